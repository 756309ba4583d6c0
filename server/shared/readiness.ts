// Whether this instance can serve just now, for its health route and the balancer in
// front: it is not stopping, its listening connections are up and the database answers.
// How busy it is (requests waiting for a connection, a locked table) is for the metrics:
// a cause every instance shares would otherwise take them all out of the balancer at once.
import { DatabaseUnavailableError, type Database } from '../db';

export const HEALTH_TIMEOUT_MS = 1_000;

export type Readiness = { ready: true } | { ready: false; reason: string };

export async function checkReadiness(db: Database, stopping = false): Promise<Readiness> {
  if (stopping) return { ready: false, reason: 'this instance is stopping' };
  const state = db.state();
  if (state.channelsDown.length > 0) {
    return {
      ready: false,
      reason: `lost the database connection listening on ${state.channelsDown.join(', ')}`,
    };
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
