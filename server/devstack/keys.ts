// The signing secret and the two API keys derived from it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { signJwt } from '../shared/jwt';
import { setting } from '../shared/settings';

export interface ApiKeys {
  jwtSecret: string;
  /** Public client key: a token with the role "anon". */
  anonKey: string;
  /** Server key that bypasses the row rules: a token with the role "service_role". */
  serviceKey: string;
}

export function deriveKeys(jwtSecret: string): ApiKeys {
  // Long-lived like a hosted project's keys; iat fixed so the keys stay the same across starts.
  const common = { iss: 'supabase', iat: 1766188800, exp: 2081721600 };
  return {
    jwtSecret,
    anonKey: signJwt({ ...common, role: 'anon' }, jwtSecret),
    serviceKey: signJwt({ ...common, role: 'service_role' }, jwtSecret),
  };
}

/** JWT_SECRET when set; otherwise one generated on first start and kept in the data folder. */
export function loadJwtSecret(dataFolder: string, env: NodeJS.ProcessEnv = process.env): string {
  const given = setting('JWT_SECRET', env);
  if (given) return given;
  const file = path.join(dataFolder, 'jwt_secret');
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  const secret = crypto.randomBytes(48).toString('base64url');
  fs.mkdirSync(dataFolder, { recursive: true });
  fs.writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}
