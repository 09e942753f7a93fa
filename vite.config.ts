import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kestoSettings } from './config/kestoSettings.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: { __KESTO_SETTINGS__: JSON.stringify(kestoSettings(mode)) },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200 },
  server: { host: '127.0.0.1' },
}));
