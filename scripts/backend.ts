// npm run backend: the local backend and the web API in the foreground, until Ctrl-C.
import { startLocalStack } from '../server/local_stack';
import { printAsJsonLog } from '../server/shared/log';
import { setting } from '../server/shared/settings';
import { DEMO_COURIER_EMAIL, DEMO_CUSTOMER_EMAIL } from '../server/devstack/seed';

export async function runBackend(): Promise<() => Promise<void>> {
  if (setting('LOG_FORMAT') === 'json') printAsJsonLog();
  const drainMs = setting('SHUTDOWN_DRAIN_MS');
  const stack = await startLocalStack({
    devstackPort: setting('DEVSTACK_PORT'),
    webapiPort: setting('WEBAPI_PORT'),
  });
  console.log(`Local backend   ${stack.devstackUrl}`);
  console.log(`Database        ${stack.databaseLabel}`);
  console.log(`Web API         ${stack.webapiUrl}`);
  console.log(`Mail            ${stack.mailLabel}`);
  console.log(`anon key        ${stack.keys.anonKey}`);
  console.log('service key     kept out of the log: see the data folder or JWT_SECRET');
  console.log(
    `Demo accounts   ${DEMO_CUSTOMER_EMAIL}, ${DEMO_COURIER_EMAIL} (password: DEMO_PASSWORD)`,
  );
  let stopping: Promise<void> | undefined;
  return () => (stopping ??= stack.stop(drainMs));
}

if (require.main === module) {
  runBackend()
    .then((stop) => {
      const onSignal = () => {
        console.log('\nStopping: answering the requests in flight…');
        stop().then(
          () => process.exit(0),
          (error: unknown) => {
            console.error(error);
            process.exit(1);
          },
        );
      };
      process.on('SIGINT', onSignal);
      process.on('SIGTERM', onSignal);
    })
    .catch((error: unknown) => {
      console.error(
        'The local backend could not start:',
        error instanceof Error ? error.message : error,
      );
      process.exit(1);
    });
}
