// Reanimated's resolver (which chains the worklets one), then the preset's.
const reanimated = require('react-native-reanimated/jest/resolver');
const preset = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  const original = options.defaultResolver;
  return reanimated(request, {
    ...options,
    defaultResolver: (r, o) => preset(r, { ...o, defaultResolver: original }),
  });
};
