import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testing/vitestSetup.ts'],
    restoreMocks: true,
    // Tests that make a call fail on purpose expect the app's line about it; show a test's
    // console only when that test fails, so a green run reads clean.
    silent: 'passed-only',
    // The first test in a file to open a part that brings the toolkit waits for its import.
    testTimeout: 20_000,
  },
});
