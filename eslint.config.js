const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const layer = (...names) => names.map((name) => `./${name}`);

// The folders of the app itself; testing/ beside them holds what only tests use.
const APP_DIRS = [
  'api',
  'boot',
  'core',
  'models',
  'navigation',
  'platform',
  'screens',
  'state',
  'ui',
  'widgets',
];

// Each layer imports only from those below it: the start (boot/) beside screens and navigation,
// over widgets over ui; state over api over models, platform and core. The app code never
// reaches into the local platform (devserver/).
const LAYERS = [
  {
    target: layer('core', 'models', 'platform', 'api', 'state', 'ui', 'widgets'),
    from: layer('boot'),
    message:
      'boot/ starts the app; the root, the start screen and the navigator use it, and nothing below them (ui/, widgets/, state/, api/, models/, core/, platform/) imports it.',
  },
  {
    target: layer('boot'),
    from: layer('state', 'widgets', 'testing'),
    message:
      'boot/ builds on ui/, core/, platform/ and navigation/ (and loads the later screens lazily); the session and the widgets are not its business.',
  },
  {
    target: layer('core', 'models', 'platform'),
    from: layer('api', 'state', 'ui', 'widgets', 'screens', 'navigation', 'testing'),
    message: 'core/, models/ and platform/ import nothing above them.',
  },
  {
    target: layer('api'),
    from: layer('state', 'ui', 'widgets', 'screens', 'navigation', 'testing'),
    message: 'api/ builds on models/, platform/ and core/ only.',
  },
  {
    target: layer('state'),
    from: layer('ui', 'widgets', 'screens', 'navigation', 'testing'),
    message: 'state/ knows nothing of what draws it.',
  },
  {
    target: layer('ui'),
    from: layer('state', 'widgets', 'screens', 'navigation', 'testing'),
    message: 'ui/ is app-agnostic: no session, widgets, screens or navigation.',
  },
  {
    target: layer('widgets'),
    from: layer('screens', 'testing'),
    message: 'widgets/ are shared by screens and import none of them.',
  },
  {
    target: layer(...APP_DIRS),
    from: layer('devserver'),
    message: 'The app shares no code with the local platform.',
  },
];

// How the client talks to the server is ApiService's alone: nothing else may send a request
// around it. Its own tests drive it directly.
const OWN_REQUEST_LAYER = {
  target: [
    ...layer(...APP_DIRS.filter((dir) => dir !== 'api'), 'testing', 'app.tsx', 'index.ts'),
    ...layer('devserver', 'e2e', 'scripts', 'plugins', 'bundler'),
  ],
  from: './api/request-layer.ts',
  message: 'Only ApiService holds the request layer; talk to the server through ApiService.',
};

const APP_CODE = [
  ...[...APP_DIRS, 'testing'].map((dir) => `${dir}/**/*.{ts,tsx}`),
  'app.tsx',
  'index.ts',
];

// A colour written out in place: a hex code, an rgb()/hsl() function or a bare colour keyword.
const COLOUR = '/^(#[0-9a-fA-F]{3,8}|(rgba?|hsla?)\\(.*|transparent|white|black)$/';
const COLOUR_RULE = [
  'error',
  {
    selector: `Literal[value=${COLOUR}]`,
    message: 'Colours come from core/theme.ts.',
  },
  {
    selector: 'TemplateElement[value.raw=/^(#|rgba?\\(|hsla?\\()/]',
    message: 'Colours come from core/theme.ts.',
  },
];

// A size written out in place where the theme has a scale for it: spacing (padding*, margin*,
// the gaps), corner radii and font sizes. Zero is no size and stays allowed; so does half of a
// named side (`SIZE / 2`), which is geometry, not a step of a scale.
const SPACING_KEY = '/^((padding|margin)([A-Z][a-zA-Z]*)?|gap|rowGap|columnGap)$/';
const RADIUS_KEY = '/^border([A-Z][a-zA-Z]*)?Radius$/';
const NUMBER = 'Literal[raw=/^[0-9.]/][value!=0]';
// The number itself, negated, either arm of a condition, or one side of an offset (`inset + 16`).
const written = (owner) =>
  [
    `${owner} > ${NUMBER}`,
    `${owner} > UnaryExpression > ${NUMBER}`,
    `${owner} > ConditionalExpression > ${NUMBER}`,
    `${owner} > BinaryExpression[operator=/^[-+]$/] > ${NUMBER}`,
  ].join(', ');
const textSizeOwners = [
  'Property[key.name="fontSize"]',
  'CallExpression[callee.property.name=/^(heading|price)$/]',
  'CallExpression[callee.property.name="body"] > ObjectExpression > Property[key.name="size"]',
];
const SCALE_RULES = [
  {
    selector: written(`Property[key.name=${SPACING_KEY}]`),
    message: 'Spacing comes from AppTheme.spacing (core/theme.ts).',
  },
  {
    selector: written(`Property[key.name=${RADIUS_KEY}]`),
    message: 'Corner radii come from AppTheme.radius (core/theme.ts).',
  },
  {
    selector: textSizeOwners.map(written).join(', '),
    message: 'Font sizes come from AppTheme.textSize or AppTheme.text (core/theme.ts).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      '.expo/**',
      '.tmp/**',
      'node_modules/**',
      'devserver/.data/**',
      'e2e/artifacts/**',
      '**/*.json',
    ],
  },
  {
    rules: {
      // The only logging the app does is through the debug lines it defines.
      'no-console': ['error', { allow: ['debug'] }],
      // A record's type and its parser share one name; TypeScript itself refuses real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The layers and the colours hold for the app's own code; tests may reach across.
    files: APP_CODE,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...LAYERS, OWN_REQUEST_LAYER] }],
      'no-restricted-syntax': COLOUR_RULE,
    },
  },
  {
    // Screens and widgets take every size from the theme's scales as well.
    files: ['screens/**/*.{ts,tsx}', 'widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': [...COLOUR_RULE, ...SCALE_RULES] },
  },
  {
    // Outside the app's layers the request layer is still out of reach.
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'plugins/**', 'bundler/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [OWN_REQUEST_LAYER] }] },
  },
  {
    // The theme is where the colours are written out.
    files: ['core/theme.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Module factories of jest.mock run before imports exist, so they must require.
    files: ['jest.setup*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      'devserver/**',
      'scripts/**',
      'e2e/**',
      'plugins/**',
      // Read by the bundler's settings under Node, not bundled.
      'bundler/zod/stand-ins.js',
      'bundler/reanimated-web/stand-ins.js',
      '**/*.config.js',
      '**/*.config.ts',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
