// Four projects: server code (and shared/, which both sides import) in Node against the real
// local backend; the app's components under jest-expo (`src/**/*.test.ts(x)`); the app's plain
// services and holders in Node, where they can talk to a real local backend
// (`src/**/*.node.test.ts`: no react-native imports); and the browser journeys (run by
// scripts/test.ts).
const nodeProject = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
};

module.exports = {
  // A test's first run pays for a cold transform cache and a database copied for its file;
  // a plain `npx jest` gets the room scripts/test.ts gives.
  testTimeout: 30000,
  // One database server per run; every test file gets its own copy of the schema's template.
  globalSetup: '<rootDir>/server/testing/jest_global_setup.ts',
  globalTeardown: '<rootDir>/server/testing/jest_global_teardown.ts',
  projects: [
    {
      ...nodeProject,
      displayName: 'server',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/shared/**/*.test.ts',
      ],
    },
    {
      preset: 'jest-expo/ios',
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/language_reset.ts'],
      moduleNameMapper: {
        '^react-native-maps$': '<rootDir>/src/testing/react_native_maps_stub.tsx',
      },
    },
    {
      ...nodeProject,
      displayName: 'app-node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      setupFiles: ['<rootDir>/src/testing/every_language_setup.ts'],
    },
    {
      ...nodeProject,
      displayName: 'e2e',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      setupFiles: ['<rootDir>/src/testing/every_language_setup.ts'],
    },
  ],
};
