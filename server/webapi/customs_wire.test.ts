// The customs declaration on the wire: checked again by the web API on the rates request and
// the label purchase, the form each rate answers, the quote binding the declaration, and the
// declaration stored with the order when its label is sold (by wallet and by card), readable
// by its customer only.
import type { CustomsDeclaration, CustomsItem } from '../../shared/customs/customs_declaration';
import { readOrderCustoms } from './order_customs';
import { settingsFromEnv } from './settings';
import { createTestUser, testClient, type TestUser } from '../testing/test_stack';
import {
  address,
  call,
  fundWallet,
  getRates,
  insertOrder,
  PARCEL,
  payWithTestCard,
  SAMPLE_CUSTOMS,
  startWebApiStack,
  type WebApiStack,
} from './test_support';

let env: WebApiStack;
let customer: TestUser;
beforeAll(async () => {
  // One SDR is ₪5 here, so 300 SDR is ₪1500.00.
  const defaults = settingsFromEnv('x', {}).customsForms;
  // Only the rates are replaced; the other customs form settings keep their defaults. Pinning the
  // shekel rate lets the tests below hit the value limit to the agora.
  env = await startWebApiStack({
    customsForms: { ...defaults, ratesPerSdr: { ILS: '5', USD: '1.35', EUR: '1.17' } },
  });
  customer = await createTestUser(env.stack, 'customer');
  // One wallet pays for this customer's sales in the whole file, so it is filled far beyond what
  // they cost. The test about missing money creates its own customer instead.
  await fundWallet(env.stack, customer.id, 100000);
});
afterAll(() => env.stop());

const from = address({ name: 'Dana Levi', city: 'Tel Aviv', country: 'IL' });
const berlin = address({
  name: 'Jonas Weber',
  phone: '030 123456',
  street1: 'Unter den Linden 5',
  city: 'Berlin',
  zip: '10117',
  country: 'DE',
});

/**
 * A single unit by default, so the unit value a test gives is also the value of the line. The
 * change is spread last: passing hsCode as undefined really removes the sample's code.
 */
const item = (change: Partial<CustomsItem> = {}): CustomsItem => ({
  ...SAMPLE_CUSTOMS.items[0],
  quantity: 1,
  ...change,
});
const declaration = (items: CustomsItem[], kind: CustomsDeclaration['kind'] = 'gift') => ({
  kind,
  items,
});

/**
 * The body is spread last, so a test can replace the destination or the parcel as well as add a
 * declaration. No token is sent: rates are answered to a caller who is not signed in.
 */
const rates = (body: Record<string, unknown>) =>
  call(env.api, 'POST', '/api/shipping/rates', {
    body: { from, to: berlin, parcel: PARCEL, ...body },
  });
/**
 * The buyer must be the owner of the order, hence the default: quoted() inserts its orders for the
 * same customer.
 */
const buy = (body: unknown, user = customer) =>
  call(env.api, 'POST', '/api/shipping/buy-label', { body, token: user.accessToken });

