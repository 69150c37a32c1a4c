import { join } from 'node:path';

// Required, not imported: the bundler's own files are plain CommonJS, outside the type check.
const { STAND_INS, zodStandIn } = require('./stand-ins') as {
  STAND_INS: [string, string][];
  zodStandIn: (filePath: string) => string | undefined;
};
const config = require('../../metro.config') as {
  resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
};

const ZOD = join(__dirname, '..', '..', 'node_modules', 'zod', 'v4');
const exportNames = (module: object) =>
  Object.keys(module)
    .filter((name) => name !== '__esModule' && name !== 'default')
    .sort();

it.each(STAND_INS)('the bundler takes zod/v4/%s from %s here', (own, ours) => {
  expect(zodStandIn(join(ZOD, own))).toBe(join(__dirname, ours));
});

// The languages' stand-in keeps one of many on purpose; every other stands in for all of a file.
const WHOLE = STAND_INS.filter(([own]) => own !== 'locales/index.js');

it.each(WHOLE)(
  'the stand-in for zod/v4/%s has every name of the file, and no other',
  (own, ours) => {
    // The library's CommonJS build of the same file has the same names as the one bundled.
    const real: object = require(join(ZOD, own.replace(/\.js$/, '.cjs')));
    const standIn: object = require(`./${ours}`);
    expect(exportNames(standIn)).toEqual(exportNames(real));
  },
);

describe('the bundler’s resolving inside zod', () => {
  const resolve = (from: string, asked: string, resolvesTo: string) =>
    config.resolver.resolveRequest(
      {
        originModulePath: join(ZOD, from),
        resolveRequest: () => ({ type: 'sourceFile', filePath: join(ZOD, resolvesTo) }),
      },
      asked,
      'android',
    );

  it.each([
    ['core/index.js', './compile.js', 'core/compile.js', join(__dirname, 'compile.js')],
    [
      'classic/schemas.js',
      '../core/to-json-schema.js',
      'core/to-json-schema.js',
      join(__dirname, 'to-json-schema.js'),
    ],
    ['classic/external.js', '../core/index.js', 'core/index.js', join(ZOD, 'core/index.js')],
    ['core/schemas.js', './checks.js', 'core/checks.js', join(ZOD, 'core/checks.js')],
  ])(
    'from %s, %s (zod’s %s) resolves to the expected file',
    (from, asked, resolvesTo, expected) => {
      expect(resolve(from, asked, resolvesTo)).toEqual({ type: 'sourceFile', filePath: expected });
    },
  );
});

describe('the bundler’s resolving of zod from outside it', () => {
  type Context = { isESMImport: boolean; mainFields: string[] };
  // How the bundler picks a build: by the exports' "import" or "require" for a package's own
  // entry; by the first of its main fields that a subpath folder's package file names.
  const builds = ({ isESMImport, mainFields }: Context, asked: string) => {
    if (asked.split('/').length === 1) return isESMImport ? 'es build' : 'CommonJS build';
    const field = mainFields.find((f) => f === 'module' || f === 'main');
    return field === 'module' ? 'es build' : 'CommonJS build';
  };
  const build = (asked: string, isESMImport: boolean) =>
    config.resolver.resolveRequest(
      {
        originModulePath: join(__dirname, '..', '..', 'index.ts'),
        isESMImport,
        mainFields: ['react-native', 'browser', 'main'],
        resolveRequest: (context: Context, name: string) => ({
          type: 'sourceFile',
          filePath: builds(context, name),
        }),
      },
      asked,
      'android',
    );

  it.each([
    ['zod', false, 'es build'],
    ['zod', true, 'es build'],
    ['zod/v4/core', false, 'es build'],
    ['zod/v4/core', true, 'es build'],
    // Other packages keep the build their kind of entry asks for.
    ['zodiac', false, 'CommonJS build'],
    ['react', false, 'CommonJS build'],
    ['react', true, 'es build'],
    ['react-native-web/dist/exports/View', false, 'CommonJS build'],
  ])('%s, asked for as an import: %s, takes the %s', (asked, isESMImport, expected) => {
    expect(build(asked, isESMImport)).toEqual({ type: 'sourceFile', filePath: expected });
  });
});

describe('a left-out part, if ever called', () => {
  it.each([
    ['compile', () => require('./compile').compile({})],
    ['fromJSONSchema', () => require('./from-json-schema').fromJSONSchema({})],
    ['toJSONSchema', () => require('./to-json-schema').createToJSONSchemaMethod({}, {})()],
    ['the JSON Schema of a string', () => require('./json-schema-processors').stringProcessor()],
    ['a number’s bounds', () => require('./json-schema-processors').aggregateChecks({})],
    ['JSONSchemaGenerator', () => new (require('./json-schema-generator').JSONSchemaGenerator)()],
  ])('%s says it is not in the bundles instead of failing quietly', (_, call) => {
    expect(call).toThrow(/not part of this app's bundles/);
  });
});
