// A declaration longer than a page: the form and the invoice go on over continued pages,
// each headed by what it continues, and no item is lost below a page's edge.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { labelPdf, type LabelData } from './label_document';

const address = {
  name: 'Dana Levi',
  phone: '+972501234567',
  street1: 'Herzl 12',
  city: 'Tel Aviv',
  state: '',
  zip: '6100001',
  country: 'IL',
};
const items = Array.from({ length: 20 }, (_, i) => ({
  description: `Hand-painted ceramic coffee mug, pattern number ${i + 1} of the spring series`,
  quantity: 2,
  unitValue: 129.9,
  currency: 'USD' as const,
  weightKg: 0.3,
  hsCode: '691200',
  originCountry: 'IL',
}));
const data: LabelData = {
  orderId: '3f1c2a90-1111-4222-8333-444455556666',
  trackingNumber: 'KV123456789IL',
  carrier: 'Korvana',
  service: 'Korvana Express',
  weightKg: '6.50',
  from: address,
  to: {
    ...address,
    name: 'John Smith',
    city: 'New York',
    state: 'NY',
    zip: '10118',
    country: 'US',
  },
  createdAt: '2027-01-05T04:00:00Z',
  trackingUrl: 'https://app.korvana.test/tracking?arg=KV123456789IL',
  customs: {
    declaration: { kind: 'merchandise', items },
    form: 'CN23',
    commercialInvoice: true,
    unitValues: items.map(() => '129.90'),
  },
};

test.each(['4x6', 'a4'] as const)('twenty items on a %s label all print', async (size) => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-long-')), 'label.pdf');
  fs.writeFileSync(file, await labelPdf(data, size));
  const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  for (let i = 1; i <= 20; i++) {
    // Once on the form, once on the invoice.
    expect([i, text.split(` ${i} of the spring series`).length - 1]).toEqual([i, 2]);
  }
  expect(text).toContain('Total value: USD 5196.00');
  expect(text).toContain('Invoice total: USD 5196.00');
  if (size === '4x6')
    expect(text).toContain('CUSTOMS DECLARATION CN 23 · KV123456789IL (continued)');
});
