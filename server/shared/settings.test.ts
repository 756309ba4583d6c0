import { checkSettings, setting, SETTINGS, SettingError, type SettingName } from './settings';

// Each setting: unset gives its default, a good text its value, a bad text is refused with the
// setting's name.
const cases: [SettingName, string, unknown, string][] = [
  ['ACCESS_TOKEN_TTL_SECONDS', '900', 900, 'abc'],
  ['ACCESS_TOKEN_TTL_SECONDS', '3600', 3600, '0'],
  ['PGRST_DB_MAX_ROWS', '50', 50, '1O00'],
  ['PGRST_DB_MAX_ROWS', 'none', undefined, '-1'],
  ['PGRST_DB_AGGREGATES_ENABLED', 'true', true, 'yes'],
  ['PGRST_DB_TX_END', 'commit-allow-override', 'commit-allow-override', 'comit'],
  ['WEBAPI_PORT', '9000', 9000, '70000'],
  ['WEBAPI_PUBLIC_URL', 'https://api.example.com', 'https://api.example.com', 'api.example.com'],
  ['WEBAPI_QUOTE_TTL_SECONDS', '60', 60, '1.5'],
  ['USD_ILS_RATE', '3.6512', '3.6512', '3.65123'],
  ['TOPUP_MAX_AMOUNT', '500.50', '500.50', '0'],
  ['COURIER_PAY_FIXED_ILS', '0', '0', '-1'],
  ['COURIER_PAY_SHARE_PERCENT', '12.5', '12.5', '101'],
  ['WEBAPI_CHECKOUT_TTL_SECONDS', '600', 600, 'ten'],
  ['WEBAPI_MAX_BODY_BYTES', '2048', 2048, '10'],
  ['WEBAPI_LOG', '0', false, 'off'],
  ['WEBAPI_DATABASE_POOL_SIZE', '4', 4, '0'],
  ['WEBAPI_STATEMENT_TIMEOUT_MS', '0', 0, '5s'],
  ['SHUTDOWN_DRAIN_MS', '0', 0, '10s'],
  ['HTTP_CONNECTIONS_PER_ADDRESS', '8', 8, '0'],
  ['HTTP_HEADERS_TIMEOUT_MS', '2000', 2000, '2s'],
  ['METRICS_ALLOWED_ADDRESSES', '10.0.0.9,::1', '10.0.0.9,::1', 'prometheus.local'],
  ['DEVSTACK_LOG', '0', false, 'no'],
  ['LOG_FORMAT', 'text', 'text', 'xml'],
  ['CUSTOMS_SDR_RATE_ILS', '4.912345', '4.912345', '4,91'],
  ['CUSTOMS_SDR_RATE_USD', '1.36', '1.36', '0'],
  ['CUSTOMS_SDR_RATE_EUR', '1.2', '1.2', '1.1234567'],
  ['CUSTOMS_SDR_RATES_DATE', '2027-01-04', '2027-01-04', '4.1.2027'],
  ['CUSTOMS_CN22_MAX_SDR', '250', '250', '-300'],
  ['CUSTOMS_CN22_MAX_KG', '1.5', '1.5', '2kg'],
  ['CUSTOMS_LIMITS_DATE', '2026-07-01', '2026-07-01', '2026-13-45'],
  ['STORAGE_FILE_SIZE_LIMIT', '1048576', 1048576, '50MB'],
  ['STORAGE_S3_ENDPOINT', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000', 'minio:9000'],
  ['STORAGE_S3_FORCE_PATH_STYLE', '0', false, 'no'],
  ['DEVSTACK_PORT', '0', 0, 'auto'],
  ['APP_PORT', '19006', 19006, '0'],
  ['WEB_PORT', '8000', 8000, '80.5'],
  ['DATABASE_URL', 'postgres://u:p@db/korvana', 'postgres://u:p@db/korvana', 'db:5432'],
  ['DATABASE_POOL_SIZE', '40', 40, '0'],
  ['DATABASE_POOL_WAIT_MS', '500', 500, '-1'],
  ['EMBEDDED_POSTGRES_PORT', '55432', 55432, '65536'],
  ['DEMO_PASSWORD', 'secret-demo', 'secret-demo', 'abc'],
  ['REFRESH_TOKEN_REUSE_INTERVAL', '0', 0, '-5'],
  ['AUTH_SIGNIN_LIMIT_PER_EMAIL', '5', 5, '0'],
  ['AUTH_SIGNIN_LIMIT_PER_ADDRESS', '50', 50, 'many'],
  ['AUTH_SIGNIN_WINDOW_SECONDS', '60', 60, '0'],
  ['AUTH_RECOVERY_TTL_SECONDS', '600', 600, '1h'],
  ['AUTH_RECOVERY_RESEND_SECONDS', '30', 30, '0'],
  [
    'SMTP_URL',
    'smtps://u:p@mail.example.com:465',
    'smtps://u:p@mail.example.com:465',
    'mail.example.com',
  ],
  ['MAIL_PARCEL', '0', false, 'no'],
  ['APP_PUBLIC_URL', 'https://app.example.com', 'https://app.example.com', 'app.example.com'],
  ['DEVSTACK_PUBLIC_URL', 'http://10.0.0.2:54321', 'http://10.0.0.2:54321', 'ftp://x'],
  ['MAIL_RETRY_BASE_MS', '100', 100, '0'],
  ['MAIL_RETRY_MAX_MS', '1000', 1000, '1e3'],
  ['MAIL_IN_FLIGHT', '2', 2, '0'],
  ['MAIL_CLAIM_MS', '60000', 60000, 'soon'],
  ['MAIL_CATCHER_PORT', '0', 0, '99999'],
  ['MAIL_CATCHER_SMTP_PORT', '2525', 2525, 'smtp'],
  ['REALTIME_LOG_RETENTION_SECONDS', '60', 60, '0'],
  ['SIMULATE_TRIP_SECONDS', '30', 30, '0'],
  ['SIMULATE_TICK_MS', '100', 100, '1'],
  ['REALTIME_THREADS', '0', 0, '65'],
  ['REALTIME_SOCKETS_PER_THREAD', '2', 2, '0'],
  ['REALTIME_SOCKETS_PER_ADDRESS', '20', 20, '0'],
  ['REALTIME_JOINS_PER_ADDRESS_PER_MINUTE', '60', 60, '1e3'],
];

test.each(cases)('%s=%s is read; %s refused', (name, good, value, bad) => {
  expect(setting(name, {})).toEqual(SETTINGS[name].fallback);
  expect(setting(name, { [name]: good })).toEqual(value);
  expect(() => setting(name, { [name]: bad })).toThrow(SettingError);
  expect(() => setting(name, { [name]: bad })).toThrow(new RegExp(`^${name} must`));
});

test('every declared setting has a case and a description', () => {
  const tested = new Set(cases.map(([name]) => name));
  const declared = Object.keys(SETTINGS) as SettingName[];
  expect(declared.filter((name) => !tested.has(name) && !TEXT_ONLY.has(name))).toEqual([]);
  for (const name of declared) expect(SETTINGS[name].description.length).toBeGreaterThan(10);
});
// Texts any value of which is taken.
const TEXT_ONLY = new Set<SettingName>([
  'WEBAPI_HOST',
  'WEBAPI_QUOTE_SECRET',
  'INSTANCE_NAME',
  'STORAGE_FOLDER',
  'STORAGE_S3_BUCKET',
  'STORAGE_S3_REGION',
  'STORAGE_S3_ACCESS_KEY_ID',
  'STORAGE_S3_SECRET_ACCESS_KEY',
  'STORAGE_S3_PREFIX',
  'DATA_DIR',
  'JWT_SECRET',
  'TRUSTED_PROXIES',
  'MAIL_FROM',
]);

test('a secret is never written into the refusal', () => {
  expect(() => setting('DATABASE_URL', { DATABASE_URL: 'mysql://u:hunter2@db' })).toThrow(
    /^DATABASE_URL must be a postgres:\/\/ address$/,
  );
});

test('the start is refused with every bad setting named', () => {
  expect(() => checkSettings({})).not.toThrow();
  expect(() => checkSettings({ ACCESS_TOKEN_TTL_SECONDS: 'abc' })).toThrow(
    'ACCESS_TOKEN_TTL_SECONDS must be a whole number from 60 to 604800, not "abc"',
  );
  let error: unknown;
  try {
    checkSettings({ PGRST_DB_MAX_ROWS: 'nil', WEBAPI_LOG: 'no' });
  } catch (thrown) {
    error = thrown;
  }
  expect(error).toBeInstanceOf(SettingError);
  expect((error as Error).message).toMatch(/PGRST_DB_MAX_ROWS must .*"nil"/);
  expect((error as Error).message).toMatch(/WEBAPI_LOG must .*"no"/);
});
