// Printed labels made per second on one core: the 4×6 label with its Code 128 and QR code,
// a Hebrew sender and an Arabic recipient, with and without its CN22 page, as the label
// route makes them (the PDF library, our bidi runs and the shared fonts; no database).
//   npx tsx bench/label_pdf.ts
import { performance } from 'node:perf_hooks';
import { labelPdf, type LabelData } from '../server/webapi/label_pdf/label_document';
import { goal, scaled } from './support/bench_mode';

const GOAL_PER_SECOND = 50;
/**
 * Applies to each measured variant, so the two together take about twice this.
 */
const RUN_MS = scaled(4_000, 300);

/**
 * Mixes right-to-left names and streets with Latin digits and a Latin city, so text direction
 * changes within the label. With `customs` null no form page is made.
 */
const label: LabelData = {
  orderId: '3f1c2a90-1111-4222-8333-444455556666',
  trackingNumber: 'KV123456789IL',
  carrier: 'Korvana',
  service: 'Korvana Standard',
  weightKg: '1.50',
  from: {
    name: 'דנה לוי',
    phone: '+972501234567',
    street1: 'הרצל 12, דירה 5',
    city: 'תל אביב',
    state: '',
    zip: '6100001',
    country: 'IL',
  },
  to: {
    name: 'أحمد خليل',
    phone: '+4930123456',
    street1: 'شارع الملك فيصل 15، شقة 3',
    city: 'Berlin',
    state: '',
    zip: '10117',
    country: 'DE',
  },
  createdAt: '2027-01-05T04:00:00Z',
  trackingUrl: 'https://app.korvana.example/tracking?arg=KV123456789IL',
  customs: null,
};

/**
 * Everything but `customs` is shared with `label`, so the gap between the two results is the cost
 * of the form page.
 */
const withForm: LabelData = {
  ...label,
  customs: {
    declaration: {
      kind: 'gift',
      items: [
        {
          description: 'Paperback novels',
          quantity: 2,
          unitValue: 45.5,
          currency: 'ILS',
          weightKg: 0.9,
          hsCode: '490199',
          originCountry: 'IL',
        },
      ],
    },
    form: 'CN22',
    commercialInvoice: false,
    unitValues: ['45.50'],
  },
};

async function measure(name: string, data: LabelData): Promise<void> {
  // Twenty unmeasured labels first, so warm-up does not weigh on the percentiles.
  for (let i = 0; i < 20; i++) await labelPdf(data, '4x6');
  const times: number[] = [];
  let bytes = 0;
  const started = performance.now();
  // The limit is checked before each label: the last one may run past it, and labels are made
  // strictly one after another.
  while (performance.now() - started < RUN_MS) {
    const t0 = performance.now();
    bytes = (await labelPdf(data, '4x6')).length;
    times.push(performance.now() - t0);
  }
  // Uses the time really elapsed, including that overrun, rather than RUN_MS.
  const seconds = (performance.now() - started) / 1000;
  const perSecond = times.length / seconds;
  times.sort((a, b) => a - b);
  // For 200 sorted times p95 reads index 190; the cap keeps the index inside the list.
  const p = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  goal(
    `${name}: ${perSecond.toFixed(0)} labels/s (goal ≥ ${GOAL_PER_SECOND}), ` +
      `p50 ${p(0.5).toFixed(1)} ms, p95 ${p(0.95).toFixed(1)} ms, ${(bytes / 1024).toFixed(0)} KB`,
    perSecond >= GOAL_PER_SECOND,
  );
}

async function main() {
  // Must come before both measurements: only the first label in the process pays for loading the
  // fonts, so it is timed on its own.
  const firstStart = performance.now();
  await labelPdf(label, '4x6');
  console.log(
    `first label (fonts read and parsed): ${(performance.now() - firstStart).toFixed(0)} ms`,
  );
  await measure('4×6 label', label);
  await measure('4×6 label with its CN22 page', withForm);
}

void main();
