import js from '@eslint/js';
import vue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Imports kept out of every source file, and the layers: the page trees (src/pages, src/unit_pages,
// src/district_pages) import nothing from each other, nothing else in src imports a page module
// (shared code lives in src/app or src/components), and src/platform imports nothing from src/app.
// The main wiring (src/main.ts) is the one place that knows the pages: it registers them.
const TOASTS = { name: 'vant', importNames: ['showToast', 'showDialog', 'showConfirmDialog', 'showLoadingToast', 'closeToast', 'showSuccessToast', 'showFailToast'], message: 'Use src/platform/feedback.' };
const SQL_JS = { name: 'sql.js', message: 'Use the local database helper.' };
const TREES = ['pages', 'unit_pages', 'district_pages'];
const pageTree = (tree) => ({ group: [`**/${tree}/**`], message: `A module of src/${tree} is a page's own: move what is shared to src/app or src/components.` });
const restricted = (paths, patterns = []) => ['error', { paths, patterns }];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restricted([TOASTS]),
    },
  },
  { files: ['src/**'], ignores: ['src/main.ts', ...TREES.map((t) => `src/${t}/**`)], rules: { 'no-restricted-imports': restricted([TOASTS], TREES.map(pageTree)) } },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restricted([TOASTS], [...TREES.map(pageTree), { group: ['@/app', '@/app/**', '**/app/**'], message: 'The platform layer imports nothing from src/app: the main wiring hands it what it needs (src/platform/shell.ts).' }]),
    },
  },
  { files: ['src/platform/feedback.ts'], rules: { 'no-restricted-imports': restricted([], [...TREES.map(pageTree), { group: ['@/app', '@/app/**', '**/app/**'], message: 'The platform layer imports nothing from src/app.' }]) } },
  // type-aware: a promise that nobody awaits, returns or hands to `void` is a fault (a lost
  // failure, a step that runs out of order)
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // with type information this rule reads a prop typed `unknown` as an object prop and refuses
      // its list default; vue-tsc checks every withDefaults value against the prop's type anyway
      'vue/require-valid-default-prop': 'off',
    },
  },
  { files: ['e2e/**'], rules: { 'no-empty-pattern': 'off' } },
  {
    files: ['src/pages/**', 'src/unit_pages/**', 'src/district_pages/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the request client.' }, { name: 'localStorage', message: 'Use src/platform/storage.' }],
      'no-restricted-imports': restricted([SQL_JS, TOASTS], TREES.map(pageTree)),
    },
  },
  // a page tree imports its own modules freely, and nothing of the other two
  ...TREES.map((tree) => ({
    files: [`src/${tree}/**`],
    rules: { 'no-restricted-imports': restricted([SQL_JS, TOASTS], TREES.filter((t) => t !== tree).map(pageTree)) },
  })),
);
