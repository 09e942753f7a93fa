import { defineConfig, devices } from '@playwright/test';
import type { AppServing } from './e2e/fixtures';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * The flows the development server is tried on: the launch screen, sign-in, the update pop-up, booking with
 * payment, chat, a call, journey, resources, timeline.
 */
const mainRoads = [
  'launch-screen',
  'login-main-road',
  'app-update',
  'booking-completion',
  'chat-session',
  'video-call',
  'my-journey',
  'resource-corner',
  'timeline',
];

export default defineConfig<object, { appServing: AppServing }>({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Files run side by side, each worker against its own sandbox (e2e/fixtures.ts); tests in one file run in order.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // On CI a test that fails once runs again; the summary still names it as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json']],
  // Every flow runs against the build; the main roads also run against Vite's development server, where React's
  // development checks (StrictMode's remount among them) are on, since that is what `npm start` shows.
  projects: [
    { name: 'build' },
    {
      name: 'development',
      use: { appServing: 'vite' },
      // Vite compiles each module on its first request, so a page takes longer to arrive than from the build.
      timeout: 120_000,
      testMatch: mainRoads.map((flow) => `${flow}.spec.ts`),
    },
  ],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 360, height: 800 },
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
});
