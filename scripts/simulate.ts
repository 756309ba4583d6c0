// npm run simulate: demo couriers on the move, for local use only. Every courier who carries a
// "picked_up" order travels from the sender's position to the recipient's over a few minutes;
// the order turns "in_transit" once the courier sets off. Positions go to driver_locations,
// so the customer's tracking map shows the courier moving.
//
// Talks to the running local backend (npm run backend / npm start) with the service key,
// which it derives from the local signing secret and never prints.
//
// Settings: DEVSTACK_PORT (54321), SIMULATE_TRIP_SECONDS (180), SIMULATE_TICK_MS (1000),
// DATA_DIR or JWT_SECRET as for the local backend.
import fs from 'node:fs';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { dataFolder } from '../server/db';
import { deriveKeys, loadJwtSecret } from '../server/devstack/keys';
import { cityPosition } from '../server/webapi/city_coordinates';
import { UNDER_WAY_STATUSES } from '../src/models/order_status';
import { setting } from '../server/shared/settings';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface SimulationOptions {
  url: string;
  serviceKey: string;
  tripSeconds?: number;
  tickMs?: number;
  /** Stops the simulation after the tick under way. */
  signal?: AbortSignal;
  log?: (line: string) => void;
}

interface CarriedOrder {
  id: string;
  driver_id: string;
  status: string;
  from_address: unknown;
  to_address: unknown;
  sender_city: string | null;
  receiver_city: string | null;
}

interface Trip {
  orderId: string;
  from: Position;
  to: Position;
  startedAt: number;
  arrived: boolean;
}

/** Runs until `signal` aborts: one tick moves every courier on a trip a little further. */
export async function runSimulation(options: SimulationOptions): Promise<void> {
  const tripMs = (options.tripSeconds ?? 180) * 1000;
  const tickMs = options.tickMs ?? 1000;
  const log = options.log ?? (() => undefined);
  const client = createClient(options.url, options.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const trips = new Map<string, Trip>();
  const unplaceable = new Set<string>();
  while (!options.signal?.aborted) {
    const started = Date.now();
    try {
      await tick(client, trips, unplaceable, tripMs, log);
    } catch (error) {
      log(`Tick failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    await sleep(Math.max(0, tickMs - (Date.now() - started)), options.signal);
  }
}

async function tick(
  client: SupabaseClient,
  trips: Map<string, Trip>,
  unplaceable: Set<string>,
  tripMs: number,
  log: (line: string) => void,
) {
  const { data, error } = await client
    .from('orders')
    .select('id, driver_id, status, from_address, to_address, sender_city, receiver_city')
    .in('status', UNDER_WAY_STATUSES)
    .not('driver_id', 'is', null)
    .order('created_at', { ascending: true });
  if (error) throw new Error(error.message);
  const carried = (data ?? []) as CarriedOrder[];
  const now = Date.now();

  // A trip ends when its order is no longer carried (delivered, or given back).
  for (const [courier, trip] of trips) {
    if (!carried.some((o) => o.id === trip.orderId && o.driver_id === courier)) {
      trips.delete(courier);
    }
  }

  for (const order of carried) {
    if (trips.has(order.driver_id) || order.status !== 'picked_up') continue;
    if (unplaceable.has(order.id)) continue;
    const from = positionOf(order.from_address, order.sender_city);
    const to = positionOf(order.to_address, order.receiver_city);
    if (!from || !to) {
      unplaceable.add(order.id);
      log(`Order ${short(order.id)}: no known position for its addresses, left alone`);
      continue;
    }
    trips.set(order.driver_id, { orderId: order.id, from, to, startedAt: now, arrived: false });
    log(
      `Courier ${short(order.driver_id)} sets off with order ${short(order.id)}: ` +
        `${order.sender_city ?? 'sender'} → ${order.receiver_city ?? 'recipient'}`,
    );
  }

  for (const [courier, trip] of trips) {
    if (trip.arrived) continue;
    const share = Math.min(1, (now - trip.startedAt) / tripMs);
    const at = between(trip.from, trip.to, share);
    const { error: moveError } = await client
      .from('driver_locations')
      // Each position is a fresh fix: without its time, the row would keep the last trip's.
      .upsert(
        { driver_id: courier, ...at, recorded_at: new Date().toISOString() },
        { onConflict: 'driver_id' },
      );
    if (moveError) throw new Error(moveError.message);
    if (share > 0) {
      // Only while still "picked_up": never undo a delivery that came meanwhile.
      const { error: statusError } = await client
        .from('orders')
        .update({ status: 'in_transit' })
        .eq('id', trip.orderId)
        .eq('status', 'picked_up');
      if (statusError) throw new Error(statusError.message);
    }
    if (share >= 1) {
      trip.arrived = true;
      log(`Courier ${short(courier)} arrived with order ${short(trip.orderId)}`);
    }
  }
}

/** The point `share` (0 to 1) of the way from `a` to `b`. */
export function between(a: Position, b: Position, share: number): Position {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * share,
    longitude: a.longitude + (b.longitude - a.longitude) * share,
  };
}

/** An address's own coordinates, else its city's known position. */
export function positionOf(address: unknown, cityColumn: string | null): Position | undefined {
  let object: Record<string, unknown> = {};
  if (typeof address === 'string') {
    try {
      const parsed: unknown = JSON.parse(address);
      if (parsed && typeof parsed === 'object') object = parsed as Record<string, unknown>;
    } catch {
      // Not JSON: only the city column can place it.
    }
  } else if (address && typeof address === 'object') {
    object = address as Record<string, unknown>;
  }
  const latitude = Number(object.lat ?? object.latitude);
  const longitude = Number(object.lng ?? object.longitude ?? object.lon);
  const hasOwn = (object.lat ?? object.latitude) !== undefined;
  if (hasOwn && Number.isFinite(latitude) && Number.isFinite(longitude)) {
    return { latitude, longitude };
  }
  const city = typeof object.city === 'string' ? object.city : cityColumn;
  // Parcels leave from Israel: a place without a country is looked up there.
  const country = typeof object.country === 'string' && object.country ? object.country : 'IL';
  const known = city ? cityPosition(city, country) : undefined;
  return known ? { latitude: known.lat, longitude: known.lng } : undefined;
}

function short(id: string): string {
  return id.slice(0, 8);
}

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function settings(env: NodeJS.ProcessEnv = process.env): SimulationOptions {
  const folder = dataFolder(env);
  // Reading the secret must not invent one: the running backend would not know it.
  if (!env.JWT_SECRET && !fs.existsSync(path.join(folder, 'jwt_secret'))) {
    throw new Error(
      `No local signing secret in ${folder}: start the backend first (npm run backend)`,
    );
  }
  const { serviceKey } = deriveKeys(loadJwtSecret(folder, env));
  return {
    url: `http://127.0.0.1:${setting('DEVSTACK_PORT', env)}`,
    serviceKey,
    tripSeconds: setting('SIMULATE_TRIP_SECONDS', env),
    tickMs: setting('SIMULATE_TICK_MS', env),
  };
}

if (require.main === module) {
  const controller = new AbortController();
  let options: SimulationOptions;
  try {
    options = settings();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  process.on('SIGINT', () => controller.abort());
  process.on('SIGTERM', () => controller.abort());
  console.log(
    `Simulating couriers against ${options.url}: trips of ${options.tripSeconds} s (Ctrl-C stops)`,
  );
  runSimulation({ ...options, signal: controller.signal, log: (line) => console.log(line) }).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
