// @ts-check
// The native templates launch the component "main"; the JS entry registers the root view under
// the app's own name, so both native entry points must ask for that name instead. Fails loudly
// when a template no longer has the expected line, rather than shipping an app that launches
// a component nobody registered.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** @param {string} name */
function assertComponentName(name) {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new Error(
      `withMainComponentName: the component name must be a plain identifier, got ${JSON.stringify(name)}`,
    );
  }
}

/**
 * @param {string} contents
 * @param {RegExp[]} patterns each with the text before the quoted name as group 1 and after it as group 2
 * @param {string} name
 * @param {string} where
 */
function replaceQuotedName(contents, patterns, name, where) {
  for (const pattern of patterns) {
    if (pattern.test(contents)) return contents.replace(pattern, `$1${name}$2`);
  }
  throw new Error(`withMainComponentName: no component name found to replace in ${where}`);
}

/**
 * MainActivity in Kotlin (expression or block body) or Java.
 * @param {string} contents
 * @param {string} name
 */
function setAndroidMainComponentName(contents, name) {
  assertComponentName(name);
  return replaceQuotedName(
    contents,
    [
      /(fun getMainComponentName\(\)\s*:\s*String\s*=\s*")[^"]*(")/,
      /(fun getMainComponentName\(\)\s*:\s*String\??\s*\{\s*return\s*")[^"]*(")/,
      /(String getMainComponentName\(\)\s*\{\s*return\s*")[^"]*(")/,
    ],
    name,
    'MainActivity',
  );
}

// In the bare template the scene delegate starts React Native and asks the app delegate for
// the name, which defaults to "main" unless the delegate declares it.
const FACTORY_PROPERTY = /(\n([ \t]*)var reactNativeFactory: RCTReactNativeFactory\?\n)/;

/**
 * AppDelegate in Swift or Objective-C.
 * @param {string} contents
 * @param {string} name
 */
function setIosModuleName(contents, name) {
  assertComponentName(name);
  const declared = /(var reactNativeFactoryModuleName: String \{ ")[^"]*(" \})/;
  if (!declared.test(contents) && FACTORY_PROPERTY.test(contents)) {
    return contents.replace(
      FACTORY_PROPERTY,
      `$1$2var reactNativeFactoryModuleName: String { "${name}" }\n`,
    );
  }
  return replaceQuotedName(
    contents,
    [declared, /(withModuleName:\s*")[^"]*(")/, /(moduleName\s*=\s*@")[^"]*(")/],
    name,
    'AppDelegate',
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ name: string }>} */
const withMainComponentName = (config, { name }) => {
  assertComponentName(name);
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setAndroidMainComponentName(mod.modResults.contents, name);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = setIosModuleName(mod.modResults.contents, name);
    return mod;
  });
  return config;
};

module.exports = withMainComponentName;
module.exports.setAndroidMainComponentName = setAndroidMainComponentName;
module.exports.setIosModuleName = setIosModuleName;
