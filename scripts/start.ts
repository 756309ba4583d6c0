// npm start: the local backend, the web API and the Expo web server together, for a
// newcomer's first look. Writes the app's .env for the local backend when it has none
// (or one that already points here); a .env naming another project is left alone.
// It says the app is ready only once the first bundle is built, and it stops every
// process it started on Ctrl-C, SIGTERM or SIGHUP or when its parent is killed.
import fs from 'node:fs';
import { parseEnvFile } from '../src/config/env';
import { startLocalStack, type LocalStack } from '../server/local_stack';
import { setting } from '../server/shared/settings';
import { DEMO_COURIER_EMAIL, DEMO_CUSTOMER_EMAIL, demoPassword } from '../server/devstack/seed';
import { busyPorts } from './start_support/busy_ports';
import { startExpoWebServer, type ExpoWebServer } from './start_support/expo_web_server';

const ENV_FILE = '.env';

function portSetting(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535 (it is "${value}")`);
  }
  return port;
}

async function main() {
  const ports = {
    devstack: portSetting('DEVSTACK_PORT', 54321),
    webapi: portSetting('WEBAPI_PORT', 8787),
    app: portSetting('APP_PORT', 8081),
  };
  const busy = await busyPorts([
    { port: ports.devstack, what: 'the local backend', setting: 'DEVSTACK_PORT' },
    { port: ports.webapi, what: 'the web API', setting: 'WEBAPI_PORT' },
    { port: ports.app, what: 'the app', setting: 'APP_PORT' },
  ]);
  if (busy.length > 0) {
    for (const p of busy) console.error(`Port ${p.port} (${p.what}, ${p.setting}) is in use.`);
    console.error(
      'Is npm start already running? Stop it first, or choose free ports with the settings above.',
    );
    process.exit(1);
  }

  console.log('Starting the local backend and the web API…');
  const stack = await startLocalStack({ devstackPort: ports.devstack, webapiPort: ports.webapi });
  writeAppEnv(stack.devstackUrl, stack.keys.anonKey, stack.webapiUrl);
  const expo = startExpoWebServer(ports.app);
  stopOnExit(stack, expo);

  console.log('');
  console.log(`Local backend  ${stack.devstackUrl}`);
  console.log(`Web API        ${stack.webapiUrl}`);
  console.log(
    stack.mailInboxUrl
      ? `Mail inbox     ${stack.mailInboxUrl}  (the mail catcher: every mail sent lands here)`
      : `Mail           ${stack.mailLabel}`,
  );
  console.log('Building the app (the first build takes up to a minute)…');
  const { buildError } = await expo.ready((seconds) =>
    console.log(`  still building the app… ${seconds} s`),
  );
  if (buildError) {
    console.log(`The app did not build (${buildError}): Expo's log above says why.`);
    console.log('Mend the code and reload the page; the servers keep running.');
  }
  console.log('');
  console.log(`Korvana is ready: open ${expo.url}`);
  console.log(`Demo accounts  ${DEMO_CUSTOMER_EMAIL} and ${DEMO_COURIER_EMAIL}`);
  console.log(`Password       ${demoPassword()}`);
  console.log('               (set DEMO_PASSWORD before the first start to choose another)');
  console.log('Stop with Ctrl-C.');
  console.log('');
}

function stopOnExit(stack: LocalStack, expo: ExpoWebServer) {
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([expo.stop(), stack.stop(setting('SHUTDOWN_DRAIN_MS'))]);
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void stop(0));
  }
  void expo.exited.then((code) => {
    if (!stopping) console.error(`The Expo web server stopped (exit code ${code}).`);
    void stop(code || 1);
  });
  // A parent killed outright (SIGKILL) sends nothing: notice being handed to another parent.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void stop(0);
  }, 1_000).unref();
}

function writeAppEnv(supabaseUrl: string, anonKey: string, apiBaseUrl: string) {
  if (fs.existsSync(ENV_FILE)) {
    const current = parseEnvFile(fs.readFileSync(ENV_FILE, 'utf8'));
    const url = current.get('SUPABASE_URL') ?? '';
    if (url && !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/.test(url)) {
      console.log(`${ENV_FILE} names another backend (${url}); left as it is.`);
      return;
    }
  }
  fs.writeFileSync(
    ENV_FILE,
    `# Written by npm start for the local backend.\nSUPABASE_URL=${supabaseUrl}\nSUPABASE_ANON_KEY=${anonKey}\nEXPO_PUBLIC_API_BASE_URL=${apiBaseUrl}\n`,
  );
}

main().catch((error: unknown) => {
  console.error('Could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
