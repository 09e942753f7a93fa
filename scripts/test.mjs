// Everything CI runs: type-check, lint, unit tests, build, end-to-end. The last line counts the tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
const reports = resolve(root, 'test-results');
/**
 * These totals and the list of step names are shared by the functions below; the exit code depends
 * on both failed and failures.
 */
let passed = 0;
let failed = 0;
const failures = [];

/**
 * Runs one command to its end with its output shown live, and records the name if it fails. A
 * command that cannot start or is killed has a null status and so counts as failed. Values in env
 * override inherited ones.
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) failures.push(name);
  return ok;
}

/**
 * Returns false when the runner left no report, so the caller can count that as one failure
 * instead of reporting zero tests.
 */
function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  return true;
}

/**
 * A test that passed on retry counts as passed: 40 expected, 2 flaky and 1 unexpected add 42
 * passed and 1 failed.
 */
function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += (report.stats?.expected ?? 0) + (report.stats?.flaky ?? 0);
  failed += report.stats?.unexpected ?? 0;
  if (report.stats?.flaky) console.log(`\nFlaky end-to-end tests (passed on their retry): ${report.stats.flaky}`);
  return true;
}

ensurePackages();
const chromium = ensureChromium();
// Old reports must go first; otherwise a runner that crashes before writing would have the
// previous run's results counted.
rmSync(reports, { recursive: true, force: true });

const npx = 'npx';
const checks = [
  ['type-check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', npx, ['eslint', '.', '--max-warnings=0']],
];
// A failed check adds one to the failed total, and the later steps still run.
for (const [name, command, args] of checks) if (!step(name, command, args)) failed += 1;

const unitReport = resolve(reports, 'unit.json');
// The result is not used here: step() has noted a failure by name, and the numbers come from the
// report.
step('unit tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
if (!countVitest(unitReport)) failed += 1;

const built = step('build', npx, ['vite', 'build', '--mode', 'sandbox', '--logLevel', 'warn']);
if (!built) failed += 1;

// A plugin added to package.json must land together with the Android project update `cap sync` makes.
if (built) {
  const synced = step('android sync', npx, ['cap', 'sync', 'android']);
  // Porcelain output is empty when nothing differs from the last commit, so untracked files and
  // uncommitted edits under android count as drift too.
  const drift = spawnSync('git', ['status', '--porcelain', '--', 'android', 'capacitor.config.ts'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (!synced || drift.status !== 0 || drift.stdout.trim() !== '') {
    console.log(
      `\nThe Android project is out of step; commit what \`npx cap sync android\` changed:\n${drift.stdout}`,
    );
    // When the sync itself failed, step() has already listed this name, so it is added only for
    // drift.
    if (synced) failures.push('android sync');
    failed += 1;
  }
}

if (built) {
  const e2eReport = resolve(reports, 'e2e.json');
  step('end-to-end', npx, ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  if (!countPlaywright(e2eReport)) failed += 1;
}

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
// Both are checked because a runner can exit with an error while its report shows no failed test.
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
