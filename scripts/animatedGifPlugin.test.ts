// The config plugin that keeps animated GIFs moving on Android.
import { checkAppBuildGradle, setGifProperty } from '../plugins/withAnimatedGif';

/**
 * Neighbours on both sides of the switch let `toEqual` show that its position and the other
 * entries survive.
 */
const COMMENT = { type: 'comment', value: 'Enable GIF support' };
const OTHER = { type: 'property', key: 'hermesEnabled', value: 'true' };

describe('animated GIFs in the generated Android project', () => {
  test.each([
    ['switched off', [COMMENT, { type: 'property', key: 'expo.gif.enabled', value: 'false' }, OTHER]],
    ['already on', [COMMENT, { type: 'property', key: 'expo.gif.enabled', value: 'true' }, OTHER]],
  ])('a template with the switch %s has it on, in its place', (_name, properties) => {
    // Both rows expect the same list: 'false' is overwritten, 'true' stays as it is.
    expect(setGifProperty(properties)).toEqual([
      COMMENT,
      { type: 'property', key: 'expo.gif.enabled', value: 'true' },
      OTHER,
    ]);
  });

  test('a template without the switch gets it once', () => {
    const once = setGifProperty([OTHER]);
    expect(once).toEqual([OTHER, { type: 'property', key: 'expo.gif.enabled', value: 'true' }]);
    // The second call finds the key and maps over the list instead of appending, so repeated
    // prebuilds do not add duplicates.
    expect(setGifProperty(once)).toEqual(once);
  });

  test('an app build that adds the decoder under the switch passes unchanged', () => {
    // Holds the two strings the check searches for, the switch's key and the decoder's package;
    // the version after them plays no part.
    const gradle = `def isGifEnabled = (findProperty('expo.gif.enabled') ?: "") == "true";
if (isGifEnabled) {
    implementation("com.facebook.fresco:animated-gif:3.6.0")
}`;
    expect(checkAppBuildGradle(gradle)).toBe(gradle);
  });

  test('an app build that no longer reads the switch fails the prebuild', () => {
    // The error text names the decoder package, which is what the pattern matches.
    expect(() => checkAppBuildGradle('dependencies { implementation("com.facebook.react:react-android") }')).toThrow(
      /animated-gif/,
    );
  });
});
