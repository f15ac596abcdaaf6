/*
 * Lints the repository and enforces the layer order through import paths. The pattern constants
 * are regexes tested against the specifier as written, not the resolved file, and each directory
 * entry turns some of them into a no-restricted-imports setting. When two entries set that rule
 * for one file, the later replaces the earlier, so an entry must list all the patterns it needs.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers point down: pages → widgets, providers, controllers → services → factories/models →
// shared → platform. A lower layer never reaches up into the app shell or the screens.
const UP_TO_APP_OR_PAGES = {
  regex: '^(\\.\\./)+(app|pages)(/|$)',
  message: 'A lower layer may not import src/app or src/pages: hand the page in (see widgets/shell/ShellPages).',
};
const TO_SERVER = { regex: '^(\\.\\./)+server(/|$)', message: 'The app never imports the stand-in back end.' };
/**
 * The first branch catches a sibling folder, as '../services/x' from src/api/models; the second
 * catches longer climbs such as '../../api/services/x'. The closing (/|$) lets a name like
 * '../servicesList' pass.
 */
const TO_SERVICES_OR_CONTROLLERS = {
  regex: '^\\.\\./(services|controllers)(/|$)|^(\\.\\./){2,}(api/)?(services|controllers)(/|$)',
  message: 'Models and factories import no service or controller.',
};
/**
 * Gathers the given patterns into one rule value, severity first.
 */
const restrict = (...patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist', 'dist-*/**', 'node_modules', 'android', 'test-results', 'coverage', 'playwright-report', '.probe'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/app/**/*.{ts,tsx}', 'src/pages/**/*.{ts,tsx}', 'src/*.{ts,tsx}'], rules: { 'no-restricted-imports': restrict(TO_SERVER) } },
  {
    files: ['src/{shared,platform,providers,widgets}/**/*.{ts,tsx}', 'src/api/{services,controllers,json}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'no-restricted-imports': restrict(UP_TO_APP_OR_PAGES, TO_SERVER) },
  },
  {
    files: ['src/api/{models,factory}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(UP_TO_APP_OR_PAGES, TO_SERVER, TO_SERVICES_OR_CONTROLLERS) },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
