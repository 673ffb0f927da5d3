// Animated GIF pictures (the themed backdrop's funky-bg.gif among them) need the GIF decoder of React
// Native's image pipeline on Android; without it they show their first frame only. The generated
// project takes it when `expo.gif.enabled` is true. A template that no longer reads the switch fails the
// prebuild rather than building an app whose backdrops stand still.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const KEY = 'expo.gif.enabled';
const DECODER = 'com.facebook.fresco:animated-gif';

/** Sets the switch on where the template has it (keeping its comment), else adds it. */
function setGifProperty(properties) {
  const isKey = (item) => item.type === 'property' && item.key === KEY;
  if (!properties.some(isKey)) return [...properties, { type: 'property', key: KEY, value: 'true' }];
  return properties.map((item) => (isKey(item) ? { ...item, value: 'true' } : item));
}

function checkAppBuildGradle(contents) {
  if (!contents.includes(KEY) || !contents.includes(DECODER)) {
    throw new Error(`withAnimatedGif: android/app/build.gradle no longer adds ${DECODER} under ${KEY}`);
  }
  return contents;
}

function withAnimatedGif(config) {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = setGifProperty(mod.modResults);
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = checkAppBuildGradle(mod.modResults.contents);
    return mod;
  });
  return config;
}

module.exports = withAnimatedGif;
module.exports.setGifProperty = setGifProperty;
module.exports.checkAppBuildGradle = checkAppBuildGradle;
