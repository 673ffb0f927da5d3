// The native shells start the root component under the name index.ts registers ("Velorin"); the
// generated projects would otherwise start "main". A template change that hides either spot fails
// the prebuild rather than building an app that starts nothing.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const MARK = '// velorin: root component name';

function setAndroidName(contents, name) {
  if (contents.includes(MARK)) return contents;
  const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
  const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  if (kotlin.test(contents)) {
    return contents.replace(
      kotlin,
      `${MARK}\n  override fun getMainComponentName(): String = ${JSON.stringify(name)}`,
    );
  }
  if (java.test(contents)) {
    return contents.replace(java, `${MARK}\n  $1${JSON.stringify(name)}`);
  }
  throw new Error('withRootComponentName: getMainComponentName not found in MainActivity');
}

function setIosName(contents, name) {
  if (contents.includes(MARK)) return contents;
  const swiftClass = /(class AppDelegate\s*:[^{]*\{)/;
  if (!swiftClass.test(contents)) {
    throw new Error('withRootComponentName: class AppDelegate not found in AppDelegate.swift');
  }
  return contents.replace(
    swiftClass,
    `$1\n  ${MARK}\n  var reactNativeFactoryModuleName: String { ${JSON.stringify(name)} }\n`,
  );
}

function withRootComponentName(config, props = {}) {
  const name = props.name || 'Velorin';
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidName(mod.modResults.contents, name);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('withRootComponentName: only a Swift AppDelegate is supported');
    }
    mod.modResults.contents = setIosName(mod.modResults.contents, name);
    return mod;
  });
  return config;
}

module.exports = withRootComponentName;
module.exports.setAndroidName = setAndroidName;
module.exports.setIosName = setIosName;
