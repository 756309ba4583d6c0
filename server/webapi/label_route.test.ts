// The printed label, read back as a person and a scanner would: its text (pdftotext), its
// barcodes (pdftoppm and zbarimg), who may have it, and the signed link of the label mail.
// Each label's first page is saved to test-results/labels/ for a person to look at.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CustomsDeclaration } from '../../shared/customs/customs_declaration';
import { createTestUser, type TestUser } from '../testing/test_stack';
import {
  address,
  fundWallet,
  getRates,
  insertOrder,
  PARCEL,
  SAMPLE_CUSTOMS,
  startWebApiStack,
  type AddressJson,
  type WebApiStack,
} from './test_support';

/**
 * One stack and one customer serve the whole run: each test sells its own labels to this customer,
 * so nothing may stop the stack or remove the user before afterAll.
 */
let env: WebApiStack;
let customer: TestUser;
/**
 * PDFs and page images go to a fresh temporary directory that afterAll deletes; only the copies in
 * `shots` outlive the run.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-labels-'));
const shots = path.join(__dirname, '..', '..', 'test-results', 'labels');
beforeAll(async () => {
  // The QR code's expected address further down starts with this origin, so the two must change
  // together.
  env = await startWebApiStack({ appPublicUrl: 'https://app.korvana.test' });
  customer = await createTestUser(env.stack, 'customer');
  // The tests' purchases share this one balance; a new test that sells more labels draws on it
  // too.
  await fundWallet(env.stack, customer.id, 100000);
  fs.mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await env.stop();
  fs.rmSync(work, { recursive: true, force: true });
});

// A Hebrew sender with a flat number and a postcode, a recipient in Cyrillic.
const hebrew = address({
  name: 'דנה לוי',
  phone: '050-123-4567',
  street1: 'הרצל 12, דירה 5',
  city: 'תל אביב',
  zip: '6100001',
  country: 'IL',
});
/**
 * The phone is in national form on purpose, as in the Hebrew address, while the Arabic recipient's
 * is already international.
 */
const cyrillic = address({
  name: 'Йонас Вебер',
  phone: '030 123456',
  street1: 'Unter den Linden 5',
  city: 'Berlin',
  zip: '10117',
  country: 'DE',
});
/**
 * The Arabic test's pattern relies on this street: house number 15, the Arabic comma, then flat 3.
 */
const arabic = address({
  name: 'أحمد خليل',
  phone: '+4930123456',
  street1: 'شارع الملك فيصل 15، شقة 3',
  city: 'Berlin',
  zip: '10117',
  country: 'DE',
});

/**
 * Goes the way a customer does: rates, an unpaid order built from the first rate, then the
 * purchase with that rate's token.
 */
async function soldLabel(
  from: AddressJson,
  to: AddressJson,
  customs: CustomsDeclaration = SAMPLE_CUSTOMS,
  parcel = PARCEL,
) {
  // The declaration has to be given here and again at the purchase: requireCustomsFor compares its
  // digest with the one in the quote and answers `quote_mismatch` when they differ.
  const option = (await getRates(env.api, from, to, parcel, customs))[0];
  // requireQuoteFor compares the order's weight with the quote's in grams (2.5 kg is 2500), so a
  // parcel's own weight must reach the order. Sides are compared as well, but only the weight is
  // passed on here.
  const orderId = await insertOrder(env.stack, customer.id, option, from, to, {
    weight: parcel.weight,
  });
  const bought = await fetch(`${env.api.url}/api/shipping/buy-label`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${customer.accessToken}`,
    },
    body: JSON.stringify({ _token: option._token, orderId, customs }),
  });
  const label = (await bought.json()) as { tracking_number: string };
  return { orderId, tracking: label.tracking_number };
}

/**
 * Without a token no Authorization header is sent at all, which is how the 401 case is made. The
 * query goes in raw, so a test can ask for a bad size or add parameters.
 */
const getLabel = (orderId: string, query: string, token?: string) =>
  fetch(`${env.api.url}/api/labels/${orderId}?${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

/**
 * Checks the answer before saving it, so a refusal fails here and not inside a PDF tool. The name
 * becomes the file's name: reusing one overwrites the earlier PDF.
 */
async function pdfOf(response: Response, name: string): Promise<string> {
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/pdf');
  const file = path.join(work, `${name}.pdf`);
  fs.writeFileSync(file, Buffer.from(await response.arrayBuffer()));
  return file;
}

/** The PDF's text, each line as drawn left to right, without the reader's direction marks. */
const textOf = (file: string) =>
  execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
    .replace(/[\u202a-\u202e\u2066-\u2069]/g, '')
    .split('\n')
    .map((line) => line.trim().replace(/\s+/g, ' '));

/**
 * If pdfinfo prints no page count this gives NaN, which fails any comparison with an expected
 * number.
 */
const pageCount = (file: string) =>
  Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))?.[1]);

