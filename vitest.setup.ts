import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLogSink } from './src/platform/logger';

// The app's log lines are noise in test output; tests that check a line install their own sink.
setLogSink(() => undefined);

afterEach(() => {
  cleanup();
});