describe('the form each rate answers', () => {
  // Both limits are inclusive. At 5 shekels per SDR, 1500 is exactly 300 SDR and stays CN22, while
  // 1500.01 is 300.002 SDR and becomes CN23. The invoice follows the kind of contents, not the
  // form: merchandise needs one even with CN22.
  test.each<[string, number, number, CustomsDeclaration['kind'], string, boolean]>([
    ['300 SDR exactly, 2 kg exactly', 1500, 2, 'gift', 'CN22', false],
    ['one agora above 300 SDR', 1500.01, 2, 'gift', 'CN23', false],
    ['one gram above 2 kg', 10, 2.001, 'gift', 'CN23', false],
    ['merchandise under both limits', 10, 1, 'merchandise', 'CN22', true],
  ])('%s', async (_, unitValue, weight, kind, form, invoice) => {
    // The item stays at 0.5 kg while the parcel's weight varies, so the row of 2.001 kg shows that
    // the form is chosen by the weight of the parcel, not by the sum of the items.
    const customs = declaration([item({ unitValue, weightKg: 0.5 })], kind);
    const answer = await rates({ parcel: { ...PARCEL, weight }, customs });
    expect(answer.status).toBe(200);
    const { options } = answer.json as { options: Record<string, unknown>[] };
    for (const option of options) {
      expect(option).toMatchObject({ customs_form: form, commercial_invoice: invoice });
    }
  });

  test('inside Israel there is no form, and a declaration sent is not needed', async () => {
    const answer = await rates({ to: address(), customs: SAMPLE_CUSTOMS });
    const { options } = answer.json as { options: Record<string, unknown>[] };
    // A null form, rather than a missing field, is how the answer says that none is needed.
    expect(options[0]).toMatchObject({ customs_form: null, commercial_invoice: false });
  });

  test('documents need no HS code', async () => {
    const letters = item({ description: 'Signed contracts', hsCode: undefined, weightKg: 0.1 });
    expect((await rates({ customs: declaration([letters], 'documents') })).status).toBe(200);
    // The same item sent as a gift is refused, so it is the kind of the declaration that lifts the
    // need for a code. The path in the field counts items from 0.
    expect((await rates({ customs: declaration([letters], 'gift') })).json).toMatchObject({
      error: 'customs_item_invalid',
      field: 'customs.items.0.hsCode',
      reason: 'hs_code',
    });
  });
});

describe('faults, each with its code', () => {
  // The customs column is unknown because some rows break the declared type on purpose, as a
  // client could. In the weight row each item fits alone, but 0.3 + 0.201 = 0.501 kg is one gram
  // over the parcel, so the sum is what is checked. The perfume is the second item, to show that
  // the field points at the item at fault and not at the first.
  test.each<[string, unknown, Record<string, string>]>([
    [
      'a generic description',
      declaration([item({ description: 'stuff' })]),
      {
        error: 'customs_item_invalid',
        field: 'customs.items.0.description',
        reason: 'description_generic',
      },
    ],
    [
      'items heavier than the parcel (0.5 kg)',
      declaration([item({ weightKg: 0.3 }), item({ weightKg: 0.201 })]),
      { error: 'customs_weight_exceeds_parcel', field: 'customs.items' },
    ],
    [
      'a restricted item',
      declaration([
        item(),
        item({ description: 'Perfume 50 ml', hsCode: '330300', weightKg: 0.01 }),
      ]),
      { error: 'restricted_contents', field: 'customs.items.1', rule: 'perfume' },
    ],
    [
      'an unknown kind',
      { kind: 'bribe', items: [item()] },
      { error: 'customs_invalid', field: 'customs.kind', reason: 'kind' },
    ],
    [
      'a quantity as text',
      { kind: 'gift', items: [{ ...item(), quantity: '2' }] },
      { error: 'customs_item_invalid', field: 'customs.items.0.quantity' },
    ],
  ])('%s', async (_, customs, refusal) => {
    const answer = await rates({ customs });
    expect(answer.status).toBe(400);
    // A partial match: the answer may carry more than the listed fields, such as a message,
    // without failing the row.
    expect(answer.json).toMatchObject(refusal);
  });

  test('a phone that is no number, and a US address without its state', async () => {
    const badPhone = await rates({ to: { ...berlin, phone: '12' } });
    expect(badPhone.status).toBe(400);
    expect(badPhone.json).toMatchObject({ error: 'phone_invalid', field: 'to.phone' });
    // The phone is replaced by an American one along with the country, so that the missing state
    // is the one fault left to report.
    const us = { ...berlin, city: 'New York', phone: '+12125550100', country: 'US' };
    expect((await rates({ to: us })).json).toMatchObject({
      error: 'state_required',
      field: 'to.state',
    });
    // Adding nothing but the state makes the same address pass, which proves the refusal above was
    // about the state alone.
    expect((await rates({ to: { ...us, state: 'NY' } })).status).toBe(200);
  });
});

/**
 * Quotes a parcel to Berlin with its declaration and inserts an unpaid order for the first option.
 * The option's _token carries the quote to the purchase, so a test that buys with it must send the
 * same declaration.
 */
