// The wizard's draft kept for the session, so a reload in the middle of it (on the web) loses
// nothing typed: written when the page goes away, read when the wizard opens, forgotten when
// the wizard is left or its shipment paid. In a browser it lives in sessionStorage (this tab
// only, gone with it); on a phone in memory, as long as the app runs. The rate chosen is not
// kept: a quote expires, and the rates are asked for again on the way past the parcel.
import { ShipmentAddress, type ShipmentAddressJson } from '../../models/shipment_address';
import { ShipmentDraft, type PaymentMethod } from '../../models/shipment_draft';
import { ShipmentParcel, type PackageType } from '../../models/shipment_parcel';
import { PARCEL_STEP } from './new_shipment_logic';
import { readCustomsDeclaration } from '../../../shared/customs/customs_declaration';

const KEY = 'korvana.shipment-draft';

interface KeptDraft {
  step: number;
  from: ShipmentAddressJson;
  to: ShipmentAddressJson;
  parcel: {
    weight: number;
    length: number;
    width: number;
    height: number;
    packageType: PackageType;
    description: string;
  };
  promoCode: string;
  paymentMethod: PaymentMethod;
  recipientEmail: string;
  /** The contents as typed so far (the shared declaration's JSON). */
  customs?: unknown;
}

interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const inMemory = new Map<string, string>();
const memoryStore: TextStore = {
  getItem: (key) => inMemory.get(key) ?? null,
  setItem: (key, value) => void inMemory.set(key, value),
  removeItem: (key) => void inMemory.delete(key),
};

function store(): TextStore {
  try {
    const session = (globalThis as { sessionStorage?: TextStore }).sessionStorage;
    if (session) return session;
  } catch {
    // A browser that refuses storage (private mode, settings) keeps it in memory.
  }
  return memoryStore;
}

/** Keeps what has been typed and the step shown (at most the parcel's: rates are asked anew). */
export function keepDraft(draft: ShipmentDraft, step: number): void {
  const kept: KeptDraft = {
    step: Math.min(step, PARCEL_STEP),
    from: draft.fromAddress.toJson(),
    to: draft.toAddress.toJson(),
    parcel: { ...draft.parcel },
    promoCode: draft.promoCode,
    paymentMethod: draft.paymentMethod,
    recipientEmail: draft.recipientEmail,
    customs: draft.customs,
  };
  try {
    store().setItem(KEY, JSON.stringify(kept));
  } catch {
    // A full or refused store keeps nothing; the wizard works as before.
  }
}

/** The draft kept earlier in this session, with its step; nothing when there is none. */
export function keptDraft(): { draft: ShipmentDraft; step: number } | undefined {
  let kept: KeptDraft;
  try {
    const text = store().getItem(KEY);
    if (text === null) return undefined;
    kept = JSON.parse(text) as KeptDraft;
  } catch {
    return undefined;
  }
  const draft = new ShipmentDraft();
  const address = (a: ShipmentAddressJson) =>
    new ShipmentAddress(a.name, a.phone, a.street1, a.city, a.state, a.zip, a.country);
  try {
    draft.fromAddress = address(kept.from);
    draft.toAddress = address(kept.to);
    const p = kept.parcel;
    draft.parcel = new ShipmentParcel(
      p.weight,
      p.length,
      p.width,
      p.height,
      p.packageType,
      p.description,
    );
    draft.promoCode = kept.promoCode ?? '';
    draft.paymentMethod = kept.paymentMethod ?? draft.paymentMethod;
    draft.recipientEmail = kept.recipientEmail ?? '';
    // Contents kept in an older shape start afresh rather than half-read.
    const customs = readCustomsDeclaration(kept.customs);
    if ('declaration' in customs) draft.customs = customs.declaration;
  } catch {
    return undefined;
  }
  const step = Number.isInteger(kept.step) ? Math.max(0, Math.min(kept.step, PARCEL_STEP)) : 0;
  return { draft, step };
}

export function forgetDraft(): void {
  try {
    store().removeItem(KEY);
  } catch {
    // Nothing kept, nothing to forget.
  }
}
