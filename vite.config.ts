import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { holderChunk } from './config/holderChunk.ts';
import { kestoSettings } from './config/kestoSettings.ts';

export default defineConfig(({ mode }) => {
  const holders = holderChunk();
  return {
    plugins: [react(), holders.plugin],
    define: { __KESTO_SETTINGS__: JSON.stringify(kestoSettings(mode)) },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      // Every browser the app runs in (Android's WebView, current desktop browsers) knows modulepreload.
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: [holders.group] } } },
    },
    server: { host: '127.0.0.1' },
  };
});
