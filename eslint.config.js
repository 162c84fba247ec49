import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      '.vitest-reports',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.flat.recommended.rules,
  },
  {
    // The layers: each folder of src/ may import only from the layers below it, and nothing
    // may import in a circle. A page loaded on demand through import() may import its loader.
    // Tests sit beside their code but may reach any layer.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, boundaries },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // The layer rule resolves imports through this setting's name.
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'models', pattern: 'src/models' },
        { type: 'l10n', pattern: 'src/l10n' },
        { type: 'core', pattern: 'src/core' },
        { type: 'platform', pattern: 'src/platform' },
        { type: 'services', pattern: 'src/services' },
        { type: 'mock', pattern: 'src/mock' },
        { type: 'ui', pattern: 'src/ui' },
        { type: 'screens', pattern: 'src/screens' },
        { type: 'app', pattern: 'src/app' },
        { type: 'main', pattern: 'src/*.{ts,tsx}', partialMatch: false },
      ],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
      'boundaries/dependencies': [
        'error',
        {
          default: 'allow',
          policies: [
            {
              from: { element: { type: 'models' } },
              disallow: { to: { element: { types: { noneOf: ['models', 'l10n'] } } } },
            },
            {
              from: { element: { types: { anyOf: ['core', 'platform'] } } },
              disallow: { to: { element: { types: { anyOf: ['services', 'screens'] } } } },
            },
            {
              from: { element: { types: { anyOf: ['services', 'mock'] } } },
              disallow: { to: { element: { types: { anyOf: ['ui', 'screens', 'app'] } } } },
            },
            {
              from: { element: { type: 'ui' } },
              disallow: { to: { element: { type: 'screens' } } },
            },
            {
              from: { element: { type: 'screens' } },
              disallow: { to: { element: { type: 'mock' } } },
            },
          ],
        },
      ],
    },
  },
  {
    // A test's own fixtures (`<name>.fixtures.ts(x)` beside it) are test code too.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixtures.{ts,tsx}'],
    rules: { 'boundaries/dependencies': 'off' },
  },
  {
    // Which backend answers is decided in src/services/backendInUse.ts and wired in src/app:
    // a store calls the implementation its `BackendChoice` gives, a screen asks its store.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/services/**',
      'src/app/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/*.fixtures.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/backendInUse'],
              message:
                'Only src/services and src/app choose the backend; take a BackendChoice or ask the store.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node } },
  },
);
