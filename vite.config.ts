import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenChunk } from './config/firstScreenChunk.ts';
import { holderChunk } from './config/holderChunk.ts';
import { kestoSettings } from './config/kestoSettings.ts';
import { launchScreen } from './config/launchScreen.ts';
import { paletteStylesheet } from './config/paletteStylesheet.ts';
import { shownDateLocale } from './config/shownDateLocale.ts';

export default defineConfig(({ mode }) => {
  const holders = holderChunk();
  const settings = kestoSettings(mode);
  // The platform the composition root imports before the first screen, by build target.
  const composition =
    settings.target === 'sandbox'
      ? '/src/app/compose/sandboxPlatformOfPage.ts'
      : '/src/app/compose/createDevicePlatform.ts';
  const firstScreen = firstScreenChunk('/src/app/main.tsx', composition);
  return {
    plugins: [
      react(),
      shownDateLocale(),
      paletteStylesheet(),
      holders.plugin,
      firstScreen.plugin,
      launchScreen({ showVersion: settings.target === 'sandbox' }),
    ],
    define: { __KESTO_SETTINGS__: JSON.stringify(settings) },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      // Every browser the app runs in (Android's WebView, current desktop browsers) knows modulepreload.
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: [firstScreen.group, ...holders.groups] } } },
    },
    server: { host: '127.0.0.1' },
  };
});
