// Performance figures as medians of paired runs (BENCH_RUNS, default 7): cold start against an empty React page
// built the same way, the files each screen loads, sign-in to the dashboard frame under a service latency, and
// the JS heap. It builds both pages, then runs bench/main.ts. It reports; it never fails on a figure. BENCH_BASELINE
// names the results.json of an earlier run, against which "code cost halved" is judged.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
ensurePackages();
const chromium = ensureChromium();

const steps = [
  // The manifest gives the bytes of each tab's body.
  ['npx', ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn', '--manifest']],
  ['npx', ['vite', 'build', '--config', 'bench/vite.empty.config.ts']],
  [process.execPath, ['--import', 'tsx', 'bench/main.ts']],
];
for (const [command, args] of steps) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
