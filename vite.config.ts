import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenChunk } from './config/firstScreenChunk.ts';
import { holderChunk } from './config/holderChunk.ts';
import { kestoSettings } from './config/kestoSettings.ts';
import { launchScreen } from './config/launchScreen.ts';
import { paletteStylesheet } from './config/paletteStylesheet.ts';
import { shownDateLocale } from './config/shownDateLocale.ts';
import { signInRoadChunk } from './config/signInRoadChunk.ts';

export default defineConfig(({ mode }) => {
  const holders = holderChunk();
  const settings = kestoSettings(mode);
  // The platform the composition root imports before the first screen, by build target.
  const composition =
    settings.target === 'sandbox'
      ? '/src/app/compose/sandboxPlatformOfPage.ts'
      : '/src/app/compose/createDevicePlatform.ts';
  const firstScreen = firstScreenChunk('/src/app/main.tsx', composition);
  // The screens a first run shows up to the sign-in form: the splash's check, the introduction, the log-in router
  // and the sign-in screen.
  const signInRoad = signInRoadChunk(
    [
      '/src/app/loginPage/splash/SplashCheck.tsx',
      '/src/app/loginPage/intro/AppIntroductionScreen.tsx',
      '/src/app/loginPage/router/LoginConfigureScreen.tsx',
      '/src/app/loginPage/signin/SignInScreen.tsx',
    ],
    [firstScreen.group.test, ...holders.groups.map((group) => group.test)],
  );
  return {
    plugins: [
      react(),
      shownDateLocale(),
      paletteStylesheet(),
      // The sign-in road's plugin reads what the other two took, so it comes after them.
      holders.plugin,
      firstScreen.plugin,
      signInRoad.plugin,
      launchScreen({ showVersion: settings.target === 'sandbox' }),
    ],
    define: { __KESTO_SETTINGS__: JSON.stringify(settings) },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      // Every browser the app runs in (Android's WebView, current desktop browsers) knows modulepreload.
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: [firstScreen.group, ...holders.groups, signInRoad.group] } } },
    },
    server: { host: '127.0.0.1' },
  };
});
