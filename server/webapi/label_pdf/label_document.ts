// The printed label of a sold order, as a PDF: a 4×6 in thermal label, or an A4 sheet with
// the label and, below it, a CN22. The service, weight, sender and recipient, the tracking
// number as Code 128 and as text, and a QR code of the parcel's public page; the customs
// form (CN22 or CN23) and, for merchandise, the commercial invoice follow on pages of their
// own (a CN22 shares the A4 sheet with the label). Every value comes from the stored order.
import PDFDocument from 'pdfkit';
import type { CustomsDeclaration } from '../../../shared/customs/customs_declaration';
import type { CustomsForm } from '../../../shared/customs/customs_form';
import { drawCode128, drawQrCode } from './barcodes';
import { labelFaces } from './label_fonts';
import { isRightToLeftLine } from './bidi_line';
import { drawText, textHeight, type Doc, type TextStyle } from './pdf_text';

export type LabelSize = '4x6' | 'a4';

/**
 * Both blocks of the label and the parties on the customs form and invoice are drawn from this
 * shape. Nothing here is checked: an empty `phone` or `state` is left out of the print.
 */
export interface LabelAddress {
  name: string;
  phone: string;
  street1: string;
  city: string;
  state: string;
  zip: string;
  /**
   * Compared as an upper-case two-letter code in `addressLines`, where it decides the order of
   * town, state and postal code. A code not listed there prints the town first.
   */
  country: string;
}

/**
 * `unitValues` runs parallel to `declaration.items`: entry `i` prices item `i`, so the two must
 * have the same length and order. Prices are read from these strings for the tables and the
 * totals.
 */
export interface LabelCustoms {
  declaration: CustomsDeclaration;
  form: CustomsForm;
  commercialInvoice: boolean;
  /** Each item's value per unit as stored, exact ("45.50"). */
  unitValues: string[];
}

export interface LabelData {
  orderId: string;
  trackingNumber: string;
  carrier: string;
  service: string;
  /** The parcel's weight in kilograms as stored ("0.50"). */
  weightKg: string;
  from: LabelAddress;
  to: LabelAddress;
  /** When the label was bought, ISO 8601. */
  createdAt: string;
  /** The parcel's public page, which the QR code opens. */
  trackingUrl: string;
  customs: LabelCustoms | null;
}

/**
 * PDF coordinates count 72 points to the inch, so the 4×6 label is 288 × 432 points. The A4 sheet
 * below is given in the same unit.
 */
const POINTS_PER_INCH = 72;
const LABEL_WIDTH = 4 * POINTS_PER_INCH;
const LABEL_HEIGHT = 6 * POINTS_PER_INCH;
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 12;
/** Where the writing starts on a continued page. */
const PAGE_TOP = 2 * MARGIN;

/**
 * The order of the keys is the order of the tick boxes on the customs form. The `Record` type
 * makes a newly added kind a compile error until it has a name here.
 */
const KIND_NAMES: Record<CustomsDeclaration['kind'], string> = {
  gift: 'Gift',
  merchandise: 'Sale of goods',
  documents: 'Documents',
  sample: 'Commercial sample',
  returned_goods: 'Returned goods',
  other: 'Other',
};

