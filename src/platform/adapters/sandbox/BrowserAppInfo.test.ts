/*
 * Checks the reported version against package.json and the exit steps against a fake page.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BrowserAppInfo } from './BrowserAppInfo';

describe('BrowserAppInfo', () => {
  it("reports the package's version", async () => {
    // The relative path resolves against the working directory, so the tests must run from the
    // package root.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    await expect(new BrowserAppInfo().version()).resolves.toBe(version);
  });

  it('leaves the page when the app ends', async () => {
    const calls: string[] = [];
    const page = {
      close: () => calls.push('close'),
      location: { replace: (url: string) => calls.push(url) },
    };
    await new BrowserAppInfo('3.1.0', page as unknown as Window).exitApp();
    // The order counts: closing is tried before the page is replaced.
    expect(calls).toEqual(['close', 'about:blank']);
  });
});
