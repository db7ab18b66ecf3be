import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/** Imports flow one way: pages, then widgets, then the kit and services, then the platform. */
const layer = (from, forbidden, message, ignores = []) => ({
  files: [from],
  ignores,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((p) =>
          p instanceof RegExp ? { regex: p.source, message } : { group: [p], message },
        ),
      },
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'e2e-screenshots',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // No import cycles: a cycle makes module start-up order matter and ties unrelated screens.
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] }),
      ],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    // A server value is read once, by the readers beside its service; above them it is trusted.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/http/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src',
              from: './src/http/read_json.ts',
              message: 'Read server values in src/api/ (its readers), not above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright's fixtures call their continuation `use`, which is not a React hook, and a
    // fixture without dependencies must still destructure its first argument.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  // A page test renders the page it tests.
  layer(
    'src/page/**',
    [/^(?!.*widget\/).*(^|\/)([^/]*_page|splash|not_found)$/],
    'A page opens another page by route, never by import.',
    ['src/page/**/*.test.{ts,tsx}'],
  ),
  layer('src/widget/**', ['**/page/**'], 'Widgets do not import pages.'),
  layer(
    'src/{bruno,util,api,vender}/**',
    ['**/page/**', '**/widget/**'],
    'The kit and services sit below pages and widgets.',
  ),
  layer(
    'src/routers/**',
    ['**/page/**', '**/api/**', /(^|\/)widget\/(?!common\/)/],
    'The navigator sits below the pages and their widgets: the route table is handed to it at start-up.',
  ),
  layer(
    'src/{http,db,platform}/**',
    ['**/page/**', '**/widget/**', '**/api/**'],
    'The platform layer imports nothing above it.',
  ),
  // Its tests may drive what sits above it; its code may not.
  layer(
    'src/{http,db,platform}/**',
    [
      '**/page/**',
      '**/widget/**',
      '**/api/**',
      '**/bruno/**',
      '**/util/**',
      '**/routers/**',
      '**/vender/**',
    ],
    'The platform layer imports nothing above it.',
    ['**/*.test.{ts,tsx}'],
  ),
  layer('src/core/**', [/^\.\.\//], 'The core primitives import nothing of the app.'),
  layer(
    'src/settings.ts',
    [/^\./],
    'The settings import nothing of the app, so every layer may import them.',
  ),
  layer('src/routes.tsx', ['**/widget/**'], 'The route table builds pages only.'),
  layer(
    'src/*.{ts,tsx}',
    ['**/page/**', /(^|\/)widget\/(?!common\/)/],
    'The app root reaches the pages through the route table.',
    ['src/routes.tsx', 'src/settings.ts', 'src/route_table.test.ts'],
  ),
  {
    // The build's settings are read in one module; see src/settings.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/settings.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read build settings through Settings (src/settings.ts).',
        },
      ],
    },
  },
);
