import { logger } from '../../platform/logger';

/** May answer a promise (a report on its way); its failure is logged, never reported again. */
export type FatalErrorHandler = (error: unknown) => void | Promise<void>;

const toolkitOwn: FatalErrorHandler = (error) => logger.error('Uncaught UI error', error);

/** Distinct errors remembered, so a flood of new ones cannot grow the memory without end. */
const rememberedLimit = 200;

/**
 * Where uncaught UI errors go: the toolkit's own logging until start-up points it elsewhere (the crash reporter,
 * once the cloud session exists).
 */
export const fatalErrorHook = {
  handler: toolkitOwn,
  /** Fingerprints of the errors already handed over; a repeat of one is not reported again. */
  reported: new Set<string>(),
  isToolkitOwn(): boolean {
    return this.handler === toolkitOwn;
  },
};

/**
 * Hands an uncaught error to the hook once per distinct error. A failing report is only logged: were it reported,
 * the reporter's own failure (an unreachable crash service, say) would feed the hook again without end.
 */
export function reportFatalError(error: unknown): void {
  const fingerprint = fingerprintOf(error);
  if (fatalErrorHook.reported.has(fingerprint)) return;
  if (fatalErrorHook.reported.size >= rememberedLimit) fatalErrorHook.reported.clear();
  fatalErrorHook.reported.add(fingerprint);
  try {
    const report = fatalErrorHook.handler(error);
    if (report instanceof Promise) report.catch(reporterFailed);
  } catch (failure) {
    reporterFailed(failure);
  }
}

function reporterFailed(failure: unknown): void {
  logger.warn('An uncaught UI error could not be reported', failure);
}

/** One error thrown again (a retried screen, a repeated failure) is the same name and message from the same place. */
function fingerprintOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}\n${error.message}\n${throwSite(error)}`;
  if (typeof error === 'string') return error;
  try {
    return `${typeof error}:${JSON.stringify(error)}`;
  } catch {
    return `${typeof error}:${String(error)}`;
  }
}

/** The stack's first frame below the message; the frames further down differ by who happened to call. */
function throwSite(error: Error): string {
  const lines = (error.stack ?? '').split('\n');
  return lines.find((line) => /^\s*at\s|@/.test(line)) ?? '';
}

/** Routes the page's uncaught errors and unhandled rejections into the hook; returns the undo. */
export function catchUncaughtErrors(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportFatalError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportFatalError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
