import { test as base } from '@playwright/test';
import { spawnSandbox } from '../sandbox/spawnSandbox';

export { expect, type Locator, type Page } from '@playwright/test';

/**
 * Every worker gets a sandbox of its own (the built app, an ephemeral port), so spec files run side by side and
 * each test may reset its sandbox without touching another worker's.
 */
export const test = base.extend<object, { sandboxOrigin: string }>({
  sandboxOrigin: [
    async ({}, use) => {
      const sandbox = await spawnSandbox({ SANDBOX_SERVE: 'dist' });
      try {
        await use(sandbox.origin);
      } finally {
        await sandbox.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ sandboxOrigin }, use) => use(sandboxOrigin),
});
