import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { PREACT_ALIASES } from './tools/build/preactAliases.mjs';

const emotion = (file: string) => fileURLToPath(new URL(`node_modules/@emotion/${file}`, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      ...PREACT_ALIASES,
      { find: /^@testing-library\/react$/, replacement: '@testing-library/preact' },
      // Emotion's Node entries are CommonJS and require the real React; its browser ES
      // builds import React the way the app does, so the alias above reaches them.
      { find: /^@emotion\/react$/, replacement: emotion('react/dist/emotion-react.browser.esm.js') },
      { find: /^@emotion\/styled$/, replacement: emotion('styled/dist/emotion-styled.browser.esm.js') },
      { find: /^@emotion\/cache$/, replacement: emotion('cache/dist/emotion-cache.browser.esm.js') },
      { find: /^@emotion\/utils$/, replacement: emotion('utils/dist/emotion-utils.browser.esm.js') },
      {
        find: /^@emotion\/use-insertion-effect-with-fallbacks$/,
        replacement: emotion(
          'use-insertion-effect-with-fallbacks/dist/emotion-use-insertion-effect-with-fallbacks.browser.esm.js',
        ),
      },
      // The toolkit's transitions read react-transition-group's context from its CommonJS file (for Node).
      {
        find: /^react-transition-group\/cjs\/(.*)$/,
        replacement: fileURLToPath(new URL('node_modules/react-transition-group/esm/$1', import.meta.url)),
      },
    ],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testing/vitestSetup.ts'],
    restoreMocks: true,
    // Processed by Vite rather than loaded by Node, so the aliases above reach their imports.
    server: { deps: { inline: [/@emotion\//, /@mui\//, /react-transition-group/, /@testing-library\/preact/] } },
    // Tests that make a call fail on purpose expect the app's line about it; show a test's
    // console only when that test fails, so a green run reads clean.
    silent: 'passed-only',
    // The first test in a file to open a part that brings the toolkit waits for its import.
    testTimeout: 40_000,
    // The phone projects' check syncs a scratch copy (node, then cap sync) before its tests.
    hookTimeout: 40_000,
  },
});
