import { UserModel } from './user_model';

describe('UserModel.fromJson', () => {
  test.each([
    [{ id: 'u1', full_name: 'Dana', role: 'driver' }, 'Dana', 'driver', true],
    [{ id: 'u1', full_name: null, name: 'Dan' }, 'Dan', 'customer', false],
    [{ id: 'u1' }, '', 'customer', false],
    [{ id: 'u1', role: null }, '', 'customer', false],
    [{ id: 'u1', role: 'admin' }, '', 'admin', false],
    [{ id: 'u1', role: 'Driver' }, '', 'Driver', false],
  ])('%p gives name %p, role %p, driver %p', (json, fullName, role, isDriver) => {
    const user = UserModel.fromJson(json);
    expect(user.fullName).toBe(fullName);
    expect(user.role).toBe(role);
    expect(user.isDriver).toBe(isDriver);
  });

  test.each([
    [{}],
    [{ id: null }],
    [{ id: 7 }],
    [{ id: 'u1', phone: 5 }],
    [{ id: 'u1', role: true }],
  ])('%p fails to convert', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  test('toJson gives exactly the five keys in order, null for absent optionals', () => {
    const json = UserModel.fromJson({ id: 'u1', name: 'Dan', created_at: 'x' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 'u1'],
      ['full_name', 'Dan'],
      ['phone', null],
      ['role', 'customer'],
      ['avatar_url', null],
    ]);
    const full = { id: 'u2', full_name: 'F', phone: '+972', role: 'driver', avatar_url: 'a.png' };
    expect(UserModel.fromJson(full).toJson()).toEqual(full);
  });
});
