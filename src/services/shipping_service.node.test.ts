/*
 * Checks ShippingService from quoting to label: rates, promo codes, writing the order and buying
 * its label. Most tests talk to the local stack's real web API and then read the database to see
 * what was really written. Answers the real API would not give, such as a wrong status or
 * malformed JSON, come from a small HTTP server that also records the request. A full purchase has
 * a fixed order: rates give an option with a token, createOrder writes the unpaid order, the
 * wallet is funded, and buyLabel spends the token on that order.
 */
import http from 'node:http';
import { textsFor } from '../l10n/app_texts';
import { webApiErrorSentence } from '../l10n/web_api_error_sentence';
import { sampleCustoms } from '../testing/sample_addresses';
import type { AddressInfo } from 'node:net';
import { ShipmentAddress } from '../models/shipment_address';
import { ShipmentDraft } from '../models/shipment_draft';
import { ShipmentParcel } from '../models/shipment_parcel';
import { appClient, localStackForFile, signedUpCustomer } from '../testing/local_stack_clients';
import { AppException, errorText } from '../utils/app_exception';
import { configuration } from '../config/configuration';
import { fundWallet } from '../testing/wallet_funds';
import { ShippingService } from './shipping_service';
import { WebApiError } from './web_api_error';

// Expo's inlined env does not load in plain Node, and every test names the web API it talks
// to. The built-in address is one nothing listens on (the discard port), so a test that
// forgot its own address fails instead of reaching another stack on this machine.
jest.mock('../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));

const stack = localStackForFile();

/**
 * A new draft on each call, because tests change theirs: one sets the height to 0, others choose
 * an option or a discount.
 */
function germanyDraft(): ShipmentDraft {
  const draft = new ShipmentDraft();
  draft.fromAddress = new ShipmentAddress(
    'Dana Levi',
    '+972501234567',
    'Herzl 1',
    'Tel Aviv',
    '',
    '6100001',
    'IL',
  );
  draft.toAddress = new ShipmentAddress(
    'Jonas Weber',
    '+4930123456',
    'Unter den Linden 5',
    'Berlin',
    '',
    '10117',
    'DE',
  );
  // The parcel weighs 2 kg. The order row's package_weight and the test of items heavier than the
  // parcel both depend on that number.
  draft.parcel = new ShipmentParcel(2, 45, 35, 25, 'medium', 'books');
  draft.customs = sampleCustoms();
  return draft;
}

/**
 * Counts the orders of all customers, so a row written under any owner would show. The cast turns
 * count's bigint into a plain integer that compares as a number.
 */
async function orderCount(): Promise<number> {
  const { rows } = await stack.db.query<{ n: number }>(
    'select count(*)::int as n from public.orders',
  );
  return rows[0].n;
}

/** A real HTTP peer answering one fixed status and body, recording what it was sent. */
async function fixedServer(status: number, body: string) {
  const requests: { path: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
  // The body arrives in chunks, so the request is recorded at its end, and only then answered. By
  // the time the caller has its answer, the request is already in the list.
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      requests.push({ path: req.url ?? '', headers: req.headers, body: text });
      // The type says JSON whatever the body is, so the malformed cases test how the body is
      // parsed and not how its type is read.
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    // Tests await this in a finally block, so a failed expectation doesn't leave the server open.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('getRates against the web API', () => {
  test('gives the quoted options, each with a price and a token', async () => {
    const service = new ShippingService((await signedUpCustomer(stack)).client, stack.webapiUrl);
    const draft = germanyDraft();
    const options = await service.getRates(draft.fromAddress, draft.toAddress, draft.parcel);
    // With an empty list the loop below would check nothing and still pass.
    expect(options.length).toBeGreaterThan(0);
    for (const option of options) {
      expect(option.id).not.toBe('');
      expect(option.name).not.toBe('');
      expect(option.priceIls).toBeGreaterThan(0);
      expect(option.priceUsd).toBeGreaterThan(0);
      expect(option.deliveryDays).toBeGreaterThanOrEqual(1);
      expect(option.token).not.toBe('');
    }
  });

  test('without an address of its own it asks the configured EXPO_PUBLIC_API_BASE_URL', async () => {
    // The same setting the wallet reads: a build pointed at a deployment sends shipments there.
    configuration.load(`SUPABASE_URL=x\nEXPO_PUBLIC_API_BASE_URL=${stack.webapiUrl}\n`);
    // No address is passed, and nothing listens on the built-in one, so getting any options proves
    // that the loaded setting was used. The setting must be loaded before the rates are asked for.
    const service = new ShippingService((await signedUpCustomer(stack)).client);
    const draft = germanyDraft();
    const options = await service.getRates(draft.fromAddress, draft.toAddress, draft.parcel);
    expect(options.length).toBeGreaterThan(0);
  });

  test('a refused request fails with the body in the message', async () => {
    const service = new ShippingService(appClient(stack), stack.webapiUrl);
    const draft = germanyDraft();
    draft.parcel.height = 0;
    // The catch turns the rejection into a value, so its class and its text can both be checked.
    // If the call succeeded, the value would be a list of options and fail the class check.
    const failure = await service
      .getRates(draft.fromAddress, draft.toAddress, draft.parcel)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(errorText(failure)).toMatch(/^Exception: Failed to get rates: \{.*height.*\}$/);
  });
});

describe('getRates against fixed answers', () => {
  // One draft serves all the tests of this group, since they only read it.
  const draft = germanyDraft();
  const ask = (url: string) =>
    new ShippingService(appClient(stack), url).getRates(
      draft.fromAddress,
      draft.toAddress,
      draft.parcel,
    );

  // A missing, null or empty options field all mean that there is nothing to offer, which is not
  // an error.
  test.each([['{}'], ['{"options":null}'], ['{"options":[]}']])(
    '200 with %s gives an empty list',
    async (body) => {
      const server = await fixedServer(200, body);
      try {
        await expect(ask(server.url)).resolves.toEqual([]);
      } finally {
        await server.close();
      }
    },
  );

  test('without a session the request goes without an Authorization header', async () => {
    const server = await fixedServer(200, '{"options":[{"id":"a","price_ils":12.5}]}');
    try {
      const options = await ask(server.url);
      // An option with just an id and a price is accepted; the other fields may be missing.
      expect(options.map((o) => [o.id, o.priceIls])).toEqual([['a', 12.5]]);
      const [request] = server.requests;
      expect(request.path).toBe('/api/shipping/rates');
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).toBeUndefined();
      // Without a customs declaration the body has no customs key at all.
      expect(Object.keys(JSON.parse(request.body))).toEqual(['from', 'to', 'parcel']);
      expect(JSON.parse(request.body).parcel).toEqual(draft.parcel.toJson());
    } finally {
      await server.close();
    }
  });

  // Two kinds of failure. Any status but 200 is an AppException carrying the raw body, even a 201
  // whose options are well formed. A 200 whose body doesn't parse or has the wrong shape is a
  // TypeError or SyntaxError. One bad option spoils the whole answer: a is fine, but b has its
  // price as the text "45", so neither is returned.
  test.each([
    [
      201,
      '{"options":[{"id":"a"}]}',
      AppException,
      'Exception: Failed to get rates: {"options":[{"id":"a"}]}',
    ],
    [204, '', AppException, 'Exception: Failed to get rates: '],
    [500, 'boom', AppException, 'Exception: Failed to get rates: boom'],
    [200, '{"options":[{"id":"a"},{"id":"b","price_ils":"45"}]}', TypeError, /price_ils/],
    [200, '{"options":[{"id":"a"},7]}', TypeError, /JSON object/],
    [200, '{"options":{"id":"a"}}', TypeError, /array/],
    [200, '[]', TypeError, /JSON object/],
    [200, 'not json', SyntaxError, /JSON/],
  ])('status %p with %s fails the whole request', async (status, body, kind, text) => {
    const server = await fixedServer(status, body);
    try {
      const failure = await ask(server.url).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(kind);
      // The service's own messages are compared whole; of the parsing errors only the telling word
      // is.
      if (typeof text === 'string') expect(errorText(failure)).toBe(text);
      else expect(errorText(failure)).toMatch(text);
    } finally {
      await server.close();
    }
  });
});

