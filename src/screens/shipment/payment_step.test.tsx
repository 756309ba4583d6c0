import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ShipmentDraft } from '../../models/shipment_draft';
import { ShippingOption } from '../../models/shipping_option';
import { PaymentStep } from './payment_step';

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
  expect(screen.getByText('medium, 2.0kg')).toBeTruthy();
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
