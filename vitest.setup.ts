import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLogSink } from './src/platform/logger';
import { installObserverShims } from './src/testing/observerShims';

// Screens that talk to an in-process sandbox answer in a few hundred milliseconds, more when every worker is busy.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });

// The app's log lines are noise in test output; tests that check a line install their own sink.
setLogSink(() => undefined);

installObserverShims();

afterEach(() => {
  cleanup();
});
