import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/** The empty React page the start-up benchmark compares against, built like the app. */
export default defineConfig({
  root: resolve(import.meta.dirname, 'empty'),
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: resolve(import.meta.dirname, '../bench-dist'), emptyOutDir: true, target: 'es2022' },
});
