/*
 * Starts the sandbox from environment settings, prints its address and demo accounts, and closes
 * it on an interrupt or termination signal.
 */
import { startSandbox, type AppServing } from './server';
import { sandboxLog } from './log';
import accounts from './fixtures/accounts.json' with { type: 'json' };

const port = Number(process.env.PORT ?? 5173);
const serve = (process.env.SANDBOX_SERVE as AppServing | undefined) ?? 'vite';

const latencyMs = Number(process.env.SANDBOX_LATENCY_MS ?? 0);
// Text that is no number becomes NaN and stops the start here, as do fractions and negative
// values.
if (!Number.isInteger(latencyMs) || latencyMs < 0)
  throw new Error('SANDBOX_LATENCY_MS must be a whole number of ms');

const sandbox = await startSandbox({ port, serve, latencyMs });
sandboxLog.info(`Kesto sandbox is running at ${sandbox.origin}/`);
sandboxLog.info(`Demo accounts (password "${accounts.password}", one-time codes "${accounts.oneTimeCode}"):`);
for (const user of accounts.users) {
  sandboxLog.info(
    `  ${user.username.padEnd(16)} ${user.email.padEnd(24)} phone ${user.phone}  org ${user.orgId}`,
  );
}

/**
 * The process exits once close() has finished.
 */
const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