/** The label as PDF bytes. */
export function labelPdf(data: LabelData, size: LabelSize): Promise<Buffer> {
  const pageSize: [number, number] = size === 'a4' ? A4 : [LABEL_WIDTH, LABEL_HEIGHT];
  // The first page is added by hand further down, once the faces are registered and the listeners
  // are attached. With no document margin, every position is measured from the edge of the sheet.
  const doc = new PDFDocument({
    size: pageSize,
    margin: 0,
    autoFirstPage: false,
    info: { Title: `Korvana label ${data.trackingNumber}`, Author: 'Korvana' },
  });
  const faces = labelFaces();
  for (const [name, font] of Object.entries(faces)) doc.registerFont(name, font as never);
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  // PDFKit is a stream: the bytes arrive in pieces as the pages are written, and the whole file
  // exists only at `end`. The promise is made before any drawing so that an early `error` event
  // already has a listener.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.addPage();
  // On A4 the same 288 × 432 label stands half an inch in from the top left corner; on the thermal
  // format the label is the page itself.
  const origin = size === 'a4' ? { x: 36, y: 36 } : { x: 0, y: 0 };
  drawLabel(doc, data, origin.x, origin.y);
  const customs = data.customs;
  if (customs) {
    if (size === 'a4') {
      doc.save().dash(4, { space: 4 }).strokeColor('#888888');
      doc
        .moveTo(24, 36 + LABEL_HEIGHT + 18)
        .lineTo(A4[0] - 24, 36 + LABEL_HEIGHT + 18)
        .stroke();
      doc.restore();
    }
    // A CN22 on A4 starts at 36 + 432 + 36 = 504 points, which leaves about 338 points of the
    // sheet below it. A CN23, or either form on the thermal format, gets a fresh page.
    if (customs.form === 'CN22' && size === 'a4') {
      drawCustomsForm(doc, data, customs, 36, 36 + LABEL_HEIGHT + 36, A4[0] - 72);
    } else {
      doc.addPage();
      drawCustomsForm(doc, data, customs, MARGIN, MARGIN, pageSize[0] - 2 * MARGIN);
    }
    if (customs.commercialInvoice) {
      doc.addPage();
      drawInvoice(doc, data, customs, MARGIN * 2, MARGIN * 2, pageSize[0] - 4 * MARGIN);
    }
  }
  // Ending the document flushes the last page and leads to the `end` event that resolves `done`;
  // without this call the promise would stay pending.
  doc.end();
  return done;
}

/**
 * Line width is part of the saved graphics state, so a thick rule here does not thicken later
 * strokes.
 */
const rule = (doc: Doc, x: number, y: number, width: number, thick = 1) =>
  doc
    .save()
    .lineWidth(thick)
    .moveTo(x, y)
    .lineTo(x + width, y)
    .stroke()
    .restore();

function caption(doc: Doc, text: string, x: number, y: number, width: number): number {
  return drawText(doc, text, x, y, width, { size: 6.5, bold: true, align: 'start' });
}

/** Each field of an address on lines as a carrier reads them; values as written. */
export function addressLines(address: LabelAddress): string[] {
  // Three layouts: "New York, NY 10118" for the US, Canada and Australia, "10115 Berlin" for the
  // countries in `ZIP_FIRST`, and "Tel Aviv 6100001" elsewhere. The trim below removes the space
  // left over when the town or the code is empty.
  const cityLine =
    address.country === 'US' || address.country === 'CA' || address.country === 'AU'
      ? `${address.city}${address.state ? `, ${address.state}` : ''} ${address.zip}`
      : ZIP_FIRST.has(address.country)
        ? `${address.zip} ${address.city}`
        : `${address.city} ${address.zip}`;
  // Outside the three countries that carry the state in the town line, a state that is given gets
  // a line of its own.
  const stateLine =
    address.state && !['US', 'CA', 'AU'].includes(address.country) ? [address.state] : [];
  // `drawAddress` relies on this order: it sets the first line in the larger name size and the
  // last one, the country, in bold.
  return [address.name, address.street1, cityLine.trim(), ...stateLine, address.country];
}

// Where the postal code stands before the town.
const ZIP_FIRST = new Set([
  ...['AT', 'BE', 'BG', 'CH', 'CZ', 'DE', 'DK', 'EE', 'ES', 'FI', 'FR', 'GR', 'HR', 'HU'],
  ...['IS', 'IT', 'LT', 'LU', 'NL', 'NO', 'PL', 'PT', 'RO', 'SE', 'SI', 'SK', 'RU'],
]);

/**
 * Gives the height the block used, not the position where it ends, so callers add it to their own
 * `y` or take the taller of two blocks standing side by side.
 */