describe('validatePromo', () => {
  test('a seeded code gives its discount', async () => {
    const service = new ShippingService((await signedUpCustomer(stack)).client, stack.webapiUrl);
    const answer = await service.validatePromo('WELCOME10', 50);
    expect(answer).toMatchObject({ discount_amount: 5 });
  });

  // The address is a function so that the stack's address is read when the test runs, not when the
  // table is built.
  test.each([
    ['an unknown code', 'NO-SUCH-CODE', 50, () => stack.webapiUrl, 'promotion_not_found'],
    [
      'an order below the minimum',
      'KORVANA25',
      99.99,
      () => stack.webapiUrl,
      'promotion_min_order',
    ],
    ['no server answering', 'WELCOME10', 50, () => 'http://127.0.0.1:1', 'unreachable'],
  ])('%s gives the refusal with its reason', async (_what, code, amount, url, reason) => {
    const service = new ShippingService(appClient(stack), url());
    // There is no catch because the refusal is the resolved value, not a rejection. A caller has
    // to look at what it got, even when no server answered.
    const answer = await service.validatePromo(code, amount);
    expect(answer).toBeInstanceOf(WebApiError);
    expect(answer).toMatchObject({ code: reason });
  });

  // The first two are valid JSON but not objects, the third is not JSON; a status of 200 saves
  // none of them.
  test.each([['[1]'], ['"text"'], ['nope']])('200 with %s gives a refusal', async (body) => {
    const server = await fixedServer(200, body);
    try {
      await expect(
        new ShippingService(appClient(stack), server.url).validatePromo('X', 10),
      ).resolves.toBeInstanceOf(WebApiError);
      // The caller passes only the code and the amount; the service adds the currency.
      expect(JSON.parse(server.requests[0].body)).toEqual({
        code: 'X',
        orderAmount: 10,
        currency: 'ILS',
      });
    } finally {
      await server.close();
    }
  });
});

