// The process's one JSON log (pino): a line per request or event on stdout, each with the
// instance it comes from.
import os from 'node:os';
import { inspect } from 'node:util';
import pino from 'pino';
import { setting } from './settings';

let shared: pino.Logger | undefined;

export function logger(): pino.Logger {
  shared ??= pino(
    {
      base: { instance: setting('INSTANCE_NAME') ?? `${os.hostname()}:${process.pid}` },
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
    },
    process.stdout,
  );
  return shared;
}

/**
 * Writes what the servers print (`[db] lost the connection …`, the start-up banner) as
 * JSON lines of the log instead, the `[tag]` as the line's `event`: for a process whose
 * output a log collector reads (LOG_FORMAT=json).
 */
export function printAsJsonLog(): void {
  const log = logger();
  const as =
    (level: 'info' | 'warn' | 'error') =>
    (...args: unknown[]) => {
      const text = args
        .map((a) =>
          typeof a === 'string' ? a : a instanceof Error ? (a.stack ?? a.message) : inspect(a),
        )
        .join(' ')
        .trim();
      const tag = /^\[([\w-]+)\] /.exec(text);
      log[level](tag ? { event: tag[1] } : {}, tag ? text.slice(tag[0].length) : text);
    };
  console.log = as('info');
  console.info = as('info');
  console.warn = as('warn');
  console.error = as('error');
}
