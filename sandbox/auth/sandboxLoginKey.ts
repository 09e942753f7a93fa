import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The log-in key of the sandbox build, the same one the app scrambles its sign-in header with. */
export function sandboxLoginKey(): string {
  const file = resolve(import.meta.dirname, '../fixtures/settings.json');
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { loginKey?: unknown };
  if (typeof settings.loginKey !== 'string')
    throw new Error('sandbox/fixtures/settings.json has no loginKey');
  return settings.loginKey;
}
