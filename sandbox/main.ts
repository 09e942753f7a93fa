import { startSandbox, type AppServing } from './server';
import { sandboxLog } from './log';

const port = Number(process.env.PORT ?? 5173);
const serve = (process.env.SANDBOX_SERVE as AppServing | undefined) ?? 'vite';

const sandbox = await startSandbox({ port, serve });
sandboxLog.info(`Kesto sandbox is running at ${sandbox.origin}/`);
sandboxLog.info('Demo accounts and one-time codes are listed in sandbox/fixtures/.');

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
