// Every screen of both roles on a phone, in Russian and in English: the walk and what it
// checks are in support/phone_walk.ts; the right-to-left languages walk in their own file,
// so the two run side by side.
import { appSessionForFile } from './support/app_session';
import { walkEveryScreen } from './support/phone_walk';

jest.setTimeout(300_000);

// The web API reads it when the session starts it: no line per request.
process.env.WEBAPI_LOG = '0';
const session = appSessionForFile();

test.each(['ru', 'en'] as const)(
  'every screen of both roles reads right on a phone in %s',
  async (language) => {
    expect(await walkEveryScreen(session, language)).toEqual([]);
  },
);
