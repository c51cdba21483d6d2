import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/test_support/**', 'src/test_setup.ts'];
const testSupport = { group: ['**/test_support/*'], message: 'Test helpers are imported by tests only.' };
const pageFolders = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const testsUnder = (folder) =>
  testFiles.filter((glob) => glob.startsWith('src/**/')).map((glob) => glob.replace('src/', `${folder}/`));

const restricted = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

function importBoundaries() {
  const noPages = {
    group: ['@/pages/*'],
    message: 'A shared view does not import a page: move what it needs to widgets/ or utils/.',
  };
  const otherPage = (own) => ({
    group: ['@/pages/*', `!@/pages/${own}`, `!@/pages/${own}/**`],
    message: 'A page does not import another page: move what they share to widgets/ or utils/.',
  });
  return [
    restricted(['src/**/*.{ts,tsx}'], [testSupport], [...testFiles, 'src/widgets/**', 'src/pages/**']),
    restricted(['src/widgets/**/*.{ts,tsx}'], [testSupport, noPages], testFiles),
    restricted(testsUnder('src/widgets'), [noPages]),
    ...pageFolders.flatMap((own) => [
      restricted([`src/pages/${own}/**/*.{ts,tsx}`], [testSupport, otherPage(own)], testFiles),
      restricted(testsUnder(`src/pages/${own}`), [otherPage(own)]),
    ]),
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'server/node_modules',
      'server/data',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  // Which folder may import which. Helpers made for tests never reach a bundle: only tests import them
  // (the test build's hooks load the network harness with a dynamic import that production builds
  // drop). Shared views never import a page, and a page never reaches into another page: what two
  // of them share lives in widgets/ or utils/. One rule carries every pattern of a file, since a
  // later setting of a rule replaces an earlier one.
  ...importBoundaries(),
  {
    // imports in groups, as the code has them: Node's own, packages, the app's own ("@/"), then this
    // folder's; side-effect imports (style sheets) stay last, where their cascade order is decided
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': ['error', { groups: [['^node:'], ['^@?\\w'], ['^@/'], ['^\\.'], ['^\\u0000']] }],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
  },
);
