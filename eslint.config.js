// Lint: the recommended JavaScript and TypeScript rules, and React's hooks rules for the
// app's components. Formatting is Prettier's, so its overlapping rules are off.
import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Our scripts that run as written, before any module: the first screen's, inline in index.html
 * (type-checked by tsconfig.inline.json), and the frame's agent, put into each frame document
 * (tsconfig.agent.json).
 */
const INLINE_SCRIPTS = ['src/app/firstStart.js', 'src/webpage/frame/frameAgent.js'];

export default defineConfig(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'node_modules/',
      'bench/results/',
      'test-results/',
      'playwright-report/',
      'public/',
      'android/',
      'ios/',
      '.node/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    ignores: INLINE_SCRIPTS,
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // The URL and path filters match control characters on purpose; none appear by accident.
      'no-control-regex': 'off',
    },
  },
  { files: ['src/**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
  // A classic script with the browser's globals alone.
  { files: INLINE_SCRIPTS, languageOptions: { sourceType: 'script', globals: globals.browser } },
  prettier,
);
