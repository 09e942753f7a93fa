/*
 * Sets up the test run with a fixed time zone and language, a simulated browser page and the
 * settings made for `test`.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { kestoSettings } from './config/kestoSettings.ts';
import { paletteStylesheet } from './config/paletteStylesheet.ts';
import { shownDateLocale } from './config/shownDateLocale.ts';

// Sets the zone for the process loading this config; `test.env` repeats it for the tests, so
// change both together.
process.env.TZ = 'Asia/Kolkata';

export default defineConfig({
  // The dates are written with the locale the build gives `format`.
  plugins: [react(), shownDateLocale(), paletteStylesheet()],
  define: { __KESTO_SETTINGS__: JSON.stringify(kestoSettings('test')) },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    restoreMocks: true,
    env: { TZ: 'Asia/Kolkata', LANG: 'en_US.UTF-8' },
  },
});
