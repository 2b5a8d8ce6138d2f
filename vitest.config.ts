import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testing/vitestSetup.ts'],
    restoreMocks: true,
    // The first test in a file to open a part that brings the toolkit waits for its import.
    testTimeout: 20_000,
  },
});
