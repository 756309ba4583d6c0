// Routing a change needs the database (each listener's row rules). A change that cannot be
// routed must not vanish unseen: its listeners are told, so they rejoin and load afresh.
import { openDatabase } from '../../db';
import { createThrowawayDatabase, type ThrowawayDatabase } from '../../testing/test_database';
import { loadCatalogue, type Catalogue } from './catalogue';
import { viewerOf } from './visibility';
import { Subscriptions, type ListenerChannel } from './subscriptions';

let throwaway: ThrowawayDatabase;
let catalogue: Catalogue;

beforeAll(async () => {
  throwaway = await createThrowawayDatabase();
  const db = await openDatabase({ databaseUrl: throwaway.url });
  try {
    catalogue = await loadCatalogue(db);
  } finally {
    await db.close();
  }
}, 60_000);

afterAll(async () => {
  await throwaway?.drop();
});

function recordingChannel() {
  const seen = { changes: 0, missed: 0, expired: 0 };
  const channel: ListenerChannel = {
    viewer: viewerOf('authenticated', {
      sub: '00000000-0000-0000-0000-000000000001',
      role: 'authenticated',
    }),
    expiresAt: undefined,
    sendChange: () => void seen.changes++,
    expire: () => void seen.expired++,
    missed: () => void seen.missed++,
  };
  return { channel, seen };
}

test('listeners of a change that cannot be routed are told they missed it', async () => {
  // The rules cannot be checked: the database is gone.
  const gone = await openDatabase({ databaseUrl: throwaway.url });
  await gone.close();
  const subscriptions = new Subscriptions(gone, () => catalogue);
  const inserts = recordingChannel();
  const updates = recordingChannel();
  subscriptions.add({
    id: 1,
    channel: inserts.channel,
    event: 'INSERT',
    table: 'public.orders',
    filter: null,
  });
  subscriptions.add({
    id: 2,
    channel: updates.channel,
    event: 'UPDATE',
    table: 'public.orders',
    filter: null,
  });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await subscriptions.dispatch([
      {
        schema: 'public',
        table: 'orders',
        type: 'INSERT',
        record: { id: 'o-1', customer_id: '00000000-0000-0000-0000-000000000001' },
        oldRecord: null,
        commitTimestamp: new Date().toISOString(),
      },
    ]);
  } finally {
    errors.mockRestore();
  }
  expect(inserts.seen).toEqual({ changes: 0, missed: 1, expired: 0 });
  // A listener the change was never for carries on.
  expect(updates.seen).toEqual({ changes: 0, missed: 0, expired: 0 });
});
