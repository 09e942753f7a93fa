import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const seedFolder = resolve(import.meta.dirname, '../fixtures/realtime');

/**
 * The tree every run and every reset starts from: each file of fixtures/realtime/ holds some top-level nodes
 * (one file per feature), merged in name order. Read afresh so edits show at the next reset.
 */
export function loadRealtimeSeed(): Record<string, unknown> {
  const tree: Record<string, unknown> = {};
  const files = readdirSync(seedFolder)
    .filter((name) => name.endsWith('.json'))
    .sort();
  for (const name of files) {
    const nodes = JSON.parse(readFileSync(resolve(seedFolder, name), 'utf8')) as unknown;
    if (typeof nodes !== 'object' || nodes === null || Array.isArray(nodes)) {
      throw new Error(`sandbox/fixtures/realtime/${name} must hold an object of top-level nodes`);
    }
    Object.assign(tree, nodes);
  }
  return tree;
}
