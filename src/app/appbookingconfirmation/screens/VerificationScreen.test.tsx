/*
 * Drives the code screen against a recording transport, checking what the user reads, how many
 * code requests go out and when the screen closes. The screen is mounted over a "below" route, so
 * seeing that text again proves it popped itself. Fake timers stand in for the one-minute wait,
 * and each action is followed by a zero-length timer step that lets pending promises and renders
 * finish before the checks. The last cases call the notice function directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { RecordingTransport, type ScriptedAnswer } from '../../../testing/RecordingTransport';
import type { CodeNotice } from '../../../toolkit/CodeEntry';
import { renderScreen } from '../../../testing/renderScreen';
import { VerificationScreen } from './VerificationScreen';
import { resendNoticeText } from './VerificationScreen';

const SITE = 'http://kesto.test';

async function showScreen(answer?: ScriptedAnswer) {
  const transport = new RecordingTransport(answer);
  const platform = createMemoryPlatform({ transport });
  await renderScreen(() => <VerificationScreen />, {
    origin: SITE,
    platform,
    transport,
    routes: { '/below': () => <p>below</p> },
    over: '/below',
    name: '/mobile-verification',
    args: { currentStep: 0, totalSteps: 0, phoneNumber: '9876543210', cameFrom: 'home' },
  });
  // Counts on each call, so a test can compare the number before and after a click.
  const sends = () => transport.sent.filter((request) => request.url.endsWith('mobile/otp/send')).length;
  return { sends };
}

/**
 * Moves the clock by 0 ms: promise work gets flushed inside act, while the resend countdown stays
 * where it is.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('the code screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends at once, then only shows the wait notice until the minute is over', async () => {
    const { sends } = await showScreen();
    await settle();
    const resend = screen.getByRole('button', { name: 'Resend OTP' });
    // The opening of the screen already caused the one send, so this click falls within the wait
    // and must not add a second.
    fireEvent.click(resend);
    await settle();
    expect(sends()).toBe(1);
    expect(screen.getByText('A new OTP has been sent to your mobile number')).toBeTruthy();

    // 20 of the 60 seconds pass, which leaves the 40 named in the notice below.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    fireEvent.click(resend);
    await settle();
    expect(sends()).toBe(1);
    expect(
      screen.getByText('Please wait 40 second(s) before requesting a new One Time Password (OTP)'),
    ).toBeTruthy();

    // 20 + 40 = 60 seconds, so the wait is over and the next click does send.
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(screen.getByText('You can now request a new code if needed.')).toBeTruthy();
    fireEvent.click(resend);
    await settle();
    expect(sends()).toBe(2);
  });

  it('keeps "VERIFY OTP" off until six digits are in', async () => {
    await showScreen();
    await settle();
    const verify = screen.getByRole('button', { name: 'VERIFY OTP' });
    expect((verify as HTMLButtonElement).disabled).toBe(true);
  });

  it('a code check the server fails is told as such, never as a wrong code, and may be sent again', async () => {
    let failing = true;
    // The answer reads the flag at request time; only the validate call fails, so the initial send
    // still succeeds.
    await showScreen((request) => ({
      status: request.url.endsWith('mobile/validate') && failing ? 503 : 200,
      headers: [],
      body: new Uint8Array(),
    }));
    await settle();
    for (const digit of '123456') fireEvent.keyDown(screen.getByLabelText('Digit 1 of 6'), { key: digit });
    const verify = screen.getByRole('button', { name: 'VERIFY OTP' });
    fireEvent.click(verify);
    await settle();
    expect(screen.queryByText('OTP entered is incorrect')).toBeNull();
    expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'VERIFY OTP' }));
    await settle();
    expect(screen.getByText('below')).toBeTruthy();
  });

  // Each row pins a precedence: an error beats a running wait, zero seconds beats "wait", and
  // "failed" beats the 60 seconds still left.
  it.each<[boolean, number, CodeNotice, string]>([
    [true, 30, 'sent', 'OTP entered is incorrect'],
    [false, 0, 'wait', 'You can now request a new code if needed.'],
    [false, 60, 'failed', 'You can now request a new code if needed.'],
    [false, 60, 'none', ''],
  ])('notice for error %s, %i s left, notice %s', (hasError, left, notice, text) => {
    expect(resendNoticeText(hasError, left, notice)).toBe(text);
  });
});
