import { signJwt, verifyJwt, verifyJwtCached } from './jwt';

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

describe('canonical form', () => {
  const token = signJwt({ sub: 'u', role: 'authenticated', exp: now + 60 }, SECRET);
  const [header, payload, signature] = token.split('.');

  test('the token as signed is accepted', () => {
    expect(verifyJwt(token, SECRET, now)).toMatchObject({ sub: 'u' });
  });

  test.each([
    ['padding after the signature', `${header}.${payload}.${signature}=`],
    ['two pads after the signature', `${header}.${payload}.${signature}==`],
    ['padding after the payload', `${header}.${payload}=.${signature}`],
    [
      'base64 instead of base64url',
      `${header}.${payload}.${signature.replace(/-/g, '+').replace(/_/g, '/')}+`,
    ],
    [
      'a stray character inside the signature',
      `${header}.${payload}.${signature.slice(0, 10)}.${signature.slice(10)}`,
    ],
  ])('%s is refused', (_case, forged) => {
    expect(() => verifyJwt(forged, SECRET, now)).toThrow(
      expect.objectContaining({ reason: 'malformed' }),
    );
    expect(() => verifyJwtCached(forged, SECRET, now)).toThrow();
  });
});

describe('expiry at its edge', () => {
  // A token is good before its exp second and expired from that second on.
  test.each([
    ['verified afresh', (token: string, at: number) => verifyJwt(token, SECRET, at)],
    [
      'remembered',
      (token: string, at: number) => {
        verifyJwtCached(token, SECRET, now);
        return verifyJwtCached(token, SECRET, at);
      },
    ],
  ])('%s', (_name, verify) => {
    const exp = now + 120;
    const token = signJwt({ sub: 'u', role: 'authenticated', exp }, SECRET);
    expect(verify(token, exp - 0.001)).toMatchObject({ sub: 'u' });
    expect(() => verify(token, exp)).toThrow(expect.objectContaining({ reason: 'expired' }));
  });
});
