// How long POST /auth/v1/recover takes for an address with an account and for one without:
// the two should be close, so the answer's time does not tell whether an account exists.
// Prints the median and the 90th percentile of each, over interleaved requests.
import crypto from 'node:crypto';
import { startLocalStack } from '../server/local_stack';
import { scaled } from './support/bench_mode';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || scaled(200, 5);

async function main() {
  process.env.WEBAPI_LOG = '0';
  const stack = await startLocalStack({
    throwaway: true,
    seed: false,
    devstackPort: 0,
    webapiPort: 0,
    // Each address is asked once, and the client address must not run out of mails.
    env: { ...process.env },
  });
  try {
    await stack.db.query(
      `insert into auth.users (email, encrypted_password, email_confirmed_at)
       select 'known' || n || '@bench.korvana', 'not-a-hash', now() from generate_series(1, $1) n`,
      [ROUNDS],
    );
    const recover = async (email: string) => {
      // A new client address for each request, as the per-address limit would count them all.
      await stack.db.query('delete from auth.rate_limits');
      const t0 = process.hrtime.bigint();
      const response = await fetch(`${stack.devstackUrl}/auth/v1/recover`, {
        method: 'POST',
        headers: { apikey: stack.keys.anonKey, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`recover answered ${response.status}`);
      return Number(process.hrtime.bigint() - t0) / 1e6;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 1; i <= ROUNDS; i++) {
      known.push(await recover(`known${i}@bench.korvana`));
      unknown.push(await recover(`nobody-${crypto.randomBytes(4).toString('hex')}@bench.korvana`));
    }
    const figure = (values: number[], q: number) =>
      [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))].toFixed(2);
    console.log(`password reset request, ${ROUNDS} of each, interleaved (ms)`);
    console.log(`  account exists   median ${figure(known, 0.5)}  p90 ${figure(known, 0.9)}`);
    console.log(`  no such account  median ${figure(unknown, 0.5)}  p90 ${figure(unknown, 0.9)}`);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
