// The wizard's rules against the real local backend and web API: the sender's name from the
// account, the rates of the latest request only, and the promotion check.
import { ShipmentDraft } from '../../models/shipment_draft';
import { ShipmentParcel } from '../../models/shipment_parcel';
import { sampleDraft } from '../../testing/sample_draft';
import { AuthService } from '../../services/auth_service';
import { ShippingService } from '../../services/shipping_service';
import { appClient, localStackForFile, signedUp } from '../../testing/local_stack_clients';
import {
  applyPromoCode,
  recheckPromoCode,
  fillSenderName,
  ShipmentRates,
  type RatesState,
} from './new_shipment_logic';

// Expo's inlined env does not load in plain Node, and every test names the web API it talks
// to. The built-in address is one nothing listens on (the discard port), so a test that
// forgot its own address fails instead of reaching another stack on this machine.
jest.mock('../../config/build_config', () => ({ builtInApiBaseUrl: 'http://127.0.0.1:9' }));

const stack = localStackForFile();

const draftFor = sampleDraft;

describe('the sender name', () => {
  test.each([
    ['the sign-up name', { name: 'Dana Levi' }, 'Dana Levi'],
    ['"full_name" before "name"', { full_name: 'Dana F. Levi', name: 'Dana' }, 'Dana F. Levi'],
    ['a blank "full_name" skipped', { full_name: '  ', name: 'Dana' }, 'Dana'],
    ['a name that is no text skipped', { full_name: 7, name: 'Dana' }, 'Dana'],
    ['an account without a name', {}, ''],
  ])('%s', async (_case, metadata, expected) => {
    const draft = new ShipmentDraft();
    draft.fromAddress.name = 'typed before';
    await fillSenderName(
      draft,
      new AuthService((await signedUp(stack, { role: 'customer', ...metadata })).client),
    );
    expect(draft.fromAddress.name).toBe(expected);
  });

  test('without a session the field keeps its text', async () => {
    const draft = new ShipmentDraft();
    draft.fromAddress.name = 'typed before';
    await fillSenderName(draft, new AuthService(appClient(stack)));
    expect(draft.fromAddress.name).toBe('typed before');
  });
});

/**
 * The real service, each rate request held until the test releases it, so answers can come
 * in any order.
 */
function heldRates(service: ShippingService) {
  const releases: (() => void)[] = [];
  const held: Pick<ShippingService, 'getRates'> = {
    async getRates(from, to, parcel) {
      const outcome = service.getRates(from, to, parcel).then(
        (rates) => ({ rates }),
        (error: unknown) => ({ error }),
      );
      await new Promise<void>((resolve) => releases.push(resolve));
      const settled = await outcome;
      if ('error' in settled) throw settled.error;
      return settled.rates;
    },
  };
  /** Lets request `index` (0 first) answer and waits until its answer is handled. */
  const release = async (index: number, load: Promise<void>) => {
    while (releases.length <= index) await new Promise((resolve) => setTimeout(resolve, 10));
    releases[index]();
    await load;
  };
  return { held, release };
}

function watchedRates(service: Pick<ShippingService, 'getRates'>) {
  const states: RatesState[] = [];
  const rates = new ShipmentRates(service, (state) => states.push(state));
  return { rates, states };
}

describe('the rates', () => {
  test('an answer overtaken by a later request is dropped', async () => {
    const service = new ShippingService(appClient(stack), stack.webapiUrl);
    const small = await service.getRates(...parts(draftFor(0.5)));
    const large = await service.getRates(...parts(draftFor(20)));
    expect(large[0].priceIls).not.toBe(small[0].priceIls);

    const { held, release } = heldRates(service);
    const { rates } = watchedRates(held);
    const first = rates.load(draftFor(0.5));
    const second = rates.load(draftFor(20));
    // Told apart by service and price: each answer's quote tokens carry their own expiry.
    const shown = () => ({
      ...rates.state,
      rates: rates.state.rates.map((r) => [r.id, r.priceIls]),
    });
    const expected = { rates: large.map((r) => [r.id, r.priceIls]), isLoading: false, error: '' };
    await release(1, second);
    expect(shown()).toEqual(expected);
    await release(0, first);
    expect(shown()).toEqual(expected);
  });

  test('the page keeps loading while the latest request runs, though an earlier one failed', async () => {
    const service = new ShippingService(appClient(stack), stack.webapiUrl);
    const { held, release } = heldRates(service);
    const { rates, states } = watchedRates(held);
    // The web API ships to no such country: the first request fails.
    const first = rates.load(draftFor(0.5, 'XX'));
    const second = rates.load(draftFor(0.5));
    await release(0, first);
    expect(rates.state).toEqual({ rates: [], isLoading: true, error: '' });
    await release(1, second);
    expect(rates.state.isLoading).toBe(false);
    expect(rates.state.error).toBe('');
    expect(rates.state.rates.length).toBeGreaterThan(0);
    expect(states.map((s) => s.isLoading)).toEqual([true, true, false]);
  });

  test("the latest request's failure shows its text and keeps the list it had", async () => {
    const { rates } = watchedRates(new ShippingService(appClient(stack), stack.webapiUrl));
    await rates.load(draftFor(0.5));
    const shown = rates.state.rates;
    expect(shown.length).toBeGreaterThan(0);
    await rates.load(draftFor(0.5, 'XX'));
    expect(rates.state.isLoading).toBe(false);
    expect(rates.state.error).toMatch(/^Exception: Failed to get rates: /);
    expect(rates.state.rates).toBe(shown);
    // A retry that succeeds clears the failure.
    await rates.load(draftFor(0.5));
    expect(rates.state.error).toBe('');
  });

  test('after closing, no answer reaches the page', async () => {
    const service = new ShippingService(appClient(stack), stack.webapiUrl);
    const { held, release } = heldRates(service);
    const { rates, states } = watchedRates(held);
    const load = rates.load(draftFor(0.5));
    rates.close();
    await release(0, load);
    expect(states).toEqual([{ rates: [], isLoading: true, error: '' }]);
  });
});

