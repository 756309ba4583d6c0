// Runs one command in a process group of its own and takes the whole group down with it:
// when this guard is told to stop (any catchable signal) and when its standard input
// closes, which is how it learns that the process that started it is gone, even after a
// SIGKILL. Expo and Metro start worker processes of their own; killing only the first one
// leaves the rest holding the port.
//
// Usage: node --import tsx child_guard.ts <command> [args...]
import { spawn } from 'node:child_process';

const GRACE_MS = 5_000;

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('child_guard: no command given');
  process.exit(2);
}

const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
let stopping = false;

function signalGroup(signal: NodeJS.Signals) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

function stop() {
  if (stopping) return;
  stopping = true;
  signalGroup('SIGTERM');
  setTimeout(() => signalGroup('SIGKILL'), GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
process.stdin.on('end', stop);
process.stdin.on('error', stop);
process.stdin.resume();

child.on('exit', (code, signal) => {
  // Whatever the first process did, no worker of its group may outlive it.
  signalGroup('SIGKILL');
  process.exit(code ?? (signal ? 1 : 0));
});
child.on('error', (error) => {
  console.error(`child_guard: could not start ${command}: ${error.message}`);
  process.exit(1);
});
