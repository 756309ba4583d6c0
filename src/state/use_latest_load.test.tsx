/*
 * Drives the hook with loads whose promises are settled by hand, so each test decides which run
 * answers and when. Entries of `runs` follow call order: index 0 is the run made on mount, later
 * ones come from `reload`. Settling goes through `act`, so the state it causes is applied before
 * `result.current.loaded` is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLatestLoad } from './use_latest_load';

/** Loads that answer when told to, in any order. */
function scripted() {
  const runs: { resolve(value: string): void; reject(error: unknown): void }[] = [];
  // One function for the whole test: the hook loads again whenever `load` changes identity, so a
  // new one per render would add runs and shift the indexes.
  const load = () =>
    new Promise<string>((resolve, reject) => {
      runs.push({ resolve, reject });
    });
  return { load, runs };
}

test('only the latest run counts: an earlier one answering late is dropped', async () => {
  const { load, runs } = scripted();
  const { result } = renderHook(() => useLatestLoad(load));
  expect(result.current.loaded).toEqual({ phase: 'loading' });
  let second: Promise<void> = Promise.resolve();
  act(() => {
    second = result.current.reload();
  });
  await act(async () => {
    runs[1].resolve('second');
    await second;
  });
  // This run took number 1 and the reload took 2, so its value no longer matches the latest number
  // and is discarded.
  await act(async () => runs[0].resolve('first'));
  expect(result.current.loaded).toEqual({ phase: 'shown', value: 'second' });
});

test('a failed first load says so; a failed reload keeps what is shown', async () => {
  const { load, runs } = scripted();
  const { result } = renderHook(() => useLatestLoad(load));
  await act(async () => runs[0].reject(new Error('down')));
  expect(result.current.loaded).toMatchObject({ phase: 'failed' });
  await act(async () => {
    const again = result.current.reload();
    runs[1].resolve('up');
    await again;
  });
  await act(async () => {
    const again = result.current.reload();
    runs[2].reject(new Error('down again'));
    // The hook catches the rejection itself, so this await ends normally.
    await again;
  });
  expect(result.current.loaded).toEqual({ phase: 'shown', value: 'up' });
});

test('a reload afresh shows the loading state; update changes what is shown', async () => {
  const { load, runs } = scripted();
  const { result } = renderHook(() => useLatestLoad(load));
  await act(async () => runs[0].resolve('a'));
  act(() => result.current.update((value) => `${value}+b`));
  expect(result.current.loaded).toEqual({ phase: 'shown', value: 'a+b' });
  // Run 1 is left unanswered, which keeps the loading state in place to be read.
  act(() => void result.current.reload({ afresh: true }));
  expect(result.current.loaded).toEqual({ phase: 'loading' });
});

test('nothing is kept once the screen has gone', async () => {
  const { load, runs } = scripted();
  const { result, unmount } = renderHook(() => useLatestLoad(load));
  // Unmounting raises the run number, which voids run 0 before it answers.
  unmount();
  await act(async () => runs[0].resolve('late'));
  expect(result.current.loaded).toEqual({ phase: 'loading' });
});
