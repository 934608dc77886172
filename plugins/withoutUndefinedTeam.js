// @ts-check
// Without a team id the push plugin writes the text "undefined" as the signing team of the app
// and of its notification extension, which Xcode then fails to find. Removing those lines leaves
// the team to Xcode's signing settings, as in a fresh project. It runs as a finalized step so it
// sees the project after every other plugin, the push plugin staying first in the list.
const fs = require('node:fs');
const path = require('node:path');

const { IOSConfig, withFinalizedMod } = require('expo/config-plugins');

const UNDEFINED_TEAM = /^[ \t]*(?:DEVELOPMENT_TEAM|DevelopmentTeam) = "?undefined"?;[ \t]*\r?\n/gm;

/** @param {string} pbxproj */
function removeUndefinedTeams(pbxproj) {
  return pbxproj.replace(UNDEFINED_TEAM, '');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutUndefinedTeam = (config) =>
  withFinalizedMod(config, [
    'ios',
    async (mod) => {
      const file = IOSConfig.Paths.getPBXProjectPath(mod.modRequest.projectRoot);
      const contents = await fs.promises.readFile(file, 'utf8');
      const cleaned = removeUndefinedTeams(contents);
      if (cleaned !== contents) await fs.promises.writeFile(path.resolve(file), cleaned);
      return mod;
    },
  ]);

module.exports = withoutUndefinedTeam;
module.exports.removeUndefinedTeams = removeUndefinedTeams;
