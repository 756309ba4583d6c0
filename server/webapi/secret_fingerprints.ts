// Every instance on one database must sign with the same secrets: an instance with another
// JWT_SECRET would run, say it is healthy and refuse every token the others signed. The
// first instance records a fingerprint of each secret; a later one whose secrets differ
// refuses to start and says which secret and what to do.
import crypto from 'node:crypto';
import type { Database } from '../db';
import { withSetupLock } from '../shared/setup_lock';

class SecretsDifferError extends Error {}

/** HMAC-SHA-256 of a fixed text under the secret: names it without telling it. */
export function secretFingerprint(secret: string): string {
  return crypto
    .createHmac('sha256', secret)
    .update('korvana: fingerprint of a signing secret')
    .digest('base64url');
}

/** `secrets`: the setting's name and its value, e.g. `{ JWT_SECRET: "…" }`. */
export async function checkSecretFingerprints(
  db: Database,
  secrets: Record<string, string>,
): Promise<void> {
  const names = Object.keys(secrets);
  const fingerprints = names.map((name) => secretFingerprint(secrets[name]));
  const recorded = await withSetupLock(db, async (tx) => {
    await tx.query(
      `insert into webapi.secret_fingerprints (name, fingerprint)
       select * from unnest($1::text[], $2::text[])
       on conflict (name) do nothing`,
      [names, fingerprints],
    );
    const { rows } = await tx.query<{ name: string; fingerprint: string; recorded_at: string }>(
      `select name, fingerprint, recorded_at::text from webapi.secret_fingerprints
        where name = any($1::text[])`,
      [names],
    );
    return rows;
  });
  const differing = recorded.filter(
    (row) => row.fingerprint !== fingerprints[names.indexOf(row.name)],
  );
  if (differing.length === 0) return;
  const list = differing.map((row) => row.name).join(' and ');
  throw new SecretsDifferError(
    `${list} ${differing.length > 1 ? 'differ' : 'differs'} from what the instances on this ` +
      `database use (recorded ${differing[0].recorded_at}): this instance would refuse their ` +
      `tokens and quotes, and they its. Start it with the same ${list} as the others. To change ` +
      `a secret on every instance, stop them all and delete its row from ` +
      `webapi.secret_fingerprints first.`,
  );
}
