/** Browser tests: Node environment, Playwright driving Chromium against dev/server and the web export. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', {}]] }] },
  // The stand-in backend is plain Node code: run it as it is.
  transformIgnorePatterns: ['/node_modules/', '/dev/server/'],
  globalSetup: '<rootDir>/e2e/globalSetup.mjs',
  testTimeout: 60000,
  maxWorkers: 2,
};
