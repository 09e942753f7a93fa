import { expect, test as base } from '@playwright/test';
import { spawnSandbox } from '../sandbox/spawnSandbox';
import { isReactMarkupWarning } from './reactWarnings';

export { expect, type Locator, type Page } from '@playwright/test';

/** How the worker's sandbox serves the app: the build (dist/) or Vite's development server. */
export type AppServing = 'dist' | 'vite';

/**
 * Every worker gets a sandbox of its own (an ephemeral port), so spec files run side by side and each test may
 * reset its sandbox without touching another worker's; each test starts on a reset sandbox. The project says
 * how the app is served.
 */
export const test = base.extend<{ freshSandbox: void }, { sandboxOrigin: string; appServing: AppServing }>({
  appServing: ['dist', { option: true, scope: 'worker' }],
  sandboxOrigin: [
    async ({ appServing }, use) => {
      const sandbox = await spawnSandbox({ SANDBOX_SERVE: appServing });
      try {
        await use(sandbox.origin);
      } finally {
        await sandbox.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ sandboxOrigin }, use) => use(sandboxOrigin),
  // React's development checks (on under Vite) report faults in our markup only on the console: a test fails on them.
  page: async ({ page }, use) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (['error', 'warning'].includes(message.type()) && isReactMarkupWarning(message.text())) {
        warnings.push(message.text());
      }
    });
    await use(page);
    expect(warnings, 'React warnings about the markup').toEqual([]);
  },
  // Every test starts from the sandbox's fixtures, whatever the worker's earlier tests changed.
  freshSandbox: [
    async ({ request }, use) => {
      const answer = await request.post('/__sandbox/reset');
      if (!answer.ok()) throw new Error(`The sandbox did not reset: ${answer.status()}`);
      await use();
    },
    { auto: true },
  ],
});
