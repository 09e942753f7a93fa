/*
 * Drives the pop-up through a real dialog on a rendered screen, with a recording transport in
 * place of the server and fake timers in place of the clock. Each case taps or waits, then reads
 * the dialog's result and the consent requests that were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingTransport } from '../../../testing/RecordingTransport';
import { renderScreen } from '../../../testing/renderScreen';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { SessionLimitExceededPopUp } from './SessionLimitExceededPopUp';

/** The consent call answers `consents` in turn (then true), everything else an empty 200. */
const answering = (consents: string[]) => (request: { url: string }) => ({
  status: 200,
  headers: [],
  body: new TextEncoder().encode(
    request.url.endsWith('sessionConsent') ? (consents.shift() ?? 'true') : '{}',
  ),
});

/**
 * Opens the dialog over a plain screen; `consents` are the bodies the consent call returns, in
 * order.
 */
async function open(startsRefused: boolean, consents: string[] = []) {
  const transport = new RecordingTransport(answering(consents));
  const { navigator } = await renderScreen(() => <p>below</p>, {
    origin: 'http://kesto.test',
    transport,
    name: '/',
  });
  // Stands for a dialog that has not closed yet, since the promise only overwrites it on closing.
  let result: unknown = 'open';
  act(
    () =>
      void showDialog(navigator, () => <SessionLimitExceededPopUp startsRefused={startsRefused} />, {
        barrierDismissible: false,
      }).then((r) => (result = r)),
  );
  // `result` is handed out as a function because the variable changes after this return; a plain
  // value would stay "open".
  return { navigator, transport, result: () => result };
}

// Installed before the pop-up mounts, so its interval runs on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SessionLimitExceededPopUp', () => {
  it('opened refused counts down from 5 and closes with "NO" without storing a consent', async () => {
    const popUp = await open(true);
    expect(screen.getByText('Redirecting in 5 seconds')).toBeTruthy();
    // Four ticks of one second bring the count from 5 to 1; the fifth, further down, closes the
    // dialog.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('Redirecting in 1 seconds')).toBeTruthy();
    // The back key must leave the dialog open while the count-down runs.
    act(() => void popUp.navigator.handleBackKey());
    expect(popUp.result()).toBe('open');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(popUp.result()).toBe('NO');
    expect(popUp.transport.sent.some((request) => request.url.endsWith('sessionConsent'))).toBe(false);
  });

  it('"I Agree" stores the consent and closes with "YES"; a second tap does nothing', async () => {
    const popUp = await open(false);
    fireEvent.click(screen.getByRole('button', { name: 'I Agree' }));
    // Tapped before the first request has been answered, the moment in which a second consent
    // could be sent.
    fireEvent.click(screen.getByRole('button', { name: 'I Agree' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(popUp.result()).toBe('YES');
    expect(popUp.transport.sent.filter((request) => request.url.endsWith('sessionConsent'))).toHaveLength(1);
  });

  it('"I Disagree" stores "NO", explains and closes with "NO" after 5 s', async () => {
    const popUp = await open(false);
    fireEvent.click(screen.getByRole('button', { name: 'I Disagree' }));
    // Long enough for the stored answer to arrive, yet short of the first tick.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText(/Apologies, we can't proceed/)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(popUp.result()).toBe('NO');
  });

  it.each(['I Agree', 'I Disagree'])(
    'a consent not stored after "%s" is told and taken again; nothing closes meanwhile',
    async (button) => {
      const popUp = await open(false, ['false']);
      fireEvent.click(screen.getByRole('button', { name: button }));
      // Longer than the 5 second count-down, so one started in spite of the failure would have
      // closed the dialog by now.
      await act(() => vi.advanceTimersByTimeAsync(6000));
      expect(screen.getByRole('alert').textContent).toBe('Your answer could not be saved. Please try again.');
      expect(popUp.result()).toBe('open');
      // The queue of answers is empty now, so this second request gets "true". The wait after it
      // covers the refusal's full count-down too.
      fireEvent.click(screen.getByRole('button', { name: button }));
      await act(() => vi.advanceTimersByTimeAsync(6000));
      expect(popUp.result()).toBe(button === 'I Agree' ? 'YES' : 'NO');
      expect(popUp.transport.sent.filter((request) => request.url.endsWith('sessionConsent'))).toHaveLength(
        2,
      );
    },
  );
});
