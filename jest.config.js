// Three projects: plain logic runs under Node with the real fetch and real sockets;
// components run under the Expo preset with the native modules mocked, twice: as on iOS
// (`ui`) and as on Android, so that code which asks the platform, and the Android files of
// the packages it uses, are exercised on both.
const common = {
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '<rootDir>/.tmp/'],
  // Bundler and test caches, and any scratch checkout, live there.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
};

const components = {
  ...common,
  testMatch: ['<rootDir>/**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.ts'],
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.node.ts'],
      testMatch: ['<rootDir>/**/*.test.ts'],
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
    },
    { ...components, displayName: 'ui', preset: 'jest-expo/ios' },
    { ...components, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
