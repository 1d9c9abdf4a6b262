import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';

import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy';
import { serviceWorkerPlugin } from './scripts/serviceWorkerBuild';

const apiTarget = process.env.DEMO_SERVER_URL ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    serviceWorkerPlugin(),
    // Brotli and gzip copies beside every text file (kept only where smaller), for the server to send by Accept-Encoding.
    // Up to four large files at once, as many as Node compresses in parallel.
    compression({ include: /\.(html|css|js|json|svg|webmanifest|wasm|txt)$/, scheduler: { limit: 4 } }),
  ],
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
