import { restSettingsFromEnv } from './rest_settings';

test.each([
  [{}, { aggregates: false, txOverride: false, maxRows: 1000 }],
  [
    {
      PGRST_DB_AGGREGATES_ENABLED: 'true',
      PGRST_DB_TX_END: 'commit-allow-override',
      PGRST_DB_MAX_ROWS: '50',
    },
    { aggregates: true, txOverride: true, maxRows: 50 },
  ],
  [
    { PGRST_DB_TX_END: 'commit', PGRST_DB_MAX_ROWS: 'none' },
    { aggregates: false, txOverride: false, maxRows: undefined },
  ],
])('%p gives %p', (env, settings) => {
  expect(restSettingsFromEnv(env as NodeJS.ProcessEnv)).toEqual(settings);
});

test.each(['0', '-1', 'abc', '1,000', '1.5', 'NONE'])(
  'PGRST_DB_MAX_ROWS=%p fails the start instead of meaning no bound',
  (value) => {
    expect(() =>
      restSettingsFromEnv({ PGRST_DB_MAX_ROWS: value } as unknown as NodeJS.ProcessEnv),
    ).toThrow(/^PGRST_DB_MAX_ROWS must be a whole number at least 1 or "none"/);
  },
);