function drawAddress(
  doc: Doc,
  title: string,
  address: LabelAddress,
  x: number,
  y: number,
  width: number,
  sizes: { name: number; line: number },
): number {
  // The block reads in the direction its name and street are written in: a Hebrew address
  // stands against the right edge, its country code and phone with it.
  const align =
    isRightToLeftLine(address.name) || isRightToLeftLine(address.street1) ? 'right' : 'left';
  let top = y + caption(doc, title, x, y, width);
  const [name, ...rest] = addressLines(address);
  top += drawText(doc, name, x, top, width, { size: sizes.name, bold: true, align });
  rest.forEach((line, i) => {
    const last = i === rest.length - 1;
    top += drawText(doc, line, x, top, width, { size: sizes.line, bold: last, align });
  });
  if (address.phone) {
    top += drawText(doc, `Tel. ${address.phone}`, x, top, width, { size: sizes.line - 1, align });
  }
  return top - y;
}

/**
 * `x0` and `y0` are the top left corner of the 288 × 432 area. The carrier, service and weight at
 * the head have fixed places; the address blocks push `y` down by the height they take, and the QR
 * code is placed from the bottom edge.
 */
function drawLabel(doc: Doc, data: LabelData, x0: number, y0: number): void {
  const x = x0 + MARGIN;
  const width = LABEL_WIDTH - 2 * MARGIN;
  doc
    .save()
    .lineWidth(1.5)
    .rect(x0 + 4, y0 + 4, LABEL_WIDTH - 8, LABEL_HEIGHT - 8)
    .stroke()
    .restore();
  let y = y0 + MARGIN;
  drawText(doc, data.carrier.toUpperCase(), x, y, width / 2, { size: 16, bold: true });
  drawText(doc, data.service, x + width / 2, y, width / 2, { size: 9, bold: true, align: 'end' });
  const form = data.customs ? `   ${data.customs.form}` : '';
  drawText(doc, `${data.weightKg} kg${form}`, x + width / 2, y + 11, width / 2, {
    size: 9,
    align: 'end',
  });
  y += 26;
  rule(doc, x, y, width, 1.5);
  y += 4;
  y += drawAddress(doc, 'FROM', data.from, x, y, width, { name: 8.5, line: 8 });
  y += 2;
  rule(doc, x, y, width);
  y += 4;
  y += drawAddress(doc, 'TO', data.to, x, y, width, { name: 13, line: 11.5 });
  // The barcode section starts no higher than 238 points, so short addresses give labels with the
  // same layout. From 238, the bars start at 246, the number at 308 and the rule under it stands
  // at 328, eight points above the QR code at 336.
  y = Math.max(y + 4, y0 + 238);
  rule(doc, x, y, width, 1.5);
  y += 8;
  drawCode128(doc, data.trackingNumber, x, y, width, 58);
  y += 62;
  drawText(doc, data.trackingNumber, x, y, width, { size: 13, bold: true, align: 'center' });
  y += 20;
  rule(doc, x, y, width);
  const qrSize = 84;
  // Counted up from the bottom edge: 432 - 12 - 84 = 336 points below the top of the label,
  // whatever the addresses took.
  const bottom = y0 + LABEL_HEIGHT - MARGIN - qrSize;
  drawQrCode(doc, data.trackingUrl, x - 4, bottom, qrSize);
  const textX = x + qrSize;
  const textWidth = width - qrSize;
  let ty = bottom + 10;
  const small: TextStyle = { size: 7, align: 'start' };
  ty += drawText(doc, 'Track this parcel:', textX, ty, textWidth, { ...small, bold: true });
  ty += drawText(doc, data.trackingUrl, textX, ty, textWidth, { ...small, minSize: 5 });
  ty += 4;
  // The first eight characters are enough for a person to recognise the order; the full id is not
  // printed here.
  ty += drawText(doc, `Order ${data.orderId.slice(0, 8)}`, textX, ty, textWidth, small);
  drawText(doc, `Date ${data.createdAt.slice(0, 10)}`, textX, ty, textWidth, small);
}

/**
 * Takes hundredths of the currency: 519600 with USD gives "USD 5196.00", and 5 gives "USD 0.05".
 * The sign is split off first because `Math.floor` and `%` would otherwise give wrong digits for a
 * negative amount.
 */
