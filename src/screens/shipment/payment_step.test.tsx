import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';
import { ShipmentDraft } from '../../models/shipment_draft';
import { ShippingOption } from '../../models/shipping_option';
import { PaymentStep } from './payment_step';
import { sampleCustoms } from '../../testing/sample_addresses';

function show(
  price: number,
  discount: number,
  change: (d: ShipmentDraft) => void = () => undefined,
) {
  const draft = new ShipmentDraft();
  draft.fromAddress.name = 'Dana';
  draft.fromAddress.city = 'Haifa';
  draft.toAddress.name = 'Jonas';
  draft.toAddress.city = 'Berlin';
  draft.selectedOption = new ShippingOption('x', 'Air Mail', '', 1, price, 3, 't');
  draft.discount = discount;
  change(draft);
  const noop = () => undefined;
  render(
    <PaymentStep
      draft={draft}
      isProcessing={false}
      onApplyPromo={noop}
      onMethod={noop}
      onBack={noop}
      onPay={noop}
    />,
  );
}

/** The texts of the amount row whose label is `label`, or null when there is none. */
function amountRow(label: string): string[] | null {
  let row: ReturnType<typeof screen.queryByText> = screen.queryByText(label);
  if (!row) return null;
  while (row && row.type !== 'View') row = row.parent;
  return within(row!)
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

test.each([
  [50, 7.5, '₪50.00', '-₪7.50', '₪42.50'],
  [10, 15, '₪10.00', '-₪15.00', '₪-5.00'],
  [0.3, 0.1, '₪0.30', '-₪0.10', '₪0.20'],
  [45.5, 0, '₪45.50', null, '₪45.50'],
])('price %p with discount %p', (price, discount, shown, discountText, total) => {
  show(price, discount);
  expect(amountRow('Стоимость:')).toEqual(['Стоимость:', shown]);
  expect(amountRow('Скидка:')).toEqual(discountText === null ? null : ['Скидка:', discountText]);
  expect(amountRow('Итого:')).toEqual(['Итого:', total]);
});

test('the summary names both ends, the parcel as stored and the rate', () => {
  show(20, 0, (draft) => {
    Object.assign(draft.parcel, { packageType: 'medium', weight: 2 });
  });
  expect(screen.getByText('Dana, Haifa')).toBeTruthy();
  expect(screen.getByText('Jonas, Berlin')).toBeTruthy();
  expect(screen.getByText('средняя, 2.0 кг')).toBeTruthy();
  expect(screen.getByText('Air Mail')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Кошелёк' }).props.accessibilityState.checked).toBe(
    true,
  );
});

test('without a chosen rate the page is empty', () => {
  const noop = () => undefined;
  render(
    <PaymentStep
      draft={new ShipmentDraft()}
      isProcessing={false}
      onApplyPromo={noop}
      onMethod={noop}
      onBack={noop}
      onPay={noop}
    />,
  );
  expect(screen.queryByText('Оплата')).toBeNull();
});

test('a parcel staying in Israel says nothing of duties', () => {
  show(20, 0);
  expect(screen.queryByText('Пошлины и налоги')).toBeNull();
});

test('abroad, who pays duties and what the destination charges, the form, and what to mind', () => {
  show(20, 0, (draft) => {
    draft.toAddress.country = 'US';
    draft.customs = sampleCustoms();
    draft.customs.items.push({ ...sampleCustoms().items[0], description: 'Laptop' });
    draft.selectedOption = new ShippingOption('x', 'Air Mail', '', 1, 20, 3, 't', 'CN23', true);
  });
  expect(screen.getByText('Платит получатель при доставке (DDU)')).toBeTruthy();
  expect(
    screen.getByText('Пошлина взимается с первого доллара: беспошлинного порога нет'),
  ).toBeTruthy();
  expect(screen.getByText('Таможенная форма CN23 и коммерческий инвойс')).toBeTruthy();
  expect(screen.getByText('Обратите внимание')).toBeTruthy();
  expect(
    screen.getByText('Батарея внутри устройства допускается; курьер проверит её при приёме.'),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Оплатить' }).props.accessibilityState.disabled).toBe(
    false,
  );
});

test('contents that may not travel are refused with their reason, and paying waits', () => {
  show(20, 0, (draft) => {
    draft.toAddress.country = 'DE';
    draft.customs = sampleCustoms();
    draft.customs.items[0].description = 'Perfume';
  });
  expect(screen.getByText('Это отправить нельзя')).toBeTruthy();
  expect(
    screen.getByText('Духи содержат спирт и легко воспламеняются: их не перевозят.'),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Оплатить' }).props.accessibilityState.disabled).toBe(
    true,
  );
});

describe('on a short phone', () => {
  const tall = ReactNative.Dimensions.get('window');
  const setWindow = (width: number, height: number) =>
    (
      ReactNative.Dimensions as unknown as { set(dims: { window: object; screen: object }): void }
    ).set({
      window: { ...tall, width, height },
      screen: { ...tall, width, height },
    });
  beforeEach(() => setWindow(360, 640));
  afterEach(() => setWindow(tall.width, tall.height));

  test.each([
    [50, 7.5, '-₪7.50', '₪42.50'],
    [45.5, 0, null, '₪45.50'],
  ])(
    'the footer keeps the total, its discount and the buttons; the price rides with the summary (%p − %p)',
    (price, discount, discountText, total) => {
      show(price, discount);
      const inFooter = (text: string) =>
        within(screen.getByTestId('payment-footer')).queryAllByText(text).length > 0;
      expect(inFooter(total)).toBe(true);
      expect(inFooter('Стоимость:')).toBe(false);
      expect(inFooter('Оплатить')).toBe(true);
      expect(screen.getByText('Стоимость:')).toBeTruthy();
      expect(screen.queryByText('Скидка:') !== null).toBe(discountText !== null);
      if (discountText) expect(inFooter(discountText)).toBe(true);
    },
  );
});
