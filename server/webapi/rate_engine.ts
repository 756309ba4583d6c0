// The rate engine: three services per zone, priced by billable weight (the larger of the
// actual weight and the volumetric one, length × width × height / 5000) in half-kilogram
// steps. Prices are set in agorot; dollars follow from the configured exchange rate.
import type { Zone } from './countries';
import { decimalToScaled, divideRounded } from './money';
import type { Parcel, ShipmentRequest } from './shipment_request';
import type { RateServiceId } from '../../shared/web_api_contract';

export interface Quote {
  serviceId: string;
  name: string;
  description: string;
  ilsMinor: number;
  usdMinor: number;
  deliveryDays: number;
}

interface Tariff {
  /** Price of the first half kilogram, in agorot. */
  base: number;
  /** Each further half kilogram, in agorot. */
  step: number;
  days: number;
}

interface Service {
  id: RateServiceId;
  name: string;
  description: string;
  tariffs: Record<Zone, Tariff>;
}

// Ordered cheapest and slowest first; each zone keeps prices rising as days fall.
const SERVICES: Service[] = [
  {
    id: 'korvana_economy',
    name: 'Korvana Economy',
    description: 'Экономичная доставка почтой, с отслеживанием',
    tariffs: {
      domestic: { base: 2500, step: 500, days: 4 },
      europe: { base: 6900, step: 1500, days: 12 },
      us: { base: 8900, step: 1900, days: 14 },
      russia: { base: 7900, step: 1700, days: 18 },
    },
  },
  {
    id: 'korvana_standard',
    name: 'Korvana Standard',
    description: 'Стандартная доставка до двери',
    tariffs: {
      domestic: { base: 3500, step: 700, days: 2 },
      europe: { base: 9900, step: 2200, days: 7 },
      us: { base: 12900, step: 2800, days: 8 },
      russia: { base: 11900, step: 2500, days: 10 },
    },
  },
  {
    id: 'korvana_express',
    name: 'Korvana Express',
    description: 'Экспресс-доставка курьером, приоритетная обработка',
    tariffs: {
      domestic: { base: 5500, step: 1000, days: 1 },
      europe: { base: 15900, step: 3500, days: 3 },
      us: { base: 19900, step: 4200, days: 4 },
      russia: { base: 18900, step: 3900, days: 5 },
    },
  },
];

/** Billable weight in grams, rounded up to whole grams. */
export function billableGrams(parcel: Parcel): number {
  const actual = parcel.weight * 1000;
  const volumetric = (parcel.length * parcel.width * parcel.height) / 5;
  return Math.ceil(Math.max(actual, volumetric));
}

export class RateEngine {
  private readonly rateScaled: number;

  /** `usdIlsRate`: shekels per dollar as decimal text, up to four decimals. */
  constructor(usdIlsRate: string) {
    this.rateScaled = decimalToScaled(usdIlsRate, 4);
    if (this.rateScaled <= 0) throw new Error('USD_ILS_RATE must be above zero');
  }

  quote(request: Omit<ShipmentRequest, 'customs'>): Quote[] {
    const steps = Math.max(1, Math.ceil(billableGrams(request.parcel) / 500));
    return SERVICES.map((service) => {
      const tariff = service.tariffs[request.zone];
      const ilsMinor = tariff.base + tariff.step * (steps - 1);
      return {
        serviceId: service.id,
        name: service.name,
        description: service.description,
        ilsMinor,
        usdMinor: divideRounded(ilsMinor * 10000, this.rateScaled),
        deliveryDays: tariff.days,
      };
    });
  }
}
