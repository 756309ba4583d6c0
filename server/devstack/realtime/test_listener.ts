// A postgres_changes listener through supabase-js for tests and benchmarks: subscribes,
// then hands out the received changes one at a time.
import type {
  RealtimeChannel,
  RealtimePostgresChangesPayload,
  SupabaseClient,
} from '@supabase/supabase-js';

export type ChangePayload = RealtimePostgresChangesPayload<Record<string, unknown>>;

export interface TestListener {
  channel: RealtimeChannel;
  /** Every subscribe status seen so far, in order. */
  statuses: string[];
  /** Waits for the next change (bounded by `timeoutMs`, then rejects). */
  next(timeoutMs?: number): Promise<ChangePayload>;
  /** Waits until the subscribe status is `status` again (after a reconnect, say). */
  waitForStatus(status: string, timeoutMs?: number): Promise<void>;
  /** Changes received and not yet taken by next(). */
  pending(): ChangePayload[];
  onChange?: (payload: ChangePayload) => void;
}

let channelCount = 0;

export async function listenForChanges(
  client: SupabaseClient,
  binding: { event: '*' | 'INSERT' | 'UPDATE' | 'DELETE'; table: string; filter?: string },
  timeoutMs = 10_000,
): Promise<TestListener> {
  const received: ChangePayload[] = [];
  const waiters: ((payload: ChangePayload) => void)[] = [];
  const statusWaiters: { status: string; done: () => void }[] = [];
  const statuses: string[] = [];
  let statusError: Error | undefined;

  const listener: TestListener = {
    channel: undefined as unknown as RealtimeChannel,
    statuses,
    next(wait = 5_000) {
      const ready = received.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.splice(waiters.indexOf(take), 1);
          reject(new Error(`no change within ${wait} ms`));
        }, wait);
        const take = (payload: ChangePayload) => {
          clearTimeout(timer);
          resolve(payload);
        };
        waiters.push(take);
      });
    },
    waitForStatus(status, wait = 15_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`status ${status} not reached`)), wait);
        statusWaiters.push({
          status,
          done: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
    pending: () => [...received],
  };

  const subscribed = new Promise<void>((resolve, reject) => {
    const filter = binding.filter ? { filter: binding.filter } : {};
    listener.channel = client
      .channel(`test-${++channelCount}`)
      .on(
        'postgres_changes' as never,
        { event: binding.event, schema: 'public', table: binding.table, ...filter } as never,
        (payload: ChangePayload) => {
          listener.onChange?.(payload);
          const waiter = waiters.shift();
          if (waiter) waiter(payload);
          else received.push(payload);
        },
      )
      .subscribe((status, error) => {
        statuses.push(status);
        for (const w of statusWaiters.splice(0)) {
          if (w.status === status) w.done();
          else statusWaiters.push(w);
        }
        if (status === 'SUBSCRIBED') resolve();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
          statusError = error ?? new Error(status);
          reject(Object.assign(new Error(status), { cause: statusError }));
        }
      }, timeoutMs);
  });
  await subscribed;
  return listener;
}
