import { logger } from '../platform/logger';

export type FatalErrorHandler = (error: unknown) => void;

const toolkitOwn: FatalErrorHandler = (error) => logger.error('Uncaught UI error', error);

/**
 * Where uncaught UI errors go: the toolkit's own logging until start-up points it elsewhere (the crash reporter,
 * once the cloud session exists).
 */
export const fatalErrorHook = {
  handler: toolkitOwn,
  isToolkitOwn(): boolean {
    return this.handler === toolkitOwn;
  },
};

export function reportFatalError(error: unknown): void {
  fatalErrorHook.handler(error);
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
