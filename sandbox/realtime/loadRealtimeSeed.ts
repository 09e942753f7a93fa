import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const seedFile = resolve(import.meta.dirname, '../fixtures/realtime.json');

/** The tree every run and every reset starts from; read afresh so edits show at the next reset. */
export function loadRealtimeSeed(): unknown {
  return JSON.parse(readFileSync(seedFile, 'utf8'));
}
