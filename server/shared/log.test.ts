// What the servers print becomes JSON lines of the log, the tag as the line's event.
import { printAsJsonLog } from './log';

test('printed lines become JSON log lines with their tag as the event', () => {
  // `printAsJsonLog` replaces these four methods and offers no way back, so the originals are kept
  // for the `finally`.
  const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  const lines: string[] = [];
  // The logger writes to `process.stdout`, so catching `write` yields its finished lines.
  const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: unknown) => {
    lines.push(String(chunk));
    return true;
  });
  try {
    printAsJsonLog();
    console.error('[db] lost the connection listening on "mail"', new Error('gone'));
    console.log('Local backend   http://127.0.0.1:54321');
  } finally {
    Object.assign(console, saved);
    write.mockRestore();
  }
  const [first, second] = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  expect(first).toMatchObject({ level: 'error', event: 'db' });
  // The tag is cut from the text, and the error is joined on as its stack, which begins with its
  // name and message.
  expect(first.msg).toMatch(/^lost the connection listening on "mail" Error: gone/);
  expect(typeof first.instance).toBe('string');
  expect(second).toMatchObject({ level: 'info', msg: 'Local backend   http://127.0.0.1:54321' });
});