function parts(draft: ShipmentDraft) {
  return [draft.fromAddress, draft.toAddress, draft.parcel] as const;
}

describe('the promotion code', () => {
  async function draftWithRate(service: ShippingService, code: string) {
    const draft = draftFor(2);
    [draft.selectedOption] = await service.getRates(...parts(draft));
    draft.promoCode = code;
    return draft;
  }

  test('a known code writes its discount; an unknown one changes nothing', async () => {
    const service = new ShippingService(appClient(stack), stack.webapiUrl);
    const draft = await draftWithRate(service, 'WELCOME10');
    const price = draft.selectedOption!.priceIls;
    expect(await applyPromoCode(service, draft)).toBe('applied');
    expect(draft.discount).toBeCloseTo(price / 10, 2);

    expect(draft.appliedPromoCode).toBe('WELCOME10');

    draft.promoCode = 'NO-SUCH-CODE';
    expect(await applyPromoCode(service, draft)).toMatchObject({
      refused: { code: 'promotion_not_found' },
    });
    expect(draft.discount).toBeCloseTo(price / 10, 2);
    expect(draft.appliedPromoCode).toBe('WELCOME10');
  });

  test('another rate recomputes the discount; a rate below the minimum drops the code', async () => {
    const service = new ShippingService(appClient(stack), stack.webapiUrl);
    const draft = await draftWithRate(service, 'welcome10');
    const rates = await service.getRates(...parts(draft));
    expect(await applyPromoCode(service, draft)).toBe('applied');
    draft.selectedOption = rates[2];
    expect(await recheckPromoCode(service, draft)).toBe('applied');
    expect(draft.discount).toBeCloseTo(rates[2].priceIls / 10, 2);

    // KORVANA25 takes ₪25 from ₪100 on: on a cheap domestic rate it no longer applies.
    const home = draftFor(0.5, 'IL');
    home.parcel = ShipmentParcel.initial();
    const [cheap] = await service.getRates(...parts(home));
    const expensive = (await service.getRates(...parts(draft)))[2];
    home.selectedOption = expensive;
    home.promoCode = 'KORVANA25';
    expect(await applyPromoCode(service, home)).toBe('applied');
    expect(home.discount).toBe(25);
    home.selectedOption = cheap;
    expect(await recheckPromoCode(service, home)).toMatchObject({
      refused: { code: 'promotion_min_order', details: { min_order: '100.00' } },
    });
    expect([home.discount, home.appliedPromoCode]).toEqual([0, '']);
  });

  test.each([
    ['an empty code', '', true, { discount_amount: 5 }, 0],
    ['no rate chosen', 'WELCOME10', false, { discount_amount: 5 }, 0],
    ['a discount that is no number', 'WELCOME10', true, { discount_amount: '5' }, 1],
    ['a discount that is not finite', 'WELCOME10', true, { discount_amount: Infinity }, 1],
  ])('%s leaves the draft unchanged', async (_case, code, withRate, answer, requests) => {
    const draft = await draftWithRate(new ShippingService(appClient(stack), stack.webapiUrl), code);
    if (!withRate) draft.selectedOption = null;
    draft.discount = 3;
    // A peer that answers what the real web API never does.
    const validatePromo = jest.fn(async () => answer);
    expect(await applyPromoCode({ validatePromo }, draft)).toBe('unchanged');
    expect(draft.discount).toBe(3);
    expect(validatePromo).toHaveBeenCalledTimes(requests);
  });
});
