// Which of the animation library's files the device bundles take from this folder instead
// (read by metro.config.js): the doors into its browser-only parts, the layout animations it
// plays with the page's own animations, the style processors for the page, and the module
// that stands in for the native one where there is none. A device never runs them: every use
// sits behind the library's own test for a browser or a test run. They are bundled only
// because the files that hold those tests import them at the top, some 60 kB of script.
const path = require('node:path');

/** The library's own file (under lib/module/) and the file here that stands in for it. */
const STAND_INS = [
  ['layoutReanimation/web/index.js', 'layout-animations.js'],
  ['layoutReanimation/web/domUtils.js', 'dom-utils.js'],
  ['common/web/index.js', 'web-styles.js'],
  ['ReanimatedModule/js-reanimated/index.js', 'js-module.js'],
];

const byOwnFile = new Map(STAND_INS.map(([own, ours]) => [own, path.join(__dirname, ours)]));
const libraryFile = /[\\/]node_modules[\\/]react-native-reanimated[\\/]lib[\\/]module[\\/](.+)$/;

/**
 * The stand-in for a resolved file of the library's in a device bundle, or undefined when
 * the file is bundled as it is (always in the browser's).
 */
function reanimatedStandIn(filePath, platform) {
  if (platform === 'web') return undefined;
  const inLibrary = libraryFile.exec(filePath);
  return inLibrary ? byOwnFile.get(inLibrary[1].replace(/\\/g, '/')) : undefined;
}

module.exports = { STAND_INS, reanimatedStandIn };
