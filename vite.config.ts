import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { shippedAssets } from './build/shipped_assets.ts';

export default defineConfig({
  plugins: [react(), shippedAssets()],
  publicDir: false,
  build: { assetsDir: 'static', target: 'es2022' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
