import { readdirSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// ---------------------------------------------------------------------------------------------
// Layers of src/, lowest first; a file imports only from its own layer and the ones below:
// config → utils/base → platform → models → utils/services → utils/net → utils/clients →
// states (beside it custom_ad) → app/nav → components → pages/<area> → app/, tabs.tsx, main.tsx.
// Each layer is one folder, and each block names the folders a layer may not import; tests are
// left out (they may reach for the start-up wiring).

const tests = ['**/*.test.ts', '**/*.test.tsx'];
const src = new URL('../src/', import.meta.url);

/** An import path that reaches into the folder `path` of src/ (from any depth, or from beside it). */
const into = (path) => {
  const parts = path.split('/');
  const name = parts.at(-1);
  const parent = parts.length > 1 ? parts.slice(0, -1).join('/') : null;
  // `utils/net/x` from anywhere; `../net/x` from a sibling folder of utils/
  return parent ? `(^|/)${parent}/${name}/|^\\.\\./${name}/` : `(^|/)${name}/`;
};
const rule = (message, regex) => ({ regex, message });
const upward = {
  base: rule('utils/base/ is above config/', into('utils/base')),
  platform: rule('platform/ is above this layer', into('platform')),
  models: rule('models/ is above this layer', into('models')),
  services: rule('utils/services/ is above this layer', into('utils/services')),
  net: rule('utils/net/ is above this layer', into('utils/net')),
  clients: rule('utils/clients/ is above this layer', into('utils/clients')),
  states: rule('states/ is above this layer', into('states')),
  adsFolder: rule('custom_ad/ is above this layer', into('custom_ad')),
  nav: rule('app/nav/ is above this layer', into('app/nav')),
  components: rule('components/ is above this layer', `^(\\.\\./)+components/`),
  pages: rule('pages/ is above this layer', into('pages')),
  // app/ itself: `app/x` but not `app/nav/x`; from app/nav/, `../x`
  app: rule('app/ is above this layer (pages and components use app/nav/ only)', '(^|/)app/(?!nav/)'),
  appFromNav: rule('app/ is above app/nav/', '^\\.\\./(?!\\.\\./)'),
  shell: rule('the tab shell and start-up are the top of the app', '(^|/)(tabs|main)$'),
  localApi: rule('local-api/ is the stand-in servers; the app never imports it', '(^|/)local-api(/|$)'),
  testSupport: rule('test_support/ is for tests only', into('test_support')),
  ui: rule('this layer is framework-free: no React, no HTTP client', '^(react|react-dom|axios)(/|$)'),
};
const above = (...keys) => [...new Set(keys)].map((k) => upward[k]);
const always = ['shell', 'localApi', 'testSupport'];

/** The layer folders in order (custom_ad/ sits beside states/, see its block). */
const order = [
  'base',
  'platform',
  'models',
  'services',
  'net',
  'clients',
  'states',
  'nav',
  'components',
  'pages',
  'app',
];
const aboveOf = (key) => order.slice(order.indexOf(key) + 1);
const restricted = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * A block: `files` may import nothing of the folders `keys` names (nor the top, the stand-in and the
 * test support, unless `extra.top`).
 */
const layer = (files, keys, extra = {}) => {
  const rules = restricted([
    ...above(...keys, ...(extra.top ? ['localApi'] : always)),
    ...(extra.patterns ?? []),
  ]);
  return {
    files,
    ignores: [...tests, ...(extra.ignores ?? [])],
    rules,
  };
};

// ---------------------------------------------------------------------------------------------
// Page areas: the lazily loaded modules of the route table (app/named_route_pages.tsx names each
// area's `*_pages` module). An area owns its module's folder and the folders its module re-exports
// pages from, with their sub-folders, except those of another area. A page may import another
// area's components/ folders, never its other files (they would pull that area's chunk into this one).

const areaModules = [
  ...readFileSync(new URL('app/named_route_pages.tsx', src), 'utf8').matchAll(
    /(\w+): new Loadable\(\(\) => import\('\.\.\/pages\/([\w/]+)'\)\)/g,
  ),
].map(([, area, module]) => ({ area, module }));
if (areaModules.length === 0)
  throw new Error('eslint_layers: no page areas found in app/named_route_pages.tsx');
const areaOf = new Map(); // folder under src/pages -> area
for (const { area, module } of areaModules) areaOf.set(posix.dirname(module), area);
for (const { area, module } of areaModules) {
  const text = readFileSync(new URL(`pages/${module}.tsx`, src), 'utf8');
  for (const [, spec] of text.matchAll(/export [^;]* from '(\.[^']+)'/g)) {
    const folder = posix.normalize(posix.join(posix.dirname(module), posix.dirname(spec)));
    if (!areaOf.has(folder)) areaOf.set(folder, area);
  }
}
const pageFolders = (dir = '') =>
  readdirSync(new URL(`pages/${dir}`, src), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) => [posix.join(dir, d.name), ...pageFolders(posix.join(dir, d.name))]);
/** The area of a folder under src/pages: the one of its nearest owned folder. */
const ownerOf = (folder) => {
  for (let f = folder; f !== '.'; f = posix.dirname(f)) if (areaOf.has(f)) return areaOf.get(f);
  return null;
};
const isWidgets = (folder) => folder.split('/').includes('components');
const folders = pageFolders().map((folder) => ({ folder, area: ownerOf(folder) }));

const escape = (s) => s.replace(/[.]/g, '\\.');
const areaBlocks = folders.map(({ folder, area }) => {
  const others = folders
    .filter((o) => o.area !== area && o.area !== null && !isWidgets(o.folder))
    .map((o) => escape(posix.relative(folder, o.folder)));
  return layer([`src/pages/${folder}/*`], aboveOf('pages'), {
    patterns: others.length
      ? [
          rule(
            'a page imports no page file of another area (its components/ are fine)',
            `^(${others.join('|')})/[^/]+$`,
          ),
        ]
      : [],
  });
});

export const layerBlocks = [
  layer(['src/config/**'], [...order, 'adsFolder', 'ui']),
  layer(['src/utils/base/**'], [...aboveOf('base'), 'adsFolder', 'ui']),
  layer(['src/platform/**'], [...aboveOf('platform'), 'adsFolder']),
  layer(['src/models/**'], [...aboveOf('models'), 'adsFolder', 'ui']),
  layer(['src/utils/services/**'], [...aboveOf('services'), 'adsFolder']),
  layer(['src/utils/net/**'], [...aboveOf('net'), 'adsFolder']),
  layer(['src/utils/clients/**'], [...aboveOf('clients'), 'adsFolder']),
  layer(['src/states/**'], [...aboveOf('states'), 'adsFolder']),
  // the ad service sits beside states/: pages and the kit may use it, it uses neither
  layer(['src/custom_ad/**'], aboveOf('clients')),
  layer(['src/app/nav/**'], [...aboveOf('nav'), 'appFromNav']),
  layer(['src/components/**'], aboveOf('components')),
  ...areaBlocks,
  layer(['src/pages/*.ts', 'src/pages/*.tsx'], aboveOf('pages')),
  // the top: app/ (the composition root) with the tab shell and start-up
  layer(['src/app/**', 'src/tabs.tsx', 'src/main.tsx'], [], { top: true, ignores: ['src/app/nav/**'] }),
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
