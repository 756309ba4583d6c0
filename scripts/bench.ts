// npm run bench: every benchmark in bench/, one after another, each printing its figures.
//   npm run bench                    every benchmark in full; fails naming the goals missed
//   npm run bench -- first_screen    those whose file name holds the word
//   npm run bench -- --smoke         the smoke run CI makes: each benchmark cut to a few
//                                    iterations, no goal judged, so a broken one fails
// A benchmark is a file in bench/ (every one runs, the smoke run included); it takes its
// sizes and judges its goals through bench/support/bench_mode.ts.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { GOAL_MISSED } from '../bench/support/bench_mode';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const only = args.find((arg) => !arg.startsWith('--'));
// A smoke run that takes longer than this is as broken as one that fails.
const SMOKE_LIMIT_MS = 5 * 60_000;

const files = fs
  .readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && (!only || f.includes(only)))
  .sort();

interface Outcome {
  file: string;
  failed?: string;
  missed: string[];
}

let running: number | undefined;
// Ctrl-C stops the benchmark running too, with its own servers and browsers.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    if (running) process.kill(-running, 'SIGKILL');
    process.exit(130);
  });
}

function runOne(file: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('bench', file)], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...(smoke ? { BENCH_SMOKE: '1' } : {}) },
      detached: true,
    });
    running = child.pid;
    const missed: string[] = [];
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (line.includes(GOAL_MISSED)) missed.push(line.trim());
    });
    let timedOut = false;
    const timer = smoke
      ? setTimeout(() => {
          timedOut = true;
          // The benchmark's own servers and browsers go with it.
          if (child.pid) process.kill(-child.pid, 'SIGKILL');
        }, SMOKE_LIMIT_MS)
      : undefined;
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running = undefined;
      if (pending.includes(GOAL_MISSED)) missed.push(pending.trim());
      const failed = timedOut
        ? `took longer than ${SMOKE_LIMIT_MS / 60_000} min`
        : code === 0
          ? undefined
          : `exited with ${code ?? signal}`;
      resolve({ file, failed, missed });
    });
  });
}

async function main() {
  if (files.length === 0) {
    console.error(`No benchmark in bench/ has "${only}" in its name.`);
    process.exit(1);
  }
  const outcomes: Outcome[] = [];
  for (const file of files) {
    console.log(`\n== ${file}${smoke ? ' (smoke run)' : ''}`);
    outcomes.push(await runOne(file));
  }
  const failed = outcomes.filter((o) => o.failed);
  const missed = outcomes.filter((o) => o.missed.length > 0);
  console.log(`\n${outcomes.length} benchmark(s)${smoke ? ', smoke run' : ''}`);
  for (const o of failed) console.log(`  BROKEN ${o.file}: ${o.failed}`);
  for (const o of missed) for (const line of o.missed) console.log(`  ${o.file}: ${line}`);
  if (!failed.length && !missed.length) {
    console.log(smoke ? '  every one ran' : '  every goal met');
  }
  process.exit(failed.length || missed.length ? 1 : 0);
}

void main();
