// The customs declaration a rate request or a label purchase carries, checked here again with
// the rules the app checks it by (shared/customs), whatever the app said: a parcel that
// crosses a border is never quoted for sale nor sold without a complete, allowed declaration.
import crypto from 'node:crypto';
import {
  checkCustomsDeclaration,
  needsCustomsDeclaration,
  readCustomsDeclaration,
  type CustomsDeclaration,
  type CustomsFault,
} from '../../shared/customs/customs_declaration';
import {
  chooseCustomsForm,
  type CustomsFormDecision,
  type CustomsFormSettings,
} from '../../shared/customs/customs_form';
import { ApiError } from './api_error';

const MESSAGES: Record<CustomsFault['code'], string> = {
  customs_required: 'A parcel that crosses a border needs its customs declaration',
  customs_invalid: 'The customs declaration is not complete',
  customs_item_invalid: 'An item of the customs declaration is not complete',
  customs_weight_exceeds_parcel: 'The items weigh more than the parcel',
  restricted_contents: 'An item of the customs declaration may not be sent',
};

/** The refusal of one fault: its code, field and reason (and the rule of a restricted item). */
export function customsRefusal(fault: CustomsFault): ApiError {
  return new ApiError(fault.code, `${MESSAGES[fault.code]} (${fault.field})`, fault.field, {
    reason: fault.reason,
    ...(fault.rule ? { rule: fault.rule } : {}),
  });
}

/** The `customs` of a body: undefined or null gives null; a malformed one is refused. */
export function readCustomsField(value: unknown): CustomsDeclaration | null {
  if (value === undefined || value === null) return null;
  const read = readCustomsDeclaration(value);
  if (!('declaration' in read)) throw customsRefusal(read.faults[0]);
  return read.declaration;
}

export interface CustomsShipment {
  fromCountry: string;
  toCountry: string;
  weightKg: number;
}

/**
 * The declaration a shipment travels with: null inside one country (any declaration sent is
 * then not needed and dropped); across a border, it must be there (`customs_required` when
 * `required`) and pass every rule.
 */
export function checkShipmentCustoms(
  declaration: CustomsDeclaration | null,
  shipment: CustomsShipment,
  required: boolean,
): CustomsDeclaration | null {
  if (!needsCustomsDeclaration(shipment.fromCountry, shipment.toCountry)) return null;
  if (declaration === null) {
    if (!required) return null;
    throw customsRefusal({ code: 'customs_required', reason: 'missing', field: 'customs' });
  }
  const faults = checkCustomsDeclaration(declaration, { weightKg: shipment.weightKg });
  if (faults.length > 0) throw customsRefusal(faults[0]);
  return declaration;
}

/** A digest of the declaration as read (keys in one order), or null for none. */
export function customsDigest(declaration: CustomsDeclaration | null): string | null {
  if (declaration === null) return null;
  return crypto.createHash('sha256').update(JSON.stringify(declaration)).digest('base64url');
}

/** What a sold label stores of its declaration: the declaration and the form it needs. */
export interface DecidedCustoms extends CustomsFormDecision {
  declaration: CustomsDeclaration;
  /** The day of the SDR rates the form was chosen by. */
  ratesDate: string;
}

export function decideCustoms(
  declaration: CustomsDeclaration,
  weightKg: number,
  settings: CustomsFormSettings,
): DecidedCustoms {
  return {
    declaration,
    ...chooseCustomsForm(declaration, { weightKg }, settings),
    ratesDate: settings.ratesDate,
  };
}
