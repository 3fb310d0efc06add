const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const tests = [
  '**/__tests__/**',
  'e2e/**',
  'testing/**',
  'bench/**',
  '**/*.test.ts',
  '**/*.test.tsx',
];

// Non-test files of a folder: its tests may reach further (a service test drives the app's
// request layer, a screen test the fake transport).
const sources = (folder) => [`${folder}/*`, `${folder}/!(__tests__)/**`];

// What the services and scripts may read of the app: the theme and the endpoint table.
const appForTools = {
  from: '.',
  except: ['./server', './theme', './api/endpointTable.ts', './node_modules'],
};

const APP = [
  'api',
  'components',
  'early',
  'hooks',
  'i18n',
  'navigation',
  'platform',
  'routes',
  'screens',
  'theme',
  'worker',
];

// Imports run one way, each layer taking only from those below it:
// routes -> screens -> hooks, navigation -> components -> i18n -> api -> platform, theme.
// early/ and worker/ stand beside screens/ and take only from below components/.
const LAYERS = [
  ['routes'],
  ['screens', 'early', 'worker'],
  ['hooks', 'navigation'],
  ['components'],
  ['i18n'],
  ['api'],
  ['platform', 'theme'],
];
const EARLY_SIDE = ['early', 'worker'];

function layerZones() {
  return LAYERS.flatMap((layer, depth) => {
    const above = LAYERS.slice(0, depth).flat();
    return layer.map((folder) => {
      // the layer before the app and the worker run without React: nothing of the drawing
      const refused = EARLY_SIDE.includes(folder)
        ? [...above, 'hooks', 'navigation', 'components', ...EARLY_SIDE.filter((f) => f !== folder)]
        : above;
      return {
        target: sources(folder),
        from: refused.map((name) => `./${name}`),
        message: `${folder}/ takes only from the layers below it (README, Layout).`,
      };
    });
  }).filter((zone) => zone.from.length > 0);
}

const importZones = [
  {
    target: sources('server'),
    ...appForTools,
    message: 'The services read only theme/ and api/endpointTable.ts of the app.',
  },
  {
    target: [...sources('scripts'), 'web/*', 'web/*/*'],
    ...appForTools,
    // The web host names the five bases in its headers, so it reads the base settings too; the
    // worker it writes speaks to the pages by the app's own message.
    except: [
      ...appForTools.except,
      './scripts',
      './web',
      './api/config.ts',
      './api/defaultBases.ts',
      './platform/workerReport.ts',
      // The export builds the layer before the app: where its scripts go, and the texts they carry.
      './early/marks.ts',
      './i18n/types.ts',
      // The tabs' order, for the scripts the feed's drawing asks for as a tab is pressed.
      './navigation/homeTabNames.ts',
    ],
    message:
      'web/ and scripts/ read only the services, theme/, api/config.ts, api/defaultBases.ts, api/endpointTable.ts, platform/workerReport.ts, early/marks.ts and navigation/homeTabNames.ts of the app.',
  },
  {
    target: APP.flatMap(sources),
    from: ['./server', './testing', './scripts', './e2e', './bench'],
    message: 'The app does not import the services, scripts or test helpers.',
  },
  ...layerZones(),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'e2e/screenshots/*', 'bench/out/*', 'bench/baseline/dist/*'] },
  { files: ['jest.setup.js'], languageOptions: { globals: { jest: 'readonly' } } },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: importZones }],
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // Every request's rejection is handled somewhere: a busy indicator must not stay on.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The router's index requires every navigator, view and helper it has, and the web's shared
    // chunk carried them all; the app takes each part from the module that holds it.
    files: APP.flatMap(sources).filter((glob) => !glob.includes('__tests__')),
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              allowTypeImports: true,
              message:
                'Import the part itself (expo-router/stack, expo-router/build/imperative-api, …): the index pulls in all of the router.',
            },
          ],
        },
      ],
    },
  },
  { files: tests, rules: { '@typescript-eslint/no-explicit-any': 'off' } },
]);
