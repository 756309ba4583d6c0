// Component tests run without the phone's native modules: AsyncStorage keeps its data in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every language at once, as if each had been fetched.
require('./every_language').loadEveryLanguage();
