import { test as base } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export { expect, type Page } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');

/**
 * Every worker gets a sandbox of its own (the built app, an ephemeral port), so spec files run side by side and
 * each test may reset its sandbox without touching another worker's.
 */
export const test = base.extend<object, { sandboxOrigin: string }>({
  sandboxOrigin: [
    async ({}, use) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
        cwd: root,
        env: { ...process.env, PORT: '0', SANDBOX_SERVE: 'dist' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        await use(await announcedOrigin(child));
      } finally {
        await stop(child);
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ sandboxOrigin }, use) => use(sandboxOrigin),
});

/** The sandbox prints the address it listens on once it is ready. */
function announcedOrigin(child: ChildProcess): Promise<string> {
  return new Promise((done, fail) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (found?.[1]) {
        child.stdout?.off('data', read);
        child.stdout?.resume();
        done(found[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) =>
      fail(new Error(`The sandbox exited (${code}) before it listened:\n${output}`)),
    );
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}
