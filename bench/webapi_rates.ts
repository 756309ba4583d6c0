// The rates endpoint on one web API process: requests per second and latency percentiles.
// The server runs on this process's main thread; the load comes from a worker thread over
// keep-alive connections. Goal: at least 2,000 requests/s.
import crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { openDatabase } from '../server/db';
import { createThrowawayDatabase } from '../server/testing/test_database';
import { startWebApi } from '../server/webapi';
import { goal, scaled } from './support/bench_mode';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS) || scaled(32, 4);
const WARMUP_MS = scaled(1000, 200);
const DURATION_MS = Number(process.env.BENCH_DURATION_MS) || scaled(5000, 500);

const LOAD = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, body, connections, warmupMs, durationMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const target = new URL(url);
const latencies = [];
let errors = 0;
const start = Date.now();
const measureFrom = start + warmupMs;
const end = measureFrom + durationMs;
function one() {
  return new Promise((resolve) => {
    const t0 = process.hrtime.bigint();
    const req = http.request(
      { host: target.hostname, port: target.port, path: target.pathname, method: 'POST', agent,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) errors++;
          if (Date.now() >= measureFrom) latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
          resolve();
        });
      });
    req.on('error', () => { errors++; resolve(); });
    req.end(body);
  });
}
async function loop() { while (Date.now() < end) await one(); }
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ latencies, errors });
});
`;

async function main() {
  const throwaway = await createThrowawayDatabase();
  const db = await openDatabase({ databaseUrl: throwaway.url });
  const api = await startWebApi({
    db,
    jwtSecret: crypto.randomBytes(32).toString('hex'),
    port: 0,
    // BENCH_LOG=1 keeps the request log on, to see what it costs (the figures come last).
    settings: { logRequests: process.env.BENCH_LOG === '1' },
  });
  const address = {
    name: 'Анна Коэн',
    phone: '+972501234567',
    street1: 'Дизенгоф 50',
    city: 'Тель-Авив',
    state: '',
    zip: '6433201',
    country: 'IL',
  };
  const body = JSON.stringify({
    from: address,
    to: { ...address, city: 'Berlin', country: 'DE' },
    parcel: {
      weight: 0.5,
      length: 20.0,
      width: 15.0,
      height: 5.0,
      mass_unit: 'kg',
      distance_unit: 'cm',
    },
  });
  const result = await new Promise<{ latencies: number[]; errors: number }>((resolve, reject) => {
    const worker = new Worker(LOAD, {
      eval: true,
      workerData: {
        url: `${api.url}/api/shipping/rates`,
        body,
        connections: CONNECTIONS,
        warmupMs: WARMUP_MS,
        durationMs: DURATION_MS,
      },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  await api.close();
  await db.close();
  await throwaway.drop();

  const sorted = result.latencies.sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const rps = sorted.length / (DURATION_MS / 1000);
  const print = (line: string) => console.log(line);
  print(`POST /api/shipping/rates, ${CONNECTIONS} connections, ${DURATION_MS} ms`);
  goal(`requests/s  ${rps.toFixed(0)}  (goal ≥ 2000)`, rps >= 2000);
  print(
    `  latency ms  p50 ${at(0.5).toFixed(2)}  p95 ${at(0.95).toFixed(2)}  p99 ${at(0.99).toFixed(2)}`,
  );
  print(`  errors      ${result.errors}`);
  if (result.errors > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
