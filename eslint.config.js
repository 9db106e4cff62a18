import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const root = import.meta.dirname;

// Every folder under src/features is a feature, so a new one is fenced in with no edit here.
const featureNames = readdirSync(`${root}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// What a domain layer never imports ('react' resolves to its types, in '@types/react').
const transportAndUiPackages = ['axios', 'mobx', 'mobx-react-lite', '@ionic/react', 'react', '@types/react'];

/** A feature's boundaries: other features only through their index.ts, and a domain layer free of data, presentation, transport and UI. */
const featureZones = (name) => [
  {
    target: `src/features/${name}`,
    from: 'src/features',
    except: [`./${name}`, ...featureNames.filter((other) => other !== name).map((other) => `./${other}/index.ts`)],
    message: 'Import another feature through its index.ts only.',
  },
  {
    target: `src/features/${name}/domain`,
    from: [`src/features/${name}/data`, `src/features/${name}/presentation`, ...transportAndUiPackages.map((pkg) => `node_modules/${pkg}`)],
    message: 'A domain layer imports no data, presentation, transport or UI code.',
  },
];

export default tseslint.config(
  // The lint fixtures break the boundaries on purpose; their test lints them as if they stood elsewhere.
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public', 'bench/out', 'src/test/lint_fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })] },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  // Import boundaries, checked on resolved paths so that relative imports count as well. Each block
  // below sets the zones rule for its own files only, so no block replaces another's zones.
  ...featureNames.map((name) => ({
    files: [`src/features/${name}/**/*.{ts,tsx}`],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: featureZones(name) }] },
  })),
  // Shared code knows no feature, except the start-up binding, which gathers the features' data layers.
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/core/bindings/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [{ target: 'src/app', from: 'src/features', message: 'Shared code must not import a feature.' }] },
      ],
    },
  },
  // Where features are composed (the start-up binding, the route table, the start-up): through their
  // front doors, and page modules loaded lazily, one chunk per route.
  {
    files: ['src/app/core/bindings/**/*.{ts,tsx}', 'src/routes/**/*.{ts,tsx}', 'src/main.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: ['src/app/core/bindings', 'src/routes', 'src/main.tsx'],
              from: 'src/features/**',
              except: ['src/features/*/index.ts', 'src/features/*/presentation/pages/*'],
              message: 'Import a feature through its index.ts; only its pages may be loaded directly, with import().',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[importKind='value'][source.value=/presentation.pages./]",
          message: 'Load a page lazily, with import(), so that it stays out of the first chunk.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'bench/**', 'scripts/**', 'server/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
);
