// Two projects: plain logic runs under Node with the real fetch and real sockets;
// components run under the Expo preset with the native modules mocked.
const common = {
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '<rootDir>/.tmp/'],
  // Bundler and test caches, and any scratch checkout, live there.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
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
    {
      ...common,
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.ts'],
    },
  ],
};
