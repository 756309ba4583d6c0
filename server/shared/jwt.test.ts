import { signJwt, verifyJwtCached } from './jwt';

const SECRET = 'a'.repeat(64);
const now = Math.floor(Date.now() / 1000);

describe('remembered verification', () => {
  test('a remembered token still expires', () => {
    const token = signJwt({ sub: 'u', role: 'authenticated', exp: now + 60 }, SECRET);
    expect(verifyJwtCached(token, SECRET, now)).toMatchObject({ sub: 'u' });
    expect(() => verifyJwtCached(token, SECRET, now + 61)).toThrow(
      expect.objectContaining({ reason: 'expired' }),
    );
  });

  test('a token remembered under one secret is checked afresh under another', () => {
    const token = signJwt({ sub: 'u', role: 'anon', exp: now + 60 }, SECRET);
    verifyJwtCached(token, SECRET, now);
    expect(() => verifyJwtCached(token, 'b'.repeat(64), now)).toThrow(
      expect.objectContaining({ reason: 'signature' }),
    );
  });

  test('the claims handed out cannot be changed for the next request', () => {
    const token = signJwt({ sub: 'u', role: 'anon', exp: now + 60 }, SECRET);
    const claims = verifyJwtCached(token, SECRET, now);
    expect(Object.isFrozen(claims)).toBe(true);
    expect(verifyJwtCached(token, SECRET, now).role).toBe('anon');
  });
});
