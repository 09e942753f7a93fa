// Installs what a fresh clone lacks: the npm packages and, for the browser tests, Debian's Chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/**
 * execSync throws when the command exits with an error, so a failed install stops the caller.
 */
function run(command) {
  console.log(`> ${command}`);
  execSync(command, { cwd: root, stdio: 'inherit' });
}

export function ensurePackages() {
  const marker = resolve(root, 'node_modules/.package-lock.json');
  const lock = resolve(root, 'package-lock.json');
  // npm keeps its own copy of the lock file inside node_modules. If that copy is missing or older
  // than package-lock.json, the packages are installed anew.
  if (!existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs) {
    run('npm ci --no-audit --no-fund');
  }
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  // Looks along the PATH for a browser outside the fixed places; command -v is built into the
  // shell, hence sh.
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const found = which.stdout.trim();
  return found || null;
}

export function ensureChromium() {
  let chromium = findChromium();
  if (chromium) return chromium;
  // apt-get needs root. Where getuid does not exist, as on Windows, the optional call gives
  // undefined and the error below follows.
  if (process.getuid?.() === 0) {
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    chromium = findChromium();
  }
  if (!chromium) {
    throw new Error(
      'Chromium was not found. Install Debian\'s chromium package (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return chromium;
}
