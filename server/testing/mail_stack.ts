// A throwaway local stack whose servers mail its own catcher, for tests that read the mail.
import { startLocalStack, type LocalStack } from '../local_stack';

/** Started with no seed and free ports; the parcel mail links point at `appUrl`. */
export function startMailStack(appUrl: string): Promise<LocalStack> {
  return startLocalStack({
    throwaway: true,
    seed: false,
    devstackPort: 0,
    webapiPort: 0,
    env: { ...process.env, WEBAPI_LOG: '0', SMTP_URL: '' },
    mail: { appUrl, pollMs: 200 },
  });
}