/** What a scanner reads on the first page, rendered at 200 dpi; the page is kept to look at. */
function scan(file: string, name: string): string[] {
  // With `-singlefile` pdftoppm adds only `.png` to this prefix, without a page number, so the
  // image's path is known beforehand.
  const prefix = path.join(work, name);
  execFileSync('pdftoppm', [
    '-r',
    '200',
    '-f',
    '1',
    '-l',
    '1',
    '-png',
    '-singlefile',
    file,
    prefix,
  ]);
  // Copied before scanning: zbarimg exits with an error when it finds no code, execFileSync then
  // throws, and the picture is still there to look at.
  fs.copyFileSync(`${prefix}.png`, path.join(shots, `${name}.png`));
  const out = execFileSync('zbarimg', ['-q', `${prefix}.png`], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // Sorting makes the order independent of where the codes stand on the page: "CODE-128" comes
  // before "QR-Code", so index 0 is the tracking barcode.
  return out.trim().split('\n').sort();
}

describe('the 4×6 label', () => {
  test('holds the tracking number and the addresses as written; its codes scan', async () => {
    const { orderId, tracking } = await soldLabel(hebrew, cyrillic);
    const file = await pdfOf(
      await getLabel(orderId, 'format=pdf&size=4x6', customer.accessToken),
      'hebrew_4x6',
    );
    const lines = textOf(file);
    expect(lines).toContain(tracking);
    // Hebrew reads right to left: drawn left to right the flat number comes first, and the
    // numbers keep their digits in order (a second reordering would turn 12 into 21).
    expect(lines).toContain('דנה לוי');
    // (pdftotext keeps no space beside a comma drawn right to left; spaces are left out here.)
    expect(lines.map((line) => line.replace(/ /g, ''))).toContain('5דירה,12הרצל');
    // In a right-to-left line the postcode stands to the left of the city, so it comes first in
    // the extracted text.
    expect(lines).toContain('6100001 תל אביב');
    // 050-123-4567 with country IL loses its dashes, and its leading 0 gives way to +972; buyLabel
    // stores the phone in this form.
    expect(lines).toContain('Tel. +972501234567');
    expect(lines).toContain('Йонас Вебер');
    expect(lines).toContain('Unter den Linden 5');
    expect(lines).toContain('10117 Berlin');
    // The whole list is compared, so a further readable code on the page would fail this too.
    expect(scan(file, 'hebrew_4x6')).toEqual([
      `CODE-128:${tracking}`,
      `QR-Code:https://app.korvana.test/tracking?arg=${tracking}`,
    ]);
    // The customs form follows on a page of its own.
    expect(pageCount(file)).toBe(2);
    expect(lines).toContain('CUSTOMS DECLARATION CN 22');
    expect(lines.some((line) => line.includes('Printed postcards'))).toBe(true);
  });

  test('an Arabic address is drawn joined and right to left (look at arabic_4x6.png)', async () => {
    const { orderId, tracking } = await soldLabel(hebrew, arabic);
    // No `format` is given, and pdfOf still demands a PDF.
    const file = await pdfOf(
      await getLabel(orderId, 'size=4x6', customer.accessToken),
      'arabic_4x6',
    );
    expect(scan(file, 'arabic_4x6')[0]).toBe(`CODE-128:${tracking}`);
    // The digits stand where Arabic reading puts them: the flat (3) leftmost, then 15.
    expect(
      textOf(file).find((line) => /\d.*\d/.test(line) && /[\u0600-\u06ff]/.test(line)),
    ).toMatch(/^3 [\u0600-\u06ff ]+،15 [\u0600-\u06ff ]+$/);
  });
});

describe('the A4 sheet', () => {
  const goods = (weightKg: number, unitValue: number): CustomsDeclaration => ({
    kind: 'merchandise',
    items: [
      {
        description: 'Ceramic mugs',
        quantity: 2,
        unitValue,
        currency: 'USD',
        weightKg,
        hsCode: '691200',
        originCountry: 'IL',
      },
    ],
  });

  test('a CN22 shares the page with the label; the invoice has its own', async () => {
    const { orderId, tracking } = await soldLabel(hebrew, cyrillic, goods(0.4, 25));
    const file = await pdfOf(
      await getLabel(orderId, 'format=pdf&size=a4', customer.accessToken),
      'a4_cn22',
    );
    expect(pageCount(file)).toBe(2);
    const lines = textOf(file);
    expect(lines).toContain('CUSTOMS DECLARATION CN 22');
    expect(lines).toContain('COMMERCIAL INVOICE');
    expect(lines).toContain(`Invoice no. ${tracking}`);
    // Two mugs at 25 USD each make 50.00.
    expect(lines.some((line) => line.includes('USD 50.00'))).toBe(true);
    expect(scan(file, 'a4_cn22')[0]).toBe(`CODE-128:${tracking}`);
  });

  test('a parcel over 2 kg travels with a CN23 on a page of its own', async () => {
    const heavy = { ...PARCEL, weight: 2.5 };
    const { orderId } = await soldLabel(hebrew, cyrillic, goods(2.2, 25), heavy);
    const file = await pdfOf(await getLabel(orderId, 'size=a4', customer.accessToken), 'a4_cn23');
    // One page more than with the CN22, because this form no longer shares the label's page.
    expect(pageCount(file)).toBe(3);
    const lines = textOf(file);
    expect(lines).toContain('CUSTOMS DECLARATION CN 23');
    // The gross weight is the parcel's 2.5 kg, not the 2.2 kg declared for the goods.
    expect(lines).toContain('Total gross weight: 2.50 kg');
  });
});

describe('who may have it', () => {
  let orderId: string;
  beforeAll(async () => {
    // Both tests below use this one label, so the courier assigned in the first stays on the order
    // in the second.
    ({ orderId } = await soldLabel(hebrew, cyrillic));
  });

  test('the courier carrying it; nobody else, and no order unsold', async () => {
    const courier = await createTestUser(env.stack, 'driver');
    const other = await createTestUser(env.stack, 'customer');
    const idle = await createTestUser(env.stack, 'driver');
    await env.stack.db.query('update public.orders set driver_id = $2 where id = $1', [
      orderId,
      courier.id,
    ]);
    expect((await getLabel(orderId, 'size=4x6', courier.accessToken)).status).toBe(200);
    // Strangers get the same 404 as for an order that does not exist, so the answer does not tell
    // them it does.
    expect((await getLabel(orderId, 'size=4x6', other.accessToken)).status).toBe(404);
    expect((await getLabel(orderId, 'size=4x6', idle.accessToken)).status).toBe(404);
    expect((await getLabel(orderId, 'size=4x6')).status).toBe(401);
    const option = (await getRates(env.api, hebrew, cyrillic))[0];
    // Inserted but never bought, so there is no label to give, even to the order's owner.
    const unpaid = await insertOrder(env.stack, customer.id, option, hebrew, cyrillic);
    expect((await getLabel(unpaid, 'size=4x6', customer.accessToken)).status).toBe(404);
    expect((await getLabel('not-an-id', 'size=4x6', customer.accessToken)).status).toBe(404);
    expect((await getLabel(orderId, 'size=a5', customer.accessToken)).status).toBe(400);
  });

  test('the label mail carries a signed link that opens it, and only it', async () => {
    const { rows } = await env.stack.db.query<{ params: { label_url: string } }>(
      `select params from mail.outbox where event_key = 'label_bought:' || $1`,
      [orderId],
    );
    const link = new URL(rows[0].params.label_url);
    expect(link.pathname).toBe(`/api/labels/${orderId}`);
    // The link's path and query are replayed against the test server without a token: the
    // signature alone has to open the label.
    const opened = await fetch(`${env.api.url}${link.pathname}${link.search}`);
    await pdfOf(opened, 'mailed');
    const forged = new URL(link);
    // One added to the expiry leaves it no earlier than before, so the 401 comes from the
    // signature no longer matching, not from a lapsed link.
    forged.searchParams.set('expires', String(Number(link.searchParams.get('expires')) + 1));
    expect((await fetch(`${env.api.url}${forged.pathname}${forged.search}`)).status).toBe(401);
    // What the address carries besides is not printed: the label comes from the order.
    const file = await pdfOf(
      await getLabel(orderId, 'size=4x6&name=Mallory&tracking=XX1', customer.accessToken),
      'extra_query',
    );
    expect(textOf(file).join('\n')).not.toMatch(/Mallory|XX1/);
  });
});
