// @ts-check
// The home-screen name of both apps. Expo takes it from `name`, which also names the Xcode
// project; an accented `name` loses its accented letters there, so the config gives `name`
// plain letters and this plugin writes the real name where the phone shows it.
const { withInfoPlist, withStringsXml } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ displayName: string }>} */
const withDisplayName = (config, { displayName }) => {
  if (typeof displayName !== 'string' || displayName.trim() === '') {
    throw new Error('withDisplayName: displayName must be a non-empty text');
  }
  config = withStringsXml(config, (mod) => {
    const strings = mod.modResults.resources.string ?? [];
    const entry = { $: { name: 'app_name', translatable: 'false' }, _: displayName };
    const index = strings.findIndex((item) => item.$?.name === 'app_name');
    if (index === -1) strings.push(entry);
    else strings[index] = entry;
    mod.modResults.resources.string = strings;
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDisplayName = displayName;
    return mod;
  });
  return config;
};

module.exports = withDisplayName;
