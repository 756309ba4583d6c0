// Each case loads start-up afresh (start-up runs once per process) with its own bundled
// configuration text, and renders with the React of that fresh module registry.
function loadMain(envText: string | null) {
  // `main` keeps its start-up promise in a module variable, so without emptying the registry the
  // second case would get the first case's outcome.
  jest.resetModules();
  jest.doMock('./config/bundled_env', () => ({ bundledEnvText: envText }));
  // The root is no part of start-up's failure path (and React Navigation is ESM-only under Jest).
  jest.doMock('./korvana_app', () => ({ KorvanaApp: () => null }));
  // Required only now because `doMock` is not hoisted: it affects only modules loaded after it.
  return {
    main: require('./main') as typeof import('./main'),
    React: require('react') as typeof import('react'),
    renderer: require('react-test-renderer') as {
      act(work: () => Promise<void>): Promise<void>;
      create(element: unknown): { toJSON(): unknown };
    },
  };
}

test.each([
  ['missing', null, 'Configuration file .env is missing from the app bundle.'],
  ['empty', '', 'Configuration file .env is empty.'],
])(
  'a %s configuration file stops start-up: a console error, no screen',
  async (_n, text, message) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { main, React, renderer } = loadMain(text);
    // This call makes the run and its rejection; the mounted `Main` then receives the same kept
    // promise.
    await expect(main.startUp()).rejects.toThrow(message);
    let view: ReturnType<typeof renderer.create> | undefined;
    // The async `act` lets the effect's rejection handler run before the assertions.
    await renderer.act(async () => {
      view = renderer.create(React.createElement(main.Main));
    });
    expect(error).toHaveBeenCalledWith(`Korvana could not start: ${message}`);
    // Null, not the blank view: `started` never turns true.
    expect(view!.toJSON()).toBeNull();
    error.mockRestore();
  },
);

test('the holders are registered in their order', () => {
  const { main } = loadMain('SUPABASE_URL=http://127.0.0.1:1\nSUPABASE_ANON_KEY=k');
  // Names are compared because the reloaded modules hold class objects of their own. `startUp` is
  // not called, and the factories beside the classes stay unrun.
  expect(main.holderEntries.map(([type]) => type.name)).toEqual([
    'AuthProvider',
    'OrdersProvider',
    'LocationProvider',
    'WalletProvider',
  ]);
});

test('each service is registered once, on its own class', () => {
  const { main } = loadMain('SUPABASE_URL=http://127.0.0.1:1\nSUPABASE_ANON_KEY=k');
  expect(main.serviceEntries.map(([type]) => type.name)).toEqual([
    'AuthService',
    'CustomerOrdersService',
    'DriverService',
    'EarningsService',
    'NotificationService',
    'ShippingService',
    'TrackingService',
    'PublicTrackingService',
    'WalletService',
    'CustomsService',
    'LabelService',
  ]);
});
