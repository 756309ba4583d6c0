/*
 * Tests BrowserPositionSource without a browser, through a hand-made geolocation that answers each
 * position request at once and keeps its watchers in a map. A test can then send a fix to a
 * watcher itself and see whether stopping removed it.
 */
import {
  BrowserPositionSource,
  type BrowserGeolocation,
  type GeolocationPositionLike,
} from './position_source';

/** A browser's geolocation whose answers the test gives. */
function browser(answer: { code: number } | GeolocationPositionLike) {
  const watchers = new Map<number, (p: GeolocationPositionLike) => void>();
  const geolocation: BrowserGeolocation = {
    getCurrentPosition(ok, fail) {
      if ('code' in answer) fail?.(answer);
      else ok(answer);
    },
    watchPosition(ok) {
      // The first watch gets id 1, the key under which the last test finds it.
      const id = watchers.size + 1;
      watchers.set(id, ok);
      return id;
    },
    clearWatch: (id) => void watchers.delete(id),
  };
  return { geolocation, watchers };
}

const at = (latitude: number): GeolocationPositionLike => ({
  coords: { latitude, longitude: 34.78, accuracy: 12 },
  timestamp: 1_000,
});

// Only code 1 counts as a refusal; codes 2 and 3 mean there is no position yet.
test.each([
  ['a refusal', { code: 1 }, 'denied'],
  ['no fix yet', { code: 2 }, 'granted'],
  ['a time-out', { code: 3 }, 'granted'],
  ['a fix', at(32), 'granted'],
])('%s answers %s', async (_, answer, expected) => {
  await expect(
    new BrowserPositionSource(browser(answer).geolocation).requestPermission(),
  ).resolves.toBe(expected);
});

test('a browser without geolocation is refused', async () => {
  await expect(new BrowserPositionSource(undefined).requestPermission()).resolves.toBe('denied');
});

test('the fix read while asking comes first, then the watch; stopping clears the watch', async () => {
  const { geolocation, watchers } = browser(at(32));
  const source = new BrowserPositionSource(geolocation);
  await source.requestPermission();
  const fixes: number[] = [];
  const stop = source.watch((fix) => fixes.push(fix.latitude));
  // The fix read while asking is handed over in a microtask. Without this wait, 32.001 would
  // arrive before 32.
  await Promise.resolve();
  watchers.get(1)?.(at(32.001));
  expect(fixes).toEqual([32, 32.001]);
  stop();
  expect(watchers.size).toBe(0);
});
