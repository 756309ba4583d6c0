// The customer side's typed view of one row of the backend's `orders` table.
import { DateTime } from '../utils/date_time';
import { JsonFields, type JsonObject } from './json_fields';
import { isActiveStatus } from './order_status';

export class OrderModel {
  constructor(
    readonly id: string,
    readonly customerId: string,
    readonly driverId: string | undefined,
    readonly fromAddress: string,
    readonly toAddress: string,
    readonly status: string,
    readonly price: number,
    readonly packageDetails: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime | undefined,
    /** The rate's full price in shekels, as the order was written (before it is paid). */
    readonly priceIls: number | undefined = undefined,
    /** The label's tracking number, once the label is bought. */
    readonly trackingNumber: string | undefined = undefined,
    /** What the customer paid, after a promotion code's discount. */
    readonly amountPaid: number | undefined = undefined,
  ) {}

  /**
   * The number a person holds for the order: the label's tracking number once there is one
   * (what the customer was given and the courier scans), the id's first eight characters before.
   */
  get shownNumber(): string {
    return this.trackingNumber ?? this.id.slice(0, 8);
  }

  /** Written and not yet paid (a payment refused or left unfinished): it can still be paid. */
  get awaitsPayment(): boolean {
    return this.status === 'pending_payment';
  }

  /**
   * What the order costs: what was paid once it is paid (less a promotion code's discount),
   * the rate's price while it awaits payment.
   */
  get shownPrice(): number {
    if (this.awaitsPayment) return this.priceIls ?? this.price;
    return this.amountPaid ?? this.price;
  }

  /** Every status but "delivered" and "cancelled" (unknown ones included) is active. */
  get isActive(): boolean {
    return isActiveStatus(this.status);
  }

  /** Throws on a missing required value or a value of the wrong kind: no partial record. */
  static fromJson(row: JsonObject): OrderModel {
    const fields = new JsonFields(row, 'Order');
    return new OrderModel(
      fields.requiredText('id'),
      fields.requiredText('customer_id'),
      fields.optionalText('driver_id'),
      fields.optionalText('from_address') ?? '',
      fields.optionalText('to_address') ?? '',
      fields.optionalText('status') ?? 'pending',
      fields.optionalNumber('price') ?? 0,
      fields.optionalText('package_details') ?? '',
      DateTime.parse(fields.requiredText('created_at')),
      mapOptional(fields.optionalText('updated_at'), DateTime.parse),
      fields.optionalNumber('price_ils'),
      fields.optionalText('carrier_tracking_number'),
      fields.optionalNumber('amount_paid'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      customer_id: this.customerId,
      driver_id: this.driverId ?? null,
      from_address: this.fromAddress,
      to_address: this.toAddress,
      status: this.status,
      price: this.price,
      package_details: this.packageDetails,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt ? this.updatedAt.toIsoString() : null,
    };
  }
}

function mapOptional<T, R>(value: T | undefined, map: (v: T) => R): R | undefined {
  return value === undefined ? undefined : map(value);
}
