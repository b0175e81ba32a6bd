import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
// the dependency direction of src/ (one block per folder) and the import cycle check
import { cycleBlock, layerBlocks } from './scripts/eslint_layers.js';

// Views take colours and the layout unit from the kit's tokens: kit_theme.css (`var(--kit-accent)`,
// `var(--kit-space-20)` …) and src/utils/base/kit_tokens.ts (`rpx(n)`, `argb(c)`, `kitAccent` …). A hex
// colour in a string or template is allowed only in kit_tokens.ts or in a one-off colour named at
// the top of its module: a `const` whose name ends in `Colour`/`Color`, or an object of such colours
// whose name ends in `Colours`/`Colors` (e.g. `const badgeColours = { ground: '#fff4d6' }`).
const hexColour = '/(^|[^&\\w])#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?!\\w)/';
const namedColour =
  ':matches(Program > VariableDeclaration, Program > ExportNamedDeclaration > VariableDeclaration)[kind="const"] > VariableDeclarator[id.name=/Colou?rs?$/]';
const kitUnit = '/var\\(--kit-rpx\\)/';
const tokenRules = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/utils/base/kit_tokens.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...[`Literal[value=${hexColour}]`, `TemplateElement[value.raw=${hexColour}]`].map((selector) => ({
        selector: `${selector}:not(${namedColour} *)`,
        message:
          'A hex colour belongs to the kit tokens (var(--kit-accent), kitAccent …) or to a top-level const named …Colour / …Colours',
      })),
      ...[`Literal[value=${kitUnit}]`, `TemplateElement[value.raw=${kitUnit}]`].map((selector) => ({
        selector,
        message: 'Write the layout unit with rpx(n) from src/utils/base/kit_tokens',
      })),
    ],
  },
};

// Routes are opened through src/app/nav/route_args.ts: `pushRoute` checks the argument map against the
// route's shape in `RouteArgsByName`, `pushRouteByName` is the one entry for a route name taken
// from data (an in-app notice's link, a menu of the server). Only src/app/ reaches the navigator's
// `pushNamed` itself.
const typedPushRules = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/app/**', '**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-properties': [
      'error',
      {
        property: 'pushNamed',
        message:
          'Open a route with pushRoute(navigator, name, args) from app/navigator_context (pushRouteByName for a name taken from data)',
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-harness', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  tokenRules,
  typedPushRules,
  ...layerBlocks,
  cycleBlock,
);
