import { readdirSync } from 'node:fs';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// ---------------------------------------------------------------------------------------------
// Layers of src/, lowest first; a file imports only from its own layer and the ones below:
// config → base utils → platform → models → client and service utils → states → components →
// pages/<area> → app/, tabs.tsx, main.tsx. Each rule names what a folder may not import; tests
// are left out (they may reach for the start-up wiring).

// local_string (the UI string table; local_string_core its first-screen part) reads only its asset,
// so records may name their texts with it; path_segment lets a record put an id into a request path;
// kit_tokens (the layout unit and colour tokens) has no imports, so records, theme code and views share it
const baseUtils = [
  'errors',
  'debug_log',
  'base64',
  'text_utils',
  'path_segment',
  'json',
  'local_string',
  'local_string_core',
  'kit_tokens',
];
const baseUtilFiles = baseUtils.map((n) => `src/utils/${n}.ts`);
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const areas = readdirSync(new URL('../src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

/** An import path that reaches into the folder `name` of src/ (from any depth). */
const into = (names) => `(^|/)(${names.join('|')})/`;
const rule = (message, regex) => ({ regex, message });
const upward = {
  platform: rule('platform/ is above this layer', into(['platform'])),
  models: rule('models/ is above this layer', into(['models'])),
  clients: rule(
    `client and service utils are above this layer (base utils: ${baseUtils.join(', ')})`,
    `${into(['utils'])}(?!(${baseUtils.join('|')})$)`,
  ),
  utils: rule('utils/ is above config/', into(['utils'])),
  states: rule('states/ is above this layer', into(['states'])),
  components: rule('components/ is above this layer', `^(\\.\\./)+components/`),
  // the record's named radar and badge getters delegate to the widgets' import-free figures module
  componentsButFigures: rule(
    'components/ is above this layer; models may use only components/player/player_figures',
    `^(\\.\\./)+components/(?!player/player_figures$)`,
  ),
  pages: rule('pages/ is above this layer', into(['pages'])),
  app: rule('app/ is above this layer', into(['app'])),
  appButSeams: rule(
    'app/ is above this layer; components may use only app/navigator_context and app/back_overlays',
    `${into(['app'])}(?!(navigator_context|back_overlays)$)`,
  ),
  appButPageSeams: rule(
    'app/ is above pages; they may use only the navigator context, the back-overlay registry, the page props and the route arguments',
    `${into(['app'])}(?!(navigator_context|back_overlays|page_props|route_args|navigator)$)`,
  ),
  shell: rule('the tab shell and start-up are the top of the app', '(^|/)(tabs|main)$'),
  adsFolder: rule('custom_ad/ is above this layer', into(['custom_ad'])),
  localApi: rule('local-api/ is the stand-in servers; the app never imports it', '(^|/)local-api(/|$)'),
  testSupport: rule('test_support/ is for tests only', into(['test_support'])),
  ui: rule('this layer is framework-free: no React, no HTTP client', '^(react|react-dom|axios)(/|$)'),
};
const above = (...keys) => [...new Set(keys)].map((k) => upward[k]);
const always = ['shell', 'localApi', 'testSupport'];

const layer = (files, keys, extra = {}) => ({
  files,
  ignores: [...tests, ...(extra.ignores ?? [])],
  rules: {
    'no-restricted-imports': ['error', { patterns: above(...keys, ...(extra.top ? ['localApi'] : always)) }],
  },
});

const sameFolderOnlyBase = rule(
  'a base util imports only config/ and the other base utils',
  `^\\./(?!(${baseUtils.join('|')})$)`,
);

export const layerBlocks = [
  layer(
    ['src/config/**'],
    ['platform', 'models', 'utils', 'states', 'components', 'pages', 'app', 'adsFolder', 'ui'],
  ),
  {
    files: baseUtilFiles,
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...above(
              'platform',
              'models',
              'states',
              'components',
              'pages',
              'app',
              'adsFolder',
              'ui',
              ...always,
            ),
            sameFolderOnlyBase,
          ],
        },
      ],
    },
  },
  layer(['src/platform/**'], ['models', 'clients', 'states', 'components', 'pages', 'app', 'adsFolder']),
  layer(['src/models/**'], ['clients', 'states', 'componentsButFigures', 'pages', 'app', 'adsFolder', 'ui']),
  layer(['src/utils/**'], ['states', 'components', 'pages', 'app', 'adsFolder'], { ignores: baseUtilFiles }),
  layer(['src/states/**'], ['components', 'pages', 'app', 'adsFolder']),
  // the ad service sits beside states/: pages and the kit may use it, it uses neither
  layer(['src/custom_ad/**'], ['states', 'components', 'pages', 'app']),
  layer(['src/components/**'], ['pages', 'appButSeams']),
  // a page may use another area's components/, never its page files (which would pull that
  // area's lazy chunk into this one)
  ...areas.map((area) => ({
    files: [`src/pages/${area}/**`],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...above('appButPageSeams', ...always),
            rule(
              'a page imports no page file of another area (its components/ are fine)',
              `^(\\.\\./)+(${areas.filter((a) => a !== area).join('|')})/(?!components/)`,
            ),
          ],
        },
      ],
    },
  })),
  layer(['src/pages/*.ts', 'src/pages/*.tsx'], ['appButPageSeams']),
  layer(['src/app/**', 'src/tabs.tsx', 'src/main.tsx'], [], { top: true }),
];

/** The import cycle check over the app (src/) and the stand-in servers (local-api/). */
export const cycleBlock = {
  files: ['src/**', 'local-api/**'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    'import-x/ignore': ['\\.css$', '\\.(png|svg|jpe?g|webp|yaml|woff2?)(\\?.*)?$'],
  },
  rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
};
