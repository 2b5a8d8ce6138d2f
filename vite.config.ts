import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readDeploymentSettings } from './src/app/generated/deploymentSettings.ts';

export default defineConfig(({ mode }) => {
  // Broken deployment settings stop the build with a message naming each one.
  readDeploymentSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react()],
    build: { target: 'es2022', sourcemap: false },
  };
});
