const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const jestPlugin = require('eslint-plugin-jest');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const SUBSYSTEMS = ['member', 'guides', 'journal', 'community', 'shop'];
/**
 * Inside the subsystem row values run one way: a subsystem may take values from those after it, types
 * from any. The shop stands apart.
 */
const SUBSYSTEM_ORDER = [['member', 'journal', 'community', 'guides'], ['shop']];
const LAYERS = [['platform'], ['core'], ['ui'], SUBSYSTEMS, ['shell']];
const APP_FOLDERS = LAYERS.flat();
const PLATFORM_ADAPTERS = [
  'accessibility',
  'adjustableActions',
  'alerts',
  'analytics',
  'appState',
  'backButton',
  'checkoutSheet',
  'clock',
  'externalLinks',
  'files',
  'http',
  'imagePrefetch',
  'imageResizer',
  'keyboard',
  'keyValueStore',
  'linking',
  'localPicture',
  'log',
  'notifications',
  'photoPicker',
  'secureStore',
  'share',
  'socket',
  'viewerKeys',
  'webView',
  'zoomArea',
];

/** react-native's own controls that the app reaches only through ui/. */
const PRESSABLE = {
  name: 'react-native',
  importNames: ['Pressable'],
  message: 'Use PressableControl from ui/, which always sets the role, label and states.',
};
const MODAL = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use VeltoraDialog from ui/, which draws the backdrop and card and closes on the back button.',
};

/** Each layer may import only from the layers below it; design/ may import nothing of the app. */
function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flat();
    for (const target of layer) {
      for (const from of above) zones.push({ target: `./${target}`, from: `./${from}` });
    }
  });
  for (const from of APP_FOLDERS) zones.push({ target: './design', from: `./${from}` });
  return zones;
}

/** The subsystems a file of `folder` may take values from. */
function valueSources(folder) {
  const row = SUBSYSTEM_ORDER.find((order) => order.includes(folder));
  return row.slice(row.indexOf(folder) + 1);
}

const FORUM_ROUTE_TABLE = 'community/forumRoutes.ts';
/** A text that begins with one of the forum's path prefixes. */
const FORUM_PATH = String.raw`/^\/v1\/(forum|posts|spaces|comments)(\/|\?|$)/`;

const PLATFORM_FACILITIES = {
  group: PLATFORM_ADAPTERS.map((name) => `**/platform/${name}`),
  allowTypeImports: true,
  message: 'Take the platform facility from the app services (usePlatformService or props).',
};

/**
 * One `@typescript-eslint/no-restricted-imports` a folder, since a later setting of a rule replaces an
 * earlier one: the phone's facilities reach the app through the one root (shell/app/phonePlatform.ts),
 * never by import; and a subsystem takes values only from the subsystems after it in its row (tests,
 * which may drive one subsystem through another, are free to).
 */
function restrictedImportBlocks() {
  const rule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
  const facilityIgnores = [
    'platform/**',
    'testing/**',
    'shell/app/phonePlatform.ts',
    '**/*.test.ts',
    '**/*.test.tsx',
  ];
  const blocks = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      ignores: [...facilityIgnores, ...SUBSYSTEMS.map((folder) => `${folder}/**`)],
      rules: rule([PLATFORM_FACILITIES]),
    },
  ];
  for (const folder of SUBSYSTEMS) {
    const refused = SUBSYSTEMS.filter((other) => other !== folder && !valueSources(folder).includes(other));
    const order = {
      group: refused.map((other) => `**/${other}/**`),
      allowTypeImports: true,
      message: `Values run member -> journal -> community -> guides, the shop apart: ${folder}/ may take only types from here.`,
    };
    blocks.push({
      files: [`${folder}/**/*.ts`, `${folder}/**/*.tsx`],
      ignores: facilityIgnores,
      rules: rule([PLATFORM_FACILITIES, order]),
    });
  }
  return blocks;
}

module.exports = defineConfig([
  { ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'bench/out/*'] },
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Imports run one way: platform <- core <- ui <- the subsystems <- shell. design/ holds only pictures.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    files: ['**/*.tsx', '**/*.ts'],
    ignores: ['ui/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [PRESSABLE, MODAL] }] },
  },
  {
    // Tests may find a dialog's Modal by its type; the browser's checkout sheet stands below ui/.
    files: ['**/*.test.ts', '**/*.test.tsx', 'platform/checkoutSheetBrowser.tsx'],
    ignores: ['ui/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [PRESSABLE] }] },
  },
  {
    // A forum path is built with forumPath() from its row in the route table, which the gate reads too.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [FORUM_ROUTE_TABLE, '**/*.test*.ts', '**/*.test*.tsx', 'e2e/**', 'testing/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=', 'TemplateElement:first-child[value.raw='].map((node) => ({
          selector: `${node}${FORUM_PATH}]`,
          message: `Build forum paths with forumPath() from ${FORUM_ROUTE_TABLE}.`,
        })),
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts', 'testing/**/*.ts'],
    plugins: { jest: jestPlugin },
    languageOptions: { globals: jestPlugin.environments.globals.globals },
    rules: {
      'jest/valid-expect': ['error', { alwaysAwait: true }],
      'jest/no-focused-tests': 'error',
      'jest/no-identical-title': 'error',
      'jest/no-disabled-tests': 'warn',
    },
  },
  {
    files: ['*.js', '*.mjs', 'plugins/**', 'config/**', 'scripts/**', 'e2e/**', 'testing/**', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...restrictedImportBlocks(),
  prettierConfig,
]);
