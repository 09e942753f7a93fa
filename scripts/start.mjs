// Starts the sandbox with the app (Vite middleware) and prints where to open it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { ensurePackages } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
ensurePackages();
const child = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_SERVE: 'vite' },
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
