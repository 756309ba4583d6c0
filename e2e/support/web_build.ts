// The web build the journeys run against, made once and reused until the app's sources change.
// Its configuration holds placeholders that the static server swaps for the stack of each
// session, so one build serves any ports and keys, and sessions can run side by side.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addLanguagePreload } from '../../scripts/web_build/language_preload';

export const projectRoot = path.resolve(__dirname, '..', '..');
export const e2eBuildDir = path.join(projectRoot, 'dist-e2e');

export const placeholders = {
  devstackUrl: 'http://korvana-e2e-devstack.invalid',
  anonKey: 'korvana-e2e-anon-key',
  webapiUrl: 'http://korvana-e2e-webapi.invalid',
};

const envText = [
  `SUPABASE_URL=${placeholders.devstackUrl}`,
  `SUPABASE_ANON_KEY=${placeholders.anonKey}`,
  `EXPO_PUBLIC_API_BASE_URL=${placeholders.webapiUrl}`,
  '',
].join('\n');

const inputs = ['index.ts', 'app.json', 'metro.config.js', 'babel.config.js', 'package-lock.json'];
// shared/ is bundled into the app too.
const inputFolders = ['src', 'shared', 'metro', 'assets', 'public', 'scripts/web_build'];

/** A hash of everything the bundle is made from. */
function fingerprint(): string {
  const hash = crypto.createHash('sha256').update(envText);
  const add = (file: string) => {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(file).sort()) add(path.join(file, entry));
    } else if (!/\.test\.tsx?$/.test(file)) {
      hash.update(path.relative(projectRoot, file)).update(fs.readFileSync(file));
    }
  };
  for (const name of [...inputs, ...inputFolders]) add(path.join(projectRoot, name));
  return hash.digest('hex');
}

const stampName = '.e2e-fingerprint';

const lockDir = `${e2eBuildDir}.lock`;
// A lock older than any build is left over from a run that was stopped.
const staleLockMs = 10 * 60_000;

/**
 * Runs `make` while holding the build lock, so journey files started side by side build
 * once: the others wait, then find the build of the same sources made, instead of each
 * swapping its own build in under the pages another file is serving.
 */
function underBuildLock<T>(make: () => T): T {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      break;
    } catch {
      const since = fs.statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs;
      if (since !== undefined && Date.now() - since > staleLockMs) {
        fs.rmSync(lockDir, { recursive: true, force: true });
      } else {
        Atomics.wait(pause, 0, 0, 250);
      }
    }
  }
  try {
    return make();
  } finally {
    fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

/** Builds the web app into dist-e2e/ unless the build there is of the current sources. */
export function ensureWebBuild(): string {
  const wanted = fingerprint();
  const stamp = path.join(e2eBuildDir, stampName);
  const current = () => fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === wanted;
  if (current()) return e2eBuildDir;
  return underBuildLock(() => (current() ? e2eBuildDir : build(wanted)));
}

function build(wanted: string): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvana-e2e-env-'));
  const envFile = path.join(work, '.env');
  fs.writeFileSync(envFile, envText);
  const output = `${e2eBuildDir}-${process.pid}-${Date.now()}`;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: {
      ...process.env,
      KORVANA_ENV_FILE: envFile,
      EXPO_PUBLIC_API_BASE_URL: placeholders.webapiUrl,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_DOTENV: '1',
      CI: '1',
    },
  });
  fs.rmSync(work, { recursive: true, force: true });
  if (result.status !== 0) {
    fs.rmSync(output, { recursive: true, force: true });
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  addLanguagePreload(output);
  fs.writeFileSync(path.join(output, stampName), wanted);
  // Swap the finished build in; another run may have finished first with the same sources.
  fs.rmSync(e2eBuildDir, { recursive: true, force: true });
  try {
    fs.renameSync(output, e2eBuildDir);
  } catch {
    fs.rmSync(output, { recursive: true, force: true });
  }
  return e2eBuildDir;
}
