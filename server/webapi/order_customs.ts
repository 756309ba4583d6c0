// An order's customs declaration in the tables the customer reads (public.order_customs and
// its items), written once, in the transaction that sells the label, and read back for the
// printed label and its customs form.
import type { CustomsDeclaration, CustomsItem } from '../../shared/customs/customs_declaration';
import type { CustomsForm } from '../../shared/customs/customs_form';
import type { Queryable } from '../db';
import { customsDigest, readCustomsField, type DecidedCustoms } from './customs_request';

export async function storeOrderCustoms(
  tx: Queryable,
  orderId: string,
  customs: DecidedCustoms,
): Promise<void> {
  const { declaration } = customs;
  await tx.query('delete from webapi.pending_customs where order_id = $1', [orderId]);
  await tx.query(
    `insert into public.order_customs
       (order_id, kind, note, customs_form, commercial_invoice, sdr_rates_date)
     values ($1, $2, $3, $4, $5, $6)`,
    [
      orderId,
      declaration.kind,
      declaration.note ?? null,
      customs.form,
      customs.commercialInvoice,
      customs.ratesDate,
    ],
  );
  const items = declaration.items;
  await tx.query(
    `insert into public.order_customs_items
       (order_id, position, description, quantity, unit_value, currency, weight_kg, hs_code,
        origin_country)
     select $1, item.position - 1, item.description, item.quantity, item.unit_value,
            item.currency, item.weight_kg, nullif(item.hs_code, ''), item.origin_country
       from unnest($2::text[], $3::int[], $4::numeric[], $5::text[], $6::numeric[], $7::text[],
                   $8::text[])
            with ordinality
         as item(description, quantity, unit_value, currency, weight_kg, hs_code,
                 origin_country, position)`,
    [
      orderId,
      items.map((item) => item.description),
      items.map((item) => item.quantity),
      items.map((item) => item.unitValue.toFixed(2)),
      items.map((item) => item.currency),
      items.map((item) => item.weightKg.toFixed(3)),
      items.map((item) => item.hsCode ?? ''),
      items.map((item) => item.originCountry),
    ],
  );
}

export interface StoredCustoms {
  declaration: CustomsDeclaration;
  form: CustomsForm;
  commercialInvoice: boolean;
  /** Declared values as stored, exact decimal text per item ("45.50"). */
  unitValues: string[];
}

/** The order's declaration as sold, or undefined for an order that has none. */
export async function readOrderCustoms(
  db: Queryable,
  orderId: string,
): Promise<StoredCustoms | undefined> {
  const { rows } = await db.query<{
    kind: CustomsDeclaration['kind'];
    note: string | null;
    customs_form: CustomsForm;
    commercial_invoice: boolean;
  }>(
    `select kind, note, customs_form, commercial_invoice
       from public.order_customs where order_id = $1`,
    [orderId],
  );
  const head = rows[0];
  if (!head) return undefined;
  const { rows: items } = await db.query<{
    description: string;
    quantity: number;
    unit_value: string;
    currency: CustomsItem['currency'];
    weight_kg: string;
    hs_code: string | null;
    origin_country: string;
  }>(
    `select description, quantity, unit_value::text as unit_value, currency,
            weight_kg::text as weight_kg, hs_code, origin_country
       from public.order_customs_items where order_id = $1 order by position`,
    [orderId],
  );
  return {
    declaration: {
      kind: head.kind,
      ...(head.note ? { note: head.note } : {}),
      items: items.map((item) => ({
        description: item.description,
        quantity: item.quantity,
        unitValue: Number(item.unit_value),
        currency: item.currency,
        weightKg: Number(item.weight_kg),
        ...(item.hs_code ? { hsCode: item.hs_code } : {}),
        originCountry: item.origin_country,
      })),
    },
    form: head.customs_form,
    commercialInvoice: head.commercial_invoice,
    unitValues: items.map((item) => item.unit_value),
  };
}

/**
 * Keeps the checked declaration of an order whose purchase was refused (short of money, a
 * page left unpaid), outside the refused transaction, for a later purchase without one.
 */
export async function keepPendingCustoms(
  db: Queryable,
  orderId: string,
  customs: DecidedCustoms,
): Promise<void> {
  await db.query(
    `insert into webapi.pending_customs (order_id, declaration, digest) values ($1, $2, $3)
     on conflict (order_id) do update
       set declaration = excluded.declaration, digest = excluded.digest, created_at = now()`,
    [orderId, JSON.stringify(customs.declaration), customsDigest(customs.declaration)],
  );
}

/** The declaration kept from an earlier attempt to buy the order's label, if any. */
export async function pendingCustoms(
  db: Queryable,
  orderId: string,
): Promise<CustomsDeclaration | null> {
  const { rows } = await db.query<{ declaration: CustomsDeclaration }>(
    'select declaration from webapi.pending_customs where order_id = $1',
    [orderId],
  );
  // Read as a request's declaration is, so it is the same to the digest as the one first sent.
  return rows[0] ? readCustomsField(rows[0].declaration) : null;
}
