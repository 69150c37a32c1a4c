// Which of zod's files the bundles take from this folder instead (read by metro.config.js):
// every message language but English, which is the one the schemas speak, and the JSON Schema
// conversions and schema compiler, which the app never calls. Together about a quarter of the
// library, bundled only because its entry re-exports them all.
const path = require('node:path');

/** zod's own file (under zod/v4/) and the file here that stands in for it. */
const STAND_INS = [
  ['locales/index.js', 'locales.js'],
  ['core/compile.js', 'compile.js'],
  ['core/to-json-schema.js', 'to-json-schema.js'],
  ['core/json-schema-processors.js', 'json-schema-processors.js'],
  ['core/json-schema-generator.js', 'json-schema-generator.js'],
  ['classic/from-json-schema.js', 'from-json-schema.js'],
];

const byOwnFile = new Map(STAND_INS.map(([own, ours]) => [own, path.join(__dirname, ours)]));
const zodFile = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]((?:locales|core|classic)[\\/][^\\/]+)$/;

/** The stand-in for a resolved file of zod's, or undefined when it is bundled as it is. */
function zodStandIn(filePath) {
  const inZod = zodFile.exec(filePath);
  return inZod ? byOwnFile.get(inZod[1].replace(/\\/g, '/')) : undefined;
}

module.exports = { STAND_INS, zodStandIn };
