// The signed-in person as one row of the backend's `profiles` table.

export type UserJson = Record<string, unknown>;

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

  static fromJson(json: UserJson): UserModel {
    const id = requiredText(json, 'id');
    const fullName = optionalText(json, 'full_name') ?? optionalText(json, 'name') ?? '';
    return new UserModel(
      id,
      fullName,
      optionalText(json, 'role') ?? 'customer',
      optionalText(json, 'phone'),
      optionalText(json, 'avatar_url'),
    );
  }

  toJson(): UserJson {
    return {
      id: this.id,
      full_name: this.fullName,
      phone: this.phone ?? null,
      role: this.role,
      avatar_url: this.avatarUrl ?? null,
    };
  }
}

function requiredText(json: UserJson, key: string): string {
  const value = optionalText(json, key);
  if (value === undefined) throw new TypeError(`Profile field "${key}" is missing`);
  return value;
}

// Absent and null both mean "not given"; any other non-text value is a malformed row.
function optionalText(json: UserJson, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Profile field "${key}" is not a text: ${typeof value}`);
  }
  return value;
}
