// Runs the .e2e.ts files in Node through babel-jest, two workers at most.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.(ts|tsx|js)$': 'babel-jest' },
  testTimeout: 60000,
  maxWorkers: 2,
  setupFilesAfterEnv: ['<rootDir>/e2e/consoleGuard.ts'],
};