describe('createOrder and buyLabel', () => {
  test('without a session nothing is written', async () => {
    // Comparing the count before and after shows that the missing session is noticed before a row
    // is inserted.
    const before = await orderCount();
    const failure = await new ShippingService(appClient(stack), stack.webapiUrl)
      .createOrder(germanyDraft())
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(errorText(failure)).toBe('Exception: Not authenticated');
    expect(await orderCount()).toBe(before);
  });

  test('an order is written unpaid, then its label makes it pending with a tracking number', async () => {
    const client = (await signedUpCustomer(stack)).client;
    const service = new ShippingService(client, stack.webapiUrl);
    const draft = germanyDraft();
    const [option] = await service.getRates(
      draft.fromAddress,
      draft.toAddress,
      draft.parcel,
      draft.customs,
    );
    draft.selectedOption = option;
    // The discount is set so that the price check below means something: with it applied,
    // price_ils would be 5 lower than the option's price.
    draft.discount = 5;
    draft.promoCode = 'WELCOME10';
    draft.paymentMethod = 'card';

    const orderId = await service.createOrder(draft);
    // The float8 casts make the numeric columns compare as numbers with the draft's values.
    const { rows } = await stack.db.query<Record<string, unknown>>(
      `select customer_id, status, from_address, to_address, package_type,
              package_weight::float8 as package_weight, package_description,
              price_ils::float8 as price_ils, currency, shipping_service
         from public.orders where id = $1`,
      [orderId],
    );
    const { data: session } = await client.auth.getSession();
    // The addresses are compared as JSON text, so the order of their keys matters as well as their
    // values.
    expect(rows[0]).toEqual({
      customer_id: session.session?.user.id,
      status: 'pending_payment',
      from_address: JSON.stringify(draft.fromAddress.toJson()),
      to_address: JSON.stringify(draft.toAddress.toJson()),
      package_type: 'medium',
      package_weight: 2,
      package_description: 'books',
      // The full price: the discount never reaches the row.
      price_ils: option.priceIls,
      currency: 'ILS',
      shipping_service: option.name,
    });

    // The wallet gets exactly the option's price, and the purchase below passes no promo code, so
    // the full price is what has to be covered. The draft said card; the method given to buyLabel
    // is the one that pays.
    await fundWallet(stack, session.session!.user.id, option.priceIls);
    const purchase = await service.buyLabel(option.token, orderId, {
      method: 'wallet',
      promoCode: '',
      customs: draft.customs,
    });
    // The answer has other kinds than a label; this check narrows the type so that the label can
    // be read.
    if (purchase.kind !== 'label') throw new Error('a wallet payment answers the label');
    const { label } = purchase;
    expect(typeof label.tracking_number).toBe('string');
    expect(label.carrier).toBeTruthy();
    const after = await stack.db.query<{ status: string; carrier_tracking_number: string }>(
      'select status, carrier_tracking_number from public.orders where id = $1',
      [orderId],
    );
    // The order leaves pending_payment only through the purchase, and its row holds the same
    // number the caller was given.
    expect(after.rows[0]).toEqual({
      status: 'pending',
      carrier_tracking_number: label.tracking_number,
    });
  });

  test('the declaration goes with the rates and the label; each rate names its customs form', async () => {
    const { client, id } = await signedUpCustomer(stack);
    const service = new ShippingService(client, stack.webapiUrl);
    const draft = germanyDraft();
    // A line of 80 shekels under 2 kg travels with a CN22; merchandise adds an invoice.
    const [gift] = await service.getRates(draft.fromAddress, draft.toAddress, draft.parcel, {
      ...draft.customs,
    });
    expect([gift.customsForm, gift.commercialInvoice]).toEqual(['CN22', false]);
    // Only the kind differs from the request before, so the added invoice comes from it alone.
    const [sale] = await service.getRates(draft.fromAddress, draft.toAddress, draft.parcel, {
      ...draft.customs,
      kind: 'merchandise',
    });
    expect([sale.customsForm, sale.commercialInvoice]).toEqual(['CN22', true]);

    draft.selectedOption = gift;
    const orderId = await service.createOrder(draft);
    await fundWallet(stack, id, gift.priceIls);
    const purchase = await service.buyLabel(gift.token, orderId, {
      method: 'wallet',
      promoCode: '',
      customs: draft.customs,
    });
    expect(purchase.kind).toBe('label');
    // The join gives one row per declared item, so the single row expected below also shows that
    // the item was stored once.
    const { rows } = await stack.db.query(
      `select c.kind, c.customs_form, i.description, i.quantity, i.hs_code, i.origin_country
         from public.order_customs c join public.order_customs_items i using (order_id)
        where order_id = $1`,
      [orderId],
    );
    expect(rows).toEqual([
      {
        kind: 'gift',
        customs_form: 'CN22',
        description: 'Cotton T-shirt',
        quantity: 2,
        hs_code: '610910',
        origin_country: 'IL',
      },
    ]);
  });

  test('documents travel without codes; items heavier than the parcel and refused contents are told apart', async () => {
    const { client, id } = await signedUpCustomer(stack);
    const service = new ShippingService(client, stack.webapiUrl);
    const draft = germanyDraft();
    const documents = {
      kind: 'documents' as const,
      items: [{ ...sampleCustoms().items[0], description: 'Signed contracts', hsCode: undefined }],
    };
    // Takes hsCode off each item, so the key is absent and not merely undefined.
    const [quote] = await service.getRates(draft.fromAddress, draft.toAddress, draft.parcel, {
      ...documents,
      items: documents.items.map(({ hsCode: _none, ...item }) => item),
    });
    expect(quote.customsForm).toBe('CN22');

    // The weight is one gram over the parcel's 2 kg, so the item is too heavy by the smallest step
    // of three decimals.
    const heavy = { ...sampleCustoms(), items: [{ ...sampleCustoms().items[0], weightKg: 2.001 }] };
    const tooHeavy = await service
      .getRates(draft.fromAddress, draft.toAddress, draft.parcel, heavy)
      .catch((e: unknown) => e);
    // A failed rates request carries the response body in its message, which is where the code is
    // found; a failed purchase has it as a field of its own.
    expect(errorText(tooHeavy)).toContain('customs_weight_exceeds_parcel');

    // A purchase carrying perfume is refused with the rule, said in the reader's language.
    draft.selectedOption = quote;
    const orderId = await service.createOrder(draft);
    await fundWallet(stack, id, quote.priceIls);
    const perfume = {
      ...sampleCustoms(),
      items: [{ ...sampleCustoms().items[0], description: 'Perfume' }],
    };
    // The token was quoted for documents, yet the purchase declares perfume. The refusal shows
    // that the contents are judged again when the label is bought.
    const refused = await service
      .buyLabel(quote.token, orderId, { method: 'wallet', promoCode: '', customs: perfume })
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(WebApiError);
    expect((refused as WebApiError).code).toBe('restricted_contents');
    expect(webApiErrorSentence(textsFor('he'), refused)).toBe(
      textsFor('he').customs.restricted_perfume,
    );
  });

  test('the recipient’s e-mail (trimmed) and the app’s language go with the order; a blank e-mail is none', async () => {
    const client = (await signedUpCustomer(stack)).client;
    const service = new ShippingService(client, stack.webapiUrl);
    // Writes one order with the given e-mail and language and gives back what its row holds. Each
    // call has its own draft and quote, so the two cases share nothing but the customer.
    const written = async (recipientEmail: string, locale: string | null) => {
      const draft = germanyDraft();
      [draft.selectedOption] = await service.getRates(
        draft.fromAddress,
        draft.toAddress,
        draft.parcel,
      );
      draft.recipientEmail = recipientEmail;
      draft.customerLocale = locale;
      const orderId = await service.createOrder(draft);
      const { rows } = await stack.db.query(
        'select recipient_email, customer_locale from public.orders where id = $1',
        [orderId],
      );
      return rows[0];
    };
    expect(await written('  hans@example.de ', 'de')).toEqual({
      recipient_email: 'hans@example.de',
      customer_locale: 'de',
    });
    // Spaces trim down to nothing, which is stored as null and not as an empty text.
    expect(await written('   ', null)).toEqual({ recipient_email: null, customer_locale: null });
  });

  test("a refused label purchase fails with the web API's code, not its text", async () => {
    const service = new ShippingService((await signedUpCustomer(stack)).client, stack.webapiUrl);
    const failure = await service
      .buyLabel('forged.token', '00000000-0000-0000-0000-000000000000')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WebApiError);
    // The code names the quote, so the forged token is what the purchase is refused for.
    expect(failure).toMatchObject({ status: 400, code: 'invalid_quote' });
  });

  // A 200 must hold a JSON object, so a list is a TypeError. A 201 is refused for its status,
  // although its body would do as a label.
  test.each([
    [200, '[{"tracking_number":"X"}]', TypeError],
    [201, '{"tracking_number":"X"}', WebApiError],
  ])('a label answer of status %p with %s is an error', async (status, body, kind) => {
    const server = await fixedServer(status, body);
    try {
      const failure = await new ShippingService(appClient(stack), server.url)
        .buyLabel('t', 'o')
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(kind);
      // Called without payment options, buyLabel pays from the wallet and sends neither a promo
      // code nor a customs declaration.
      expect(JSON.parse(server.requests[0].body)).toEqual({
        _token: 't',
        orderId: 'o',
        paymentMethod: 'wallet',
      });
    } finally {
      await server.close();
    }
  });
});
