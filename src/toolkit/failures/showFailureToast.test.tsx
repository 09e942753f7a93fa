/*
 * Checks the words, place and duration of the failure toast by rendering a `ToastHost` and reading
 * its status element. The expected words come from `failureText` itself, so rewording a shared
 * text does not break these tests. Timers are faked, which lets the duration be checked to the
 * millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusFailure } from '../../platform/http/StatusFailure';
import { SocketError, TimeoutError } from '../../platform/ports/HttpTransport';
import { LONG_TOAST_MS } from '../overlays/showToast';
import { ToastHost } from '../overlays/ToastHost';
import { failureText } from './failureText';
import { showFailureToast, type OwnFailureText } from './showFailureToast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null means no toast is on screen, which is how the tests see that it has gone.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

describe('showFailureToast', () => {
  // Each row holds a name, the failure, the screen's own wording and the expected words. A plain
  // string as own wording wins for every reason; an object wins only for the reasons it lists, so
  // `{ refused: 'No.' }` changes a 403 but not a 500.
  it.each<[string, unknown, OwnFailureText | undefined, string]>([
    ['a 5xx answer', new StatusFailure(503), undefined, failureText('serverFailure')],
    ['a refusal', new StatusFailure(400), undefined, failureText('refused')],
    ['no connection', new SocketError('down'), undefined, failureText('unreachable')],
    ['a time-out', new TimeoutError('late'), undefined, failureText('timeOut')],
    [
      'a failure raised for a 5xx answer',
      new Error('No bundles', { cause: new StatusFailure(502) }),
      undefined,
      failureText('serverFailure'),
    ],
    ['a reason already known', 'offline', undefined, failureText('offline')],
    ['a screen text for every reason', new StatusFailure(503), 'Not sent.', 'Not sent.'],
    ['a screen text for a refusal, on a refusal', new StatusFailure(403), { refused: 'No.' }, 'No.'],
    [
      'a screen text for a refusal, on a 5xx',
      new StatusFailure(500),
      { refused: 'No.' },
      failureText('serverFailure'),
    ],
  ])('says %s in its words', (_case, failure, own, text) => {
    render(<ToastHost />);
    act(() => showFailureToast(failure, own));
    expect(shown()).toBe(text);
  });

  it('shows long at the bottom unless the screen passes its own look and length', () => {
    render(<ToastHost />);
    act(() => showFailureToast('refused'));
    expect(screen.getByRole('status').style.bottom).not.toBe('');
    act(() => {
      // One millisecond short of the limit the toast must still show; the single millisecond after
      // it must remove it.
      vi.advanceTimersByTime(LONG_TOAST_MS - 1);
    });
    expect(shown()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBeNull();
    // The caller's options are spread after the defaults, so `gravity: 'top'` replaces `'bottom'`.
    act(() => showFailureToast('refused', 'Not sent.', { gravity: 'top', long: false }));
    expect(screen.getByRole('status').style.top).not.toBe('');
  });

  it('says what failed before the reason', () => {
    render(<ToastHost />);
    // The empty object names no reason, so the shared text is used and the lead is put in front of
    // it.
    act(() => showFailureToast(new StatusFailure(500), {}, { lead: 'The slot was not kept.' }));
    expect(shown()).toBe(`The slot was not kept. ${failureText('serverFailure')}`);
  });
});
