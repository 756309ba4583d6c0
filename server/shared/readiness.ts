// Whether a server can serve just now, for its health route and the balancer in front:
// its listening connections are up, no request waits for a database connection, and the
// database answers within a short time.
import { DatabaseUnavailableError, type Database } from '../db';

export const HEALTH_TIMEOUT_MS = 1_000;

export type Readiness = { ready: true } | { ready: false; reason: string };

/** `waitingElsewhere`: requests waiting for a connection in the server's own queues. */
export async function checkReadiness(db: Database, waitingElsewhere = 0): Promise<Readiness> {
  const state = db.state();
  if (state.channelsDown.length > 0) {
    return {
      ready: false,
      reason: `lost the database connection listening on ${state.channelsDown.join(', ')}`,
    };
  }
  if (state.waiting + waitingElsewhere > 0) {
    return { ready: false, reason: 'every database connection is in use and requests are waiting' };
  }
  try {
    await db.ping(HEALTH_TIMEOUT_MS);
  } catch (error) {
    const reason =
      error instanceof DatabaseUnavailableError
        ? error.reason === 'busy'
          ? `the database did not answer within ${HEALTH_TIMEOUT_MS} ms`
          : 'the database cannot be reached'
        : 'the database refused a check';
    return { ready: false, reason };
  }
  return { ready: true };
}
