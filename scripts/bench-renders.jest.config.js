// The render benchmark's own jest project: the unit project's set-up, with the benchmark as its only test.
const { projects } = require('../jest.config.js');

const unit = projects.find((p) => p.displayName === 'unit');

module.exports = {
  rootDir: require('path').resolve(__dirname, '..'),
  testTimeout: 120000,
  projects: [{ ...unit, rootDir: require('path').resolve(__dirname, '..'), displayName: 'bench', testMatch: ['<rootDir>/scripts/bench-renders.bench.tsx'] }],
};
