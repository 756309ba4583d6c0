// When the courier's position is reported, on a clock the test moves: a move of 20 m counts
// and a hair less does not; the next report waits exactly the interval after the last; fixes
// that come while a report is on its way leave only the newest to send.
import { metresBetween, type DeviceFix } from '../services/position_source';
import { ScriptedPositionSource } from '../testing/scripted_position_source';
import { LocationProvider } from './location_provider';

const START = { latitude: 32.0853, longitude: 34.7818 };
/** `metres` north of the start. */
const north = (metres: number) => START.latitude + metres / 111_194.93;

let sent: DeviceFix[];
let hold: Promise<void> | undefined;
let device: ScriptedPositionSource;
let holder: LocationProvider;

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.UTC(2026, 0, 1, 12) });
  sent = [];
  hold = undefined;
  device = new ScriptedPositionSource();
  holder = new LocationProvider(
    {
      reportPosition: async (fix) => {
        await hold;
        sent.push(fix);
      },
    },
    device,
    { intervalMs: 5_000, minMoveM: 20 },
  );
  await holder.startFollowing();
  holder.setCarrying(true);
  device.at(START.latitude, START.longitude);
  await jest.advanceTimersByTimeAsync(0);
  expect(sent).toHaveLength(1);
});

afterEach(() => {
  holder.dispose();
  jest.useRealTimers();
});

test.each([
  [19.99, 1],
  [20.01, 2],
])('a move of %p m, the interval past: %p reports', async (metres, reports) => {
  await jest.advanceTimersByTimeAsync(5_000);
  const fix = { latitude: north(metres), longitude: START.longitude };
  expect(Math.abs(metresBetween(START, fix) - metres)).toBeLessThan(0.001);
  device.at(fix.latitude, fix.longitude);
  await jest.advanceTimersByTimeAsync(0);
  expect(sent).toHaveLength(reports);
});

test('the next report waits exactly the interval after the last one', async () => {
  await jest.advanceTimersByTimeAsync(1_000);
  device.at(north(30), START.longitude);
  await jest.advanceTimersByTimeAsync(3_999);
  expect(sent).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(sent.map((fix) => fix.latitude)).toEqual([START.latitude, north(30)]);
});

test('fixes that come while a report is on its way leave only the newest to send', async () => {
  let release!: () => void;
  hold = new Promise((resolve) => (release = resolve));
  await jest.advanceTimersByTimeAsync(5_000);
  device.at(north(30), START.longitude);
  await jest.advanceTimersByTimeAsync(0);
  // The report of 30 m is on its way; the device moves on twice meanwhile.
  device.at(north(60), START.longitude);
  device.at(north(90), START.longitude);
  hold = undefined;
  release();
  await jest.advanceTimersByTimeAsync(0);
  expect(sent.map((fix) => fix.latitude)).toEqual([START.latitude, north(30)]);
  await jest.advanceTimersByTimeAsync(5_000);
  expect(sent.map((fix) => fix.latitude)).toEqual([START.latitude, north(30), north(90)]);
  await jest.advanceTimersByTimeAsync(20_000);
  expect(sent).toHaveLength(3);
});
