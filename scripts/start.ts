// npm start: the local backend, the web API and the Expo web server together, for a
// newcomer's first look. Writes the app's .env for the local backend when it has none
// (or one that already points here); a .env naming another project is left alone.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { parseEnvFile } from '../src/config/env';
import { startLocalStack } from '../server/local_stack';
import { DEMO_COURIER_EMAIL, DEMO_CUSTOMER_EMAIL } from '../server/devstack/seed';

const ENV_FILE = '.env';

async function main() {
  const stack = await startLocalStack({
    devstackPort: Number(process.env.DEVSTACK_PORT) || 54321,
    webapiPort: Number(process.env.WEBAPI_PORT) || 8787,
  });
  writeAppEnv(stack.devstackUrl, stack.keys.anonKey, stack.webapiUrl);

  const expo = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', '8081'], {
    stdio: ['inherit', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
  });

  console.log('');
  console.log(`Local backend  ${stack.devstackUrl}`);
  console.log(`Web API        ${stack.webapiUrl}`);
  console.log('The app        http://127.0.0.1:8081');
  console.log(
    `Demo accounts  ${DEMO_CUSTOMER_EMAIL} and ${DEMO_COURIER_EMAIL}, password DEMO_PASSWORD`,
  );
  console.log('');

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    expo.kill('SIGINT');
    await stack.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (code) => void stop(code ?? 0));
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
    `# Written by npm start for the local backend.\nSUPABASE_URL=${supabaseUrl}\nSUPABASE_ANON_KEY=${anonKey}\nAPI_BASE_URL=${apiBaseUrl}\n`,
  );
}

main().catch((error: unknown) => {
  console.error('Could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
