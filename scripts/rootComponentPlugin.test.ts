// The config plugin that points the generated native shells at the "Velorin" root component.
import { setAndroidName, setIosName } from '../plugins/withRootComponentName';

/**
 * The Kotlin fixture holds the name in an expression body on the signature line, while JAVA has it
 * in a return statement two lines below the annotation. Together they make the edit handle both
 * shapes.
 */
const KOTLIN = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}`;
const JAVA = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;
const SWIFT = `class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var window: UIWindow?
}`;

describe('root component name in the native shells', () => {
  test.each([
    ['Kotlin', KOTLIN, 'override fun getMainComponentName(): String = "Velorin"'],
    ['Java', JAVA, 'return "Velorin";'],
  ])('the %s main activity starts Velorin', (_name, source, expected) => {
    const out = setAndroidName(source, 'Velorin');
    expect(out).toContain(expected);
    // The old name must be gone too, or an edit that adds a second method beside the first would
    // pass.
    expect(out).not.toContain('"main"');
  });

  test('the Swift app delegate names Velorin as its module', () => {
    const out = setIosName(SWIFT, 'Velorin');
    expect(out).toContain('var reactNativeFactoryModuleName: String { "Velorin" }');
    // A text match alone would accept the property above the class, so its position is compared
    // with the class header.
    expect(out.indexOf('reactNativeFactoryModuleName')).toBeGreaterThan(out.indexOf('class AppDelegate'));
  });

  test('running twice changes nothing more', () => {
    const android = setAndroidName(KOTLIN, 'Velorin');
    const ios = setIosName(SWIFT, 'Velorin');
    // The second run gets the first run's output, so a plugin that inserts without looking would
    // add the Swift property twice and fail here.
    expect(setAndroidName(android, 'Velorin')).toBe(android);
    expect(setIosName(ios, 'Velorin')).toBe(ios);
  });

  test.each([
    [
      'an activity without the name',
      () => setAndroidName('class MainActivity {}', 'Velorin'),
      /getMainComponentName/,
    ],
    ['a delegate without the class', () => setIosName('struct Other {}', 'Velorin'), /class AppDelegate/],
  ])('%s fails the prebuild', (_name, run, message) => {
    // The thrown message has to name the anchor that was not found.
    expect(run).toThrow(message);
  });
});
