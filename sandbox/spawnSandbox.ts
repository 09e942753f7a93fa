import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export interface SandboxProcess {
  /** e.g. "http://127.0.0.1:40123" */
  origin: string;
  stop(): Promise<void>;
}

/**
 * Starts the sandbox as a process of its own on an ephemeral port, for runs that must not share one (test
 * workers, the bench), and resolves once it listens. `env` adds its settings (SANDBOX_SERVE, SANDBOX_LATENCY_MS).
 */
export async function spawnSandbox(env: Record<string, string>): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    return { origin: await announcedOrigin(child), stop: () => stop(child) };
  } catch (error) {
    await stop(child);
    throw error;
  }
}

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