async function quoted(customs: CustomsDeclaration) {
  const option = (await getRates(env.api, from, berlin, PARCEL, customs))[0];
  const orderId = await insertOrder(env.stack, customer.id, option, from, berlin);
  return { option, orderId };
}

/**
 * Reads the declaration and its items as one row. Numerics are cast to text so that trailing zeros
 * survive the JSON, and items are ordered by position because an aggregate has no order of its
 * own. Grouping by order_id alone is enough, since it is the key of order_customs.
 */
async function storedCustoms(orderId: string) {
  const { rows } = await env.stack.db.query(
    `select c.kind, c.customs_form, c.commercial_invoice, to_char(c.sdr_rates_date, 'YYYY-MM-DD') as day,
            json_agg(json_build_object('description', i.description, 'quantity', i.quantity,
              'unit_value', i.unit_value::text, 'weight_kg', i.weight_kg::text,
              'hs_code', i.hs_code) order by i.position) as items
       from public.order_customs c join public.order_customs_items i using (order_id)
      where c.order_id = $1 group by c.order_id`,
    [orderId],
  );
  // Undefined when the order has no declaration stored; the tests of refused or unpaid purchases
  // rely on this.
  return rows[0];
}

describe('the label purchase', () => {
  // The value is 3 x 29.90 = 89.70, far below the limit, so the form is CN22, with an invoice
  // because it is merchandise. The weight is that of the whole line: three times 0.42 kg would not
  // fit the parcel of 0.5 kg.
  const goods = declaration(
    [
      item({
        description: 'Ceramic mugs',
        quantity: 3,
        unitValue: 29.9,
        weightKg: 0.42,
        hsCode: '691200',
      }),
    ],
    'merchandise',
  );

  test('stores the declaration with the order and the phones in E.164', async () => {
    const { option, orderId } = await quoted(goods);
    const answer = await buy({ _token: option._token, orderId, customs: goods });
    expect(answer.status).toBe(200);
    // The columns have fixed scales, so 29.9 comes back as 29.90 and 0.42 as 0.420.
    expect(await storedCustoms(orderId)).toEqual({
      kind: 'merchandise',
      customs_form: 'CN22',
      commercial_invoice: true,
      day: '2026-12-01',
      items: [
        {
          description: 'Ceramic mugs',
          quantity: 3,
          unit_value: '29.90',
          weight_kg: '0.420',
          hs_code: '691200',
        },
      ],
    });
    // Read back as the printed label reads it: the declaration as it was sold.
    expect((await readOrderCustoms(env.stack.db, orderId))?.declaration).toEqual(goods);
    const { rows } = await env.stack.db.query<{ to_address: string }>(
      'select to_address from public.orders where id = $1',
      [orderId],
    );
    // The address is stored as JSON text. The phone was given as 030 123456: the leading zero is
    // dropped and the German prefix 49 added.
    expect(JSON.parse(rows[0].to_address).phone).toBe('+4930123456');
  });

  test('refuses a parcel across a border without its declaration, and sells nothing', async () => {
    const { option, orderId } = await quoted(goods);
    const answer = await buy({ _token: option._token, orderId });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: 'customs_required', field: 'customs' });
    const { rows } = await env.stack.db.query('select status from public.orders where id = $1', [
      orderId,
    ]);
    // The order still awaits payment, so it can be bought later once the declaration is sent.
    expect(rows[0]).toEqual({ status: 'pending_payment' });
  });

  test('refused for want of money, the order is paid later without the declaration sent again', async () => {
    const poor = await createTestUser(env.stack, 'customer');
    // quoted() is not used here, because it would insert the order for the funded customer.
    const option = (await getRates(env.api, from, berlin, PARCEL, goods))[0];
    const orderId = await insertOrder(env.stack, poor.id, option, from, berlin);
    const refused = await buy({ _token: option._token, orderId, customs: goods }, poor);
    expect(refused.json).toMatchObject({ error: 'insufficient_funds' });
    // Nothing is in order_customs after the refusal, yet the purchase below succeeds without a
    // declaration: the one sent here is remembered for the order apart from the sold ones, and
    // stored only with the sale.
    expect(await storedCustoms(orderId)).toBeUndefined();
    await fundWallet(env.stack, poor.id, 1000);
    // The list of orders asks for a rate again from the order as stored: no declaration.
    const again = (await getRates(env.api, from, berlin, PARCEL, null))[0];
    expect((await buy({ _token: again._token, orderId }, poor)).status).toBe(200);
    expect(await storedCustoms(orderId)).toMatchObject({
      kind: 'merchandise',
      customs_form: 'CN22',
    });
    // Another order of the same customer, never tried with a declaration, is still refused.
    const other = await insertOrder(env.stack, poor.id, again, from, berlin);
    expect((await buy({ _token: again._token, orderId: other }, poor)).json).toMatchObject({
      error: 'customs_required',
    });
  });

  test('sells a parcel inside Israel without any declaration', async () => {
    const option = (await getRates(env.api, from, address(), PARCEL, null))[0];
    const orderId = await insertOrder(env.stack, customer.id, option, from, address());
    expect((await buy({ _token: option._token, orderId })).status).toBe(200);
    expect(await storedCustoms(orderId)).toBeUndefined();
  });

  test('refuses a declaration other than the one quoted, and sells nothing', async () => {
    const { option, orderId } = await quoted(goods);
    // Only the unit value differs, 9.90 for 29.90. Form, invoice and weight would come out the
    // same, so the refusal shows that the quote is bound to the declaration itself and not just to
    // its outcome.
    const changed = declaration([{ ...goods.items[0], unitValue: 9.9 }], 'merchandise');
    const answer = await buy({ _token: option._token, orderId, customs: changed });
    expect(answer.status).toBe(409);
    expect(answer.json).toMatchObject({ error: 'quote_mismatch' });
    expect(await storedCustoms(orderId)).toBeUndefined();
  });

  test('by card, the declaration is stored when the page is paid', async () => {
    const { option, orderId } = await quoted(goods);
    const opened = await buy({
      _token: option._token,
      orderId,
      paymentMethod: 'card',
      customs: goods,
    });
    expect(opened.status).toBe(202);
    // Opening the card page sells nothing yet, so the declaration must not appear before payment.
    // It is not sent again either: what is stored below comes from the request that opened the
    // page.
    expect(await storedCustoms(orderId)).toBeUndefined();
    expect(await payWithTestCard((opened.json as { url: string }).url)).toBe(303);
    expect(await storedCustoms(orderId)).toMatchObject({
      kind: 'merchandise',
      customs_form: 'CN22',
    });
  });

  test('the customer reads their own declarations only, and cannot write one', async () => {
    const { option, orderId } = await quoted(SAMPLE_CUSTOMS);
    expect((await buy({ _token: option._token, orderId, customs: SAMPLE_CUSTOMS })).status).toBe(
      200,
    );
    // These clients query the database with a user's own token, so the answers depend on the
    // access rules of the tables and not on the web API.
    const own = testClient(env.stack, { accessToken: customer.accessToken });
    const mine = await own
      .from('order_customs_items')
      .select('description')
      .eq('order_id', orderId);
    expect(mine.data).toEqual([{ description: 'Printed postcards' }]);
    const other = await createTestUser(env.stack, 'customer');
    const theirs = testClient(env.stack, { accessToken: other.accessToken });
    const seen = await theirs.from('order_customs').select('order_id').eq('order_id', orderId);
    // Another customer gets an empty list and no error: the rows are filtered out as if they did
    // not exist.
    expect(seen.data).toEqual([]);
    const written = await own
      .from('order_customs')
      .update({ customs_form: 'CN22' })
      .eq('order_id', orderId)
      .select();
    // An update whose rows were merely filtered out would return an empty list without an error.
    // The error shows that writing is denied outright, even on the customer's own row.
    expect(written.error).not.toBeNull();
  });
});
