// The local backend's own metrics beside the requests and the pool: realtime sockets,
// channels and deliveries, the mail queue, and how far this instance's change feed lags
// behind the change log.
import { Counter, Gauge, type Registry } from 'prom-client';
import type { Database } from '../db';
import { mailQueueStats } from '../shared/mail/mail_queue_stats';
import type { RealtimeService } from './realtime';

export function devstackMetrics(db: Database, realtime: RealtimeService) {
  return (registry: Registry) => {
    const registers = [registry];
    new Gauge({
      name: 'korvana_realtime_sockets',
      help: 'Realtime sockets open on this instance',
      registers,
      collect() {
        this.set(realtime.stats().sockets);
      },
    });
    new Gauge({
      name: 'korvana_realtime_channels',
      help: 'Channels joined on this instance',
      registers,
      collect() {
        this.set(realtime.stats().channels);
      },
    });
    new Counter({
      name: 'korvana_realtime_deliveries_total',
      help: 'Change frames sent to channels since the start',
      registers,
      collect() {
        this.reset();
        this.inc(realtime.stats().deliveries);
      },
    });
    new Gauge({
      name: 'korvana_mail_queue',
      help: 'Mail waiting to be sent: its length, and the seconds the oldest has waited',
      labelNames: ['measure'],
      registers,
      async collect() {
        const stats = await mailQueueStats(db);
        this.set({ measure: 'length' }, stats.length);
        this.set({ measure: 'oldest_age_seconds' }, stats.oldestAgeSeconds);
      },
    });
    new Gauge({
      name: 'korvana_change_feed_lag',
      help: 'Changes in the change log this instance has not read yet, and the age in seconds of the oldest of them',
      labelNames: ['measure'],
      registers,
      async collect() {
        const { rows } = await db.query<{ behind: number; age: number | null }>(
          `select count(*)::int as behind,
                  extract(epoch from clock_timestamp() - min(commit_timestamp))::float8 as age
             from realtime.change_log where position > $1::bigint`,
          [realtime.stats().position],
        );
        this.set({ measure: 'changes' }, rows[0].behind);
        this.set({ measure: 'seconds' }, Math.max(0, rows[0].age ?? 0));
      },
    });
  };
}

/** The route a request is counted under: names the client chose are kept only when found. */
export function devstackRoute(_method: string, path: string, status: number): string {
  if (path === '/metrics' || path === '/auth/v1/health') return path;
  const found = status > 0 && status < 400;
  const rest = /^\/rest\/v1\/(rpc\/)?([^/]+)/.exec(path);
  if (rest) return found ? `/rest/v1/${rest[1] ?? ''}${rest[2]}` : '/rest/v1/:unknown';
  const auth = /^\/auth\/v1\/([a-z_]+)/.exec(path);
  if (auth)
    return found || status === 401 || status === 400 ? `/auth/v1/${auth[1]}` : '/auth/v1/:unknown';
  return ':unknown';
}
