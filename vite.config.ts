import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy';
import { serviceWorkerPlugin } from './scripts/serviceWorkerBuild';

const apiTarget = process.env.DEMO_SERVER_URL ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), serviceWorkerPlugin()],
  build: {
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  server: {
    proxy: {
      '/m2': { target: apiTarget, changeOrigin: true },
    },
  },
});