function money(minor: number, currency: string): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  return `${currency} ${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Reads the digits on each side of the point separately, so no float fraction such as 129.9 is
 * ever multiplied by 100. "45.50" and "45.5" both give 4550, "45" gives 4500; digits past the
 * second are cut, not rounded.
 */
const minorOf = (decimal: string) => {
  const [whole, fraction = ''] = decimal.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
};

/**
 * Twenty items of two pieces at "129.90" come to 12990 × 2 × 20 = 519600, printed as "USD
 * 5196.00". With no items the weight is "0.000" and the value is empty.
 */
function totals(customs: LabelCustoms): { weight: string; value: string } {
  const byCurrency = new Map<string, number>();
  let grams = 0;
  customs.declaration.items.forEach((item, i) => {
    // Each weight is rounded to whole grams before it is added, so float errors do not build up.
    // An item's weight is counted once for its row and not multiplied by the quantity, unlike its
    // value.
    grams += Math.round(item.weightKg * 1000);
    const line = minorOf(customs.unitValues[i]) * item.quantity;
    // Amounts in different currencies are never added together: each keeps its own sum, and these
    // are joined with " + " in the order the currencies first appear.
    byCurrency.set(item.currency, (byCurrency.get(item.currency) ?? 0) + line);
  });
  const value = [...byCurrency].map(([currency, minor]) => money(minor, currency)).join(' + ');
  return { weight: (grams / 1000).toFixed(3), value };
}

interface Column {
  title: string;
  /**
   * A weight relative to the other columns, not a percentage. On the thermal customs form the
   * shares add up to 15.4, so the description's 6 gets about 103 of the 264 points.
   */
  share: number;
  cell: (i: number) => string;
}

/**
 * A table from `y` on; a row that would pass `bottom` starts a new page (the header drawn
 * again at the top margin). Gives where the table ends, on the page it ends on.
 */
function drawTable(
  doc: Doc,
  columns: Column[],
  rows: number,
  x: number,
  y: number,
  width: number,
  size: number,
  bottom: number,
  continued: string,
): number {
  const all = columns.reduce((sum, column) => sum + column.share, 0);
  const widths = columns.map((column) => (column.share / all) * width);
  const lineHeight = size * 1.5;
  // The pen position shared by `row`, `header` and the loop below; each row drawn moves it down,
  // and a page break sets it back near the top.
  let top = y;
  const height = (cell: (column: Column) => string, bold: boolean) =>
    columns.reduce((tallest, column, c) => {
      // Must measure with the same width, weight and sizes that `row` draws with; otherwise rows
      // would overlap or the page break would come at the wrong place.
      const used = textHeight(doc, cell(column), widths[c] - 4, { size, bold, minSize: size });
      return Math.max(tallest, used + 3);
    }, lineHeight);
  const row = (cell: (column: Column) => string, bold: boolean) => {
    let cx = x;
    columns.forEach((column, c) => {
      drawText(doc, cell(column), cx + 2, top + 2, widths[c] - 4, { size, bold, minSize: size });
      cx += widths[c];
    });
    // All cells of the row are drawn from the same `top`, which moves only now, by the tallest of
    // them.
    top += height(cell, bold);
    rule(doc, x, top, width, 0.5);
  };
  const header = () => {
    rule(doc, x, top, width, 0.5);
    row((column) => column.title, true);
  };
  header();
  for (let i = 0; i < rows; i++) {
    const cell = (column: Column) => column.cell(i);
    // Measured before anything is drawn, so a row is not split over two pages; one that ends
    // exactly at `bottom` still fits.
    if (top + height(cell, false) > bottom) {
      top = continuedPage(doc, continued, x, width);
      header();
    }
    row(cell, false);
  }
  return top;
}

/** Room the closing lines of a form need below its table. */
const CLOSING_ROOM = 110;

/** A new page headed by what it continues; gives where its writing starts. */
function continuedPage(doc: Doc, continued: string, x: number, width: number): number {
  // `addPage` without options takes the size given to the document, so limits worked out on the
  // first page hold on continued ones too.
  doc.addPage();
  return PAGE_TOP + drawText(doc, `${continued} (continued)`, x, PAGE_TOP, width, { size: 7 }) + 4;
}

/** `top`, or the top of a continued page when fewer than `room` points are left. */
function roomFor(
  doc: Doc,
  top: number,
  needed: { room: number; bottom: number; continued: string; x: number; width: number },
): number {
  // On the thermal format `bottom` is 432 - 24 = 408, so closing lines that need 110 points stay
  // on the page while `top` is at most 298.
  if (top + needed.room <= needed.bottom) return top;
  return continuedPage(doc, needed.continued, needed.x, needed.width);
}

function drawCustomsForm(
  doc: Doc,
  data: LabelData,
  customs: LabelCustoms,
  x: number,
  y: number,
  width: number,
): void {
  const { declaration } = customs;
  const cn23 = customs.form === 'CN23';
  // The width tells the formats apart: 523 or 571 points on A4 give size 9, the 264 points of the
  // thermal label give 7.5.
  const size = width > 400 ? 9 : 7.5;
  const title = `CUSTOMS DECLARATION ${cn23 ? 'CN 23' : 'CN 22'} · ${data.trackingNumber}`;
  let top = y;
  top += drawText(doc, `CUSTOMS DECLARATION ${cn23 ? 'CN 23' : 'CN 22'}`, x, top, width, {
    size: size + 5,
    bold: true,
  });
  top += drawText(doc, `Déclaration en douane · ${data.trackingNumber}`, x, top, width, { size });
  top += 4;
  if (cn23) {
    const half = (width - 8) / 2;
    // Both blocks start at the same `top` in two halves with 8 points between them; the taller one
    // decides where the form goes on. A CN22 leaves the addresses out.
    const used = Math.max(
      drawAddress(doc, 'SENDER', data.from, x, top, half, { name: size + 1, line: size }),
      drawAddress(doc, 'ADDRESSEE', data.to, x + half + 8, top, half, {
        name: size + 1,
        line: size,
      }),
    );
    top += used + 4;
  }
  const kinds = (Object.keys(KIND_NAMES) as CustomsDeclaration['kind'][])
    .map((kind) => `${kind === declaration.kind ? '[X]' : '[  ]'} ${KIND_NAMES[kind]}`)
    .join('   ');
  top += drawText(doc, kinds, x, top, width, { size, minSize: 5 });
  if (declaration.note) {
    top += drawText(doc, `Explanation: ${declaration.note}`, x, top, width, { size });
  }
  top += 4;
  const items = declaration.items;
  // Read from the current page and kept for the whole form, since the table and the closing lines
  // may move on to further pages.
  const bottom = doc.page.height - 2 * MARGIN;
  top = drawTable(
    doc,
    [
      { title: 'Qty', share: 1, cell: (i) => String(items[i].quantity) },
      { title: 'Detailed description of contents', share: 6, cell: (i) => items[i].description },
      { title: 'Weight (kg)', share: 2, cell: (i) => items[i].weightKg.toFixed(3) },
      {
        title: 'Value',
        share: 3,
        // Multiplied in hundredths, so the row agrees with `totals`: "129.90" times 2 is 25980,
        // printed as "USD 259.80".
        cell: (i) => money(minorOf(customs.unitValues[i]) * items[i].quantity, items[i].currency),
      },
      { title: 'HS tariff no.', share: 2, cell: (i) => items[i].hsCode ?? '' },
      { title: 'Origin', share: 1.4, cell: (i) => items[i].originCountry },
    ],
    items.length,
    x,
    top,
    width,
    size,
    bottom,
    title,
  );
  const sum = totals(customs);
  // Asks for the room of the whole closing block at once, so the totals, the statement and the
  // signature stay together on one page.
  top = roomFor(doc, top + 3, { room: CLOSING_ROOM, bottom, continued: title, x, width });
  top += drawText(doc, `Total gross weight: ${data.weightKg} kg`, x, top, width, {
    size,
    bold: true,
  });
  // The gross weight above is the stored weight of the parcel, while this one is the sum of the
  // declared items, so the two can differ.
  top += drawText(doc, `Total net weight: ${sum.weight} kg`, x, top, width, { size });
  top += drawText(doc, `Total value: ${sum.value}`, x, top, width, { size, bold: true });
  top += 6;
  top += drawText(
    doc,
    'I certify that the particulars given in this customs declaration are correct and that ' +
      'this item does not contain any dangerous article prohibited by legislation or by ' +
      'postal or customs regulations.',
    x,
    top,
    width,
    { size: size - 1, minSize: size - 1 },
  );
  top += 4;
  // Date and sender share one line, so neither height is added to `top`; the step after them
  // leaves space to sign above the rule.
  drawText(doc, `Date: ${data.createdAt.slice(0, 10)}`, x, top, width / 2, { size });
  drawText(doc, `Sender: ${data.from.name}`, x + width / 2, top, width / 2, { size });
  top += size * 3;
  rule(doc, x + width / 2, top, width / 2, 0.5);
  drawText(doc, 'Signature', x + width / 2, top + 2, width / 2, { size: size - 1 });
}

/**
 * Built like the customs form, with the same table, page breaks and totals, but it always shows
 * both parties and prices each item per unit as well as per row.
 */
function drawInvoice(
  doc: Doc,
  data: LabelData,
  customs: LabelCustoms,
  x: number,
  y: number,
  width: number,
): void {
  const size = width > 400 ? 9 : 7.5;
  const title = `COMMERCIAL INVOICE · ${data.trackingNumber}`;
  let top = y;
  top += drawText(doc, 'COMMERCIAL INVOICE', x, top, width, { size: size + 6, bold: true });
  top += drawText(doc, `Invoice no. ${data.trackingNumber}`, x, top, width, { size });
  top += drawText(doc, `Date ${data.createdAt.slice(0, 10)}`, x, top, width, { size });
  top += drawText(
    doc,
    'Terms of delivery: DDU (duties and taxes paid by the addressee)',
    x,
    top,
    width,
    { size },
  );
  top += 6;
  const half = (width - 8) / 2;
  // The arguments draw the two blocks as they are evaluated, side by side from the same `top`;
  // only the taller height is added.
  top +=
    Math.max(
      drawAddress(doc, 'SELLER / EXPORTER', data.from, x, top, half, {
        name: size + 1,
        line: size,
      }),
      drawAddress(doc, 'BUYER / CONSIGNEE', data.to, x + half + 8, top, half, {
        name: size + 1,
        line: size,
      }),
    ) + 6;
  const items = customs.declaration.items;
  const bottom = doc.page.height - 2 * MARGIN;
  top = drawTable(
    doc,
    [
      { title: 'Description', share: 6, cell: (i) => items[i].description },
      { title: 'HS code', share: 2, cell: (i) => items[i].hsCode ?? '' },
      { title: 'Origin', share: 1.4, cell: (i) => items[i].originCountry },
      { title: 'Qty', share: 1, cell: (i) => String(items[i].quantity) },
      {
        title: 'Unit value',
        share: 2.6,
        cell: (i) => money(minorOf(customs.unitValues[i]), items[i].currency),
      },
      {
        title: 'Total',
        share: 2.6,
        cell: (i) => money(minorOf(customs.unitValues[i]) * items[i].quantity, items[i].currency),
      },
      { title: 'Net kg', share: 1.6, cell: (i) => items[i].weightKg.toFixed(3) },
    ],
    items.length,
    x,
    top,
    width,
    size,
    bottom,
    title,
  );
  // The same sums as on the customs form, so both papers state the same value and net weight.
  const sum = totals(customs);
  top = roomFor(doc, top + 4, { room: CLOSING_ROOM, bottom, continued: title, x, width });
  top += drawText(doc, `Invoice total: ${sum.value}`, x, top, width, {
    size: size + 1,
    bold: true,
  });
  top += drawText(doc, `Total net weight: ${sum.weight} kg`, x, top, width, { size });
  top += drawText(doc, 'Reason for export: sale of goods', x, top, width, { size });
  top += 10;
  top += drawText(
    doc,
    'I declare that the information on this invoice is true and correct.',
    x,
    top,
    width,
    { size },
  );
  // Leaves three times the text size blank for the signature, 27 points on A4 and 22.5 on the
  // thermal format.
  top += size * 3;
  rule(doc, x, top, width / 2, 0.5);
  drawText(doc, `Signature: ${data.from.name}`, x, top + 2, width / 2, { size: size - 1 });
}
