// The shipment wizard's rules, apart from its pages: what each step asks for before the next
// one, the sender's name from the signed-in account, the rates for the draft as it stands
// (only the latest request may fill the rates page) and the promotion code check.
import type { AppTexts } from '../../l10n/app_texts';
import type { ShipmentAddress } from '../../models/shipment_address';
import type { ShipmentDraft } from '../../models/shipment_draft';
import type { ShipmentParcel } from '../../models/shipment_parcel';
import type { ShippingOption } from '../../models/shipping_option';
import type { AuthService } from '../../services/auth_service';
import type { ShippingService } from '../../services/shipping_service';
import { WebApiError } from '../../services/web_api_error';
import { errorText } from '../../utils/app_exception';
import { customsForRequest } from '../../models/customs_contents';

/** The pages in their order: sender, recipient, parcel, rate, payment. */
export const SENDER_STEP = 0;
export const RECIPIENT_STEP = 1;
export const PARCEL_STEP = 2;
export const RATES_STEP = 3;
export const LAST_STEP = 4;

export type RequiredAddressField = 'name' | 'phone' | 'street1' | 'city' | 'zip';
export const REQUIRED_ADDRESS_FIELDS: readonly RequiredAddressField[] = [
  'name',
  'phone',
  'street1',
  'city',
  'zip',
];

/** The required fields left empty. Any text passes, spaces included; only '' is refused. */
export function missingAddressFields(address: ShipmentAddress): RequiredAddressField[] {
  return REQUIRED_ADDRESS_FIELDS.filter((field) => address[field] === '');
}

/** Weight and all three sides above zero (a size that did not read as a number is 0). */
export function hasParcelSizes(parcel: ShipmentParcel): boolean {
  const { weight, length, width, height } = parcel;
  return weight > 0 && length > 0 && width > 0 && height > 0;
}

/**
 * The message that keeps the wizard on `step`, or undefined when it may go on. The address
 * pages are checked by their own forms, which show the errors under the fields.
 */
export function stepRefusal(
  step: number,
  draft: ShipmentDraft,
  texts: Pick<AppTexts['shipment'], 'sizeRefused' | 'rateRefused'>,
): string | undefined {
  if (step === PARCEL_STEP && !hasParcelSizes(draft.parcel)) return texts.sizeRefused;
  if (step === RATES_STEP && draft.selectedOption === null) return texts.rateRefused;
  return undefined;
}

/** The draft's declaration as the requests carry it; none for a parcel staying in the country. */
export function customsOfDraft(draft: ShipmentDraft) {
  return customsForRequest(draft.customs, draft.fromAddress.country, draft.toAddress.country);
}

/** Leaving the parcel page asks for rates, so they load while the rates page slides in. */
export function leavingAsksForRates(step: number): boolean {
  return step === PARCEL_STEP;
}

/** Fills the sender's name from the signed-in account; without one the field stays as it is. */
export async function fillSenderName(
  draft: ShipmentDraft,
  auth: Pick<AuthService, 'accountName'>,
): Promise<void> {
  const name = await auth.accountName();
  if (name !== undefined) draft.fromAddress.name = name;
}

export interface RatesState {
  readonly rates: readonly ShippingOption[];
  readonly isLoading: boolean;
  /** The last failure's text, '' when the last request succeeded or is under way. */
  readonly error: string;
  /** That failure itself, for the sentence the reader gets in their language. */
  readonly failure?: unknown;
}

export const NO_RATES: RatesState = { rates: [], isLoading: false, error: '' };

/**
 * The rates page's list. Each request is numbered: an answer or failure overtaken by a later
 * request belongs to an older draft and is dropped, so the page waits for the latest one.
 */
export class ShipmentRates {
  state: RatesState = NO_RATES;
  private latestRequest = 0;
  private closed = false;

  constructor(
    private readonly service: Pick<ShippingService, 'getRates'>,
    private readonly onChange: (state: RatesState) => void,
  ) {}

  /** Asks for the rates of the draft as it stands now; a failure is kept in the state. */
  async load(draft: ShipmentDraft): Promise<void> {
    const request = ++this.latestRequest;
    this.update({ isLoading: true, error: '', failure: undefined });
    try {
      const rates = await this.service.getRates(
        draft.fromAddress,
        draft.toAddress,
        draft.parcel,
        customsOfDraft(draft),
      );
      if (this.isCurrent(request)) this.update({ rates, isLoading: false });
    } catch (error) {
      if (this.isCurrent(request)) {
        this.update({ error: errorText(error), failure: error, isLoading: false });
      }
    }
  }

  /**
   * Answers reach the page. Called again after `close` when React runs the screen's effects
   * anew (a refresh of its code): the page is still there.
   */
  open(): void {
    this.closed = false;
  }

  /** No answer reaches the page after this, until `open`. */
  close(): void {
    this.closed = true;
  }

  private isCurrent(request: number): boolean {
    return !this.closed && request === this.latestRequest;
  }

  private update(change: Partial<RatesState>): void {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }
}

/**
 * What a promotion check came to: `applied` (the discount is in the draft), a refusal with
 * the web API's reason (unknown, expired, used up, minimum order not reached, or not
 * checkable), or `unchanged` (no code or no rate to check, or an answer whose discount is
 * not a number: nothing to tell).
 */
export type PromoOutcome = 'applied' | 'unchanged' | { refused: WebApiError };

/** Checks `code` against the draft's chosen rate's price and writes the discount granted. */
export async function applyPromoCode(
  service: Pick<ShippingService, 'validatePromo'>,
  draft: ShipmentDraft,
  code: string = draft.promoCode,
): Promise<PromoOutcome> {
  const option = draft.selectedOption;
  if (code === '' || !option) return 'unchanged';
  const answer = await service.validatePromo(code, option.priceIls);
  if (answer instanceof WebApiError) return { refused: answer };
  const discount = answer.discount_amount;
  if (discount === undefined || discount === null) {
    return { refused: new WebApiError(200, 'promotion_not_found', {}, 'No discount answered') };
  }
  if (typeof discount !== 'number' || !Number.isFinite(discount)) return 'unchanged';
  draft.discount = discount;
  draft.appliedPromoCode = typeof answer.code === 'string' ? answer.code : code;
  return 'applied';
}

/**
 * After another rate is chosen, the applied code's discount is worked out again for the new
 * price (a percentage follows the price; a minimum may no longer be reached). Until the
 * answer comes no discount is shown; a code the new price does not take is dropped.
 */
export async function recheckPromoCode(
  service: Pick<ShippingService, 'validatePromo'>,
  draft: ShipmentDraft,
): Promise<PromoOutcome> {
  const code = draft.appliedPromoCode;
  if (code === '') return 'unchanged';
  const option = draft.selectedOption;
  draft.discount = 0;
  const outcome = await applyPromoCode(service, draft, code);
  // The rate was changed again meanwhile: the later check decides.
  if (draft.selectedOption !== option) return 'unchanged';
  if (outcome !== 'applied') draft.appliedPromoCode = '';
  return outcome;
}
