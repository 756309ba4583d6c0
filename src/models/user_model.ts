// The signed-in person as one row of the backend's `profiles` table.
import { JsonFields, type JsonObject } from './json_fields';

export class UserModel {
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly role: string,
    readonly phone?: string,
    readonly avatarUrl?: string,
  ) {}

  /** True only for the exact role text "driver"; every other role is a customer. */
  get isDriver(): boolean {
    return this.role === 'driver';
  }

  static fromJson(json: JsonObject): UserModel {
    const fields = new JsonFields(json, 'Profile');
    const id = fields.requiredText('id');
    const fullName = fields.optionalText('full_name') ?? fields.optionalText('name') ?? '';
    return new UserModel(
      id,
      fullName,
      fields.optionalText('role') ?? 'customer',
      fields.optionalText('phone'),
      fields.optionalText('avatar_url'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      full_name: this.fullName,
      phone: this.phone ?? null,
      role: this.role,
      avatar_url: this.avatarUrl ?? null,
    };
  }
}
