// How a benchmark runs. In full (`npm run bench`) it measures with its real sizes and judges
// its goals: a missed goal is printed as `GOAL MISSED: …`, and npm run bench names it again at
// the end and fails. In the smoke run (`npm run bench -- --smoke`, which CI runs) it only
// proves that it still works: its sizes are cut to a few iterations and no goal is judged.
//   const RUNS = scaled(7, 1);                       // 7 runs in full, 1 in the smoke run
//   goal(`p95 ${p95} ms (goal ≤ 100 ms)`, p95 <= 100);

/** Marks a missed goal in a full run's output; npm run bench looks for it. */
export const GOAL_MISSED = 'GOAL MISSED:';

/** Whether this is the smoke run. */
export const smoke = process.env.BENCH_SMOKE === '1';

/** A size (runs, orders, listeners, seconds…): the full one, or the smoke run's. */
export function scaled(full: number, inSmoke = 1): number {
  return smoke ? inSmoke : full;
}

/** Prints a goal with its figure: met, missed (named again by npm run bench), or not judged. */
export function goal(description: string, met: boolean): void {
  if (smoke) console.log(`goal (not judged in the smoke run): ${description}`);
  else if (met) console.log(`goal met: ${description}`);
  else console.log(`${GOAL_MISSED} ${description}`);
}
