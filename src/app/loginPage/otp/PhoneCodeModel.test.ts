/*
 * Drives PhoneCodeModel without a screen: `codeScreen` hands it scripted dependencies, and the
 * tests read back what the model posted, reported and handed on. Time is faked, so the 30-second
 * wait and the 4-second note pass only when a test advances the clock through `seconds`. Resend
 * tests must open the model and let the wait run out first, while `verify` needs only six digits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneCallAnswer } from '../mobile/postPhoneCall';
import { PhoneCodeModel } from './PhoneCodeModel';
import { INCORRECT_OTP_TEXT } from './verificationOutcome';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A code screen whose back end answers from a script; every call, toast and hand-over is kept. */
function codeScreen(answers: Partial<Record<'verify' | 'resend', PhoneCallAnswer | Error>> = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const onward: string[] = [];
  const model = new PhoneCodeModel<string>({
    mode: 'SIGNIN',
    phoneNumber: '9000000001',
    whatsAppSubscribe: false,
    post: (path) => {
      calls.push(path);
      // The path decides which scripted answer applies. An Error rejects the post and so reaches
      // the model's catch branch; with nothing scripted, status 200 with an empty object counts as
      // success for both calls.
      const answer = path.includes('verify') ? answers.verify : answers.resend;
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer ?? { status: 200, data: {} });
    },
    adopt: () => Promise.resolve('signed in'),
    goOn: (adopted) => {
      onward.push(adopted);
      return Promise.resolve();
    },
    showFailure: (text) => toasts.push(text),
  });
  // The async variant also lets pending promises settle between timers.
  const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);
  return { model, calls, toasts, onward, seconds };
}

describe('PhoneCodeModel resend', () => {
  it('counts 30 down once a second, shows 0 for the last second, and only then offers a new code', async () => {
    const { model, calls, seconds } = codeScreen();
    model.open();
    expect(model.entry.secondsLeft).toBe(30);
    await seconds(1);
    expect(model.entry.secondsLeft).toBe(29);
    await model.resend();
    expect(calls).toEqual([]);
    // After 1 + 29 seconds the count reads 0 but is still running; the 31st tick ends the wait.
    await seconds(29);
    expect(model.entry.secondsLeft).toBe(0);
    expect(model.canResend).toBe(false);
    await seconds(1);
    expect(model.canResend).toBe(true);

    model.otpChanged('123');
    await model.resend();
    expect(calls).toHaveLength(1);
    expect(model.currentOtp).toBe('');
    expect(model.canResend).toBe(false);
    expect(model.entry.secondsLeft).toBe(30);
    expect(model.showResendSuccess).toBe(true);
    await seconds(4);
    expect(model.showResendSuccess).toBe(false);
  });

  // A 403 becomes a refusal kept as the entry's error text, a 500 a toast; neither counts as sent,
  // so no new wait starts.
  it.each([
    [{ status: 403, data: {} }, 'Login Attempts Exceeded', []],
    [{ status: 500, data: {} }, '', ['Something went wrong on our side. Please try again in a moment.']],
  ] as const)('keeps the wait over when no code was sent (%j)', async (answer, error, toasts) => {
    const screen = codeScreen({ resend: answer });
    screen.model.open();
    await screen.seconds(31);
    await screen.model.resend();
    expect(screen.model.canResend).toBe(true);
    expect(screen.model.hasError ? screen.model.errorMessage : '').toBe(error);
    expect(screen.toasts).toHaveLength(toasts.length);
  });

  it('stops counting and drops late answers once the screen has left', async () => {
    const { model, onward, seconds } = codeScreen();
    model.open();
    await seconds(5);
    model.otpChanged('123456');
    // Left unawaited so that `dispose` lands while the post is pending: the model then returns
    // before `adopt`, and the count stays at 30 - 5 = 25.
    const verifying = model.verify();
    model.dispose();
    await verifying;
    await seconds(60);
    expect(model.entry.secondsLeft).toBe(25);
    expect(onward).toEqual([]);
  });
});

describe('PhoneCodeModel verification', () => {
  it('goes on with the adopted sign-in; one tap sends one request', async () => {
    const { model, calls, onward } = codeScreen({ verify: { status: 200, data: { email: 'a@kesto.test' } } });
    model.otpChanged('123456');
    // The first call sets `isVerifying` before its first await, so the second returns at once.
    await Promise.all([model.verify(), model.verify()]);
    expect(calls).toHaveLength(1);
    expect(onward).toEqual(['signed in']);
    expect(model.isVerifying).toBe(false);
  });

  it('shows a refused code and waits for an edit before LOGIN sends again', async () => {
    const { model, calls } = codeScreen({ verify: { status: 417, data: {} } });
    model.otpChanged('111111');
    await model.verify();
    expect(model.hasError).toBe(true);
    expect([model.errorMessage, model.shakes]).toEqual([INCORRECT_OTP_TEXT, 1]);
    // `isVerifying` stays true after a refusal, so this call posts nothing; the edit to 111112
    // resets it.
    await model.verify();
    expect(calls).toHaveLength(1);
    model.otpChanged('111112');
    await model.verify();
    expect(calls).toHaveLength(2);
  });

  it('tells a network failure as such and lets the user try again', async () => {
    const { model, toasts } = codeScreen({ verify: new TypeError('fetch failed') });
    model.otpChanged('123456');
    await model.verify();
    expect(toasts).toHaveLength(1);
    expect(model.hasError).toBe(false);
    // Unlike after a refusal, the flag is cleared here, so the same code may be sent again without
    // an edit.
    expect(model.isVerifying).toBe(false);
  });
});
