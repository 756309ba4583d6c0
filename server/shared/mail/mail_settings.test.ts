import { resolveMailSettings } from './mail_settings';

test('defaults, and the environment read as the README says', () => {
  expect(resolveMailSettings({})).toMatchObject({
    smtpUrl: undefined,
    fromName: 'Korvana',
    fromAddress: 'no-reply@korvana.local',
    parcelMail: true,
    appUrl: 'http://127.0.0.1:8081',
    retryBaseMs: 2000,
    retryMaxMs: 600000,
    inFlight: 8,
    claimMs: 120000,
  });
  expect(
    resolveMailSettings({
      SMTP_URL: 'smtps://user:pw@smtp.example.com:465',
      MAIL_FROM: 'shop@example.com',
      MAIL_PARCEL: '0',
      APP_PUBLIC_URL: 'https://app.example.com/',
      MAIL_IN_FLIGHT: '32',
      MAIL_CLAIM_MS: '30000',
    }),
  ).toMatchObject({
    smtpUrl: 'smtps://user:pw@smtp.example.com:465',
    fromName: '',
    fromAddress: 'shop@example.com',
    parcelMail: false,
    appUrl: 'https://app.example.com',
    inFlight: 32,
    claimMs: 30000,
  });
});

test.each([
  [{ MAIL_FROM: 'Korvana <no-reply@example.com>\r\nBcc: spy@example.com' }],
  [{ MAIL_FROM: 'Korvana\r\nBcc: spy@example.com <no-reply@example.com>' }],
  [{ MAIL_FROM: 'no-reply@example.com, spy@example.com' }],
  [{ SMTP_URL: 'http://smtp.example.com' }],
  [{ MAIL_RETRY_BASE_MS: 'soon' }],
  [{ MAIL_IN_FLIGHT: '0' }],
  [{ MAIL_CLAIM_MS: '1,000' }],
])('%j fails the start instead of a mail', (env) => {
  expect(() => resolveMailSettings(env)).toThrow();
});
