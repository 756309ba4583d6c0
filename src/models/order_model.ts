// The customer side's typed view of one row of the backend's `orders` table.
import { DateTime } from '../utils/date_time';
import { isActiveStatus } from './order_status';

export type OrderJson = Record<string, unknown>;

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
  ) {}

  /** Every status but "delivered" and "cancelled" (unknown ones included) is active. */
  get isActive(): boolean {
    return isActiveStatus(this.status);
  }

  /** Throws on a missing required value or a value of the wrong kind: no partial record. */
  static fromJson(row: OrderJson): OrderModel {
    return new OrderModel(
      requiredText(row, 'id'),
      requiredText(row, 'customer_id'),
      optionalText(row, 'driver_id'),
      optionalText(row, 'from_address') ?? '',
      optionalText(row, 'to_address') ?? '',
      optionalText(row, 'status') ?? 'pending',
      optionalNumber(row, 'price') ?? 0,
      optionalText(row, 'package_details') ?? '',
      DateTime.parse(requiredText(row, 'created_at')),
      mapOptional(optionalText(row, 'updated_at'), DateTime.parse),
    );
  }

  toJson(): OrderJson {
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

function requiredText(row: OrderJson, key: string): string {
  const value = optionalText(row, key);
  if (value === undefined) throw new TypeError(`Order field "${key}" is missing`);
  return value;
}

// Absent and null both mean "not given"; any other non-text value is a malformed row.
function optionalText(row: OrderJson, key: string): string | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Order field "${key}" is not a text: ${typeof value}`);
  }
  return value;
}

function optionalNumber(row: OrderJson, key: string): number | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Order field "${key}" is not a number: ${typeof value}`);
  }
  return value;
}

function mapOptional<T, R>(value: T | undefined, map: (v: T) => R): R | undefined {
  return value === undefined ? undefined : map(value);
}
