/*
 * Runs the gate's controller without a screen or a back end. `gateWith` builds a controller on
 * scripted answers and keeps each request, event and accepted code in call order, and its `notice`
 * passes the state through `emailGateNotice`, so the texts are tested along with the logic. The
 * clock is faked, so a test moves through the 60-second wait by calling `seconds`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmailVerification } from '../utils/isEmailVerified';
import { EmailGateController } from './EmailGateController';
import { emailGateNotice } from './emailGateNotice';

// The fake clock must be in place before a count-down starts, or its timer would run in real time.
beforeEach(() => vi.useFakeTimers());
// Gives the real clock back even after a failed test, so the next one starts from a known state.
afterEach(() => vi.useRealTimers());

/** A gate whose back end answers as scripted; every request and event is kept. */
function gateWith(answers: { valid?: boolean; mailing?: EmailVerification } = {}) {
  const requests: string[] = [];
  const events: string[] = [];
  const accepted: string[] = [];
  const gate = new EmailGateController({
    validate: (email, otp) => {
      requests.push(`validate ${email} ${otp}`);
      // Unless scripted, codes are refused, and below the mailing answers "Failure", which the
      // controller counts as a code sent.
      return Promise.resolve(answers.valid ?? false);
    },
    requestCode: (email) => {
      requests.push(`mail ${email}`);
      return Promise.resolve(answers.mailing ?? 'Failure');
    },
    accepted: (otp) => {
      accepted.push(otp);
      return Promise.resolve();
    },
    track: (event) => events.push(event),
  });
  // Given at once because `verify` and `resend` await the address; without it the tests would
  // hang.
  gate.addressRead('unverified@kesto.test');
  const notice = () => emailGateNotice(gate)?.text ?? null;
  // The async variant also lets promise callbacks run between the timer ticks.
  const seconds = async (count: number) => vi.advanceTimersByTimeAsync(count * 1000);
  return { gate, requests, events, accepted, notice, seconds };
}

describe('EmailGateController resend', () => {
  it('mails at once on a fresh screen, then only shows the wait notice until the count-down has run out', async () => {
    const { gate, requests, notice, seconds } = gateWith();
    // No notice also means that `secondsLeft` is not 0 before the first resend; at 0 the text
    // would already invite the user to ask for a new code.
    expect(notice()).toBeNull();
    await gate.resend();
    expect(requests).toEqual(['mail unverified@kesto.test']);
    expect(notice()).toBe('A new OTP has been sent to your Email Address');

    await seconds(1);
    // One tick has taken the count from 60 to 59. This tap sends nothing and only swaps the "sent"
    // notice for the wait notice.
    await gate.resend();
    expect(notice()).toBe('Please wait 59 second(s) before requesting a new One Time Password (OTP)');
    await seconds(20);
    // 59 - 20 = 39: the text follows the count without another tap.
    expect(notice()).toBe('Please wait 39 second(s) before requesting a new One Time Password (OTP)');
    await gate.resend();
    expect(requests).toHaveLength(1);

    await seconds(39);
    expect(gate.secondsLeft).toBe(0);
    // 39 more seconds bring the count to 0. The last tap still left a wait notice, but the end of
    // the count ranks before it.
    expect(notice()).toBe('You can now request a new code if needed.');
    await gate.resend();
    expect(requests).toHaveLength(2);
    // The count must be refilled along with the request; at 0 the "sent" notice would stay hidden.
    expect(gate.secondsLeft).toBe(60);
    expect(notice()).toBe('A new OTP has been sent to your Email Address');
  });

  it('asks for a new code within the first second only once', async () => {
    const { gate, requests, notice } = gateWith();
    await gate.resend();
    // No tick has passed, so the count still stands at 60, the same as before any resend. The
    // running wait therefore cannot be told from the number alone.
    await gate.resend();
    expect(requests).toHaveLength(1);
    expect(notice()).toBe('Please wait 60 second(s) before requesting a new One Time Password (OTP)');
  });

  it('says so when no new code could be requested, and lets the user ask again at once', async () => {
    const { gate, requests, notice, seconds } = gateWith({ mailing: 'Error' });
    await gate.resend();
    expect(notice()).toBe('We could not send a new OTP. Please try again.');
    await seconds(5);
    // A failed request starts no count-down: after five seconds the count is still 60, and the
    // next tap sends a request.
    expect(gate.secondsLeft).toBe(60);
    await gate.resend();
    expect(requests).toHaveLength(2);
  });

  it('runs one count-down at a time, at one second a tick, and stops it when the screen closes', async () => {
    const { gate, seconds } = gateWith();
    await gate.resend();
    await seconds(60);
    await gate.resend();
    await seconds(10);
    // 60 - 10 = 50. Had the first count-down kept ticking beside the second, 20 would be gone and
    // 40 left.
    expect(gate.secondsLeft).toBe(50);
    gate.dispose();
    await seconds(10);
    expect(gate.secondsLeft).toBe(50);
  });

  it('empties the code and clears the wrong-code notice', async () => {
    const { gate, notice } = gateWith();
    gate.otpChanged('111111');
    await gate.verify();
    expect(notice()).toBe('OTP entered is incorrect');
    // The default answers refuse the code, so there is both a code and a refusal for the resend to
    // clear.
    await gate.resend();
    expect(gate.currentOtp).toBe('');
    expect(gate.hasError).toBe(false);
  });
});

describe('EmailGateController verify', () => {
  it('needs all six digits and one request at a time', async () => {
    const { gate, requests } = gateWith({ valid: true });
    gate.otpChanged('12345');
    expect(gate.canVerify).toBe(false);
    await gate.verify();
    expect(requests).toEqual([]);
    gate.otpChanged('123456');
    expect(gate.canVerify).toBe(true);
    // Not awaited on purpose: `verify` sets `isVerifying` before its first await, so the very next
    // line sees the lock and the second call returns without a request.
    const first = gate.verify();
    expect(gate.canVerify).toBe(false);
    await Promise.all([first, gate.verify()]);
    expect(requests).toEqual(['validate unverified@kesto.test 123456']);
  });

  it('shakes and keeps "OTP entered is incorrect" while the user edits a refused code', async () => {
    const { gate, events, accepted, notice } = gateWith({ valid: false });
    gate.otpChanged('654321');
    await gate.verify();
    expect(gate.shakes).toBe(1);
    expect(events).toEqual(['Validate_OTP_Button_Clicked', 'Otp_Validation_Error']);
    // Five digits are no longer a complete code, but the refusal does not depend on the length and
    // stays.
    gate.otpChanged('65432');
    expect(notice()).toBe('OTP entered is incorrect');
    expect(accepted).toEqual([]);
    expect(gate.isVerifying).toBe(false);
  });

  it('hands an accepted code on and clears the wrong-code notice', async () => {
    const { gate, events, accepted } = gateWith({ valid: true });
    gate.otpChanged('111111');
    // Sets the refusal directly, without a refused check, so the event list holds only the
    // accepted one.
    gate.entry.refuse();
    await gate.verify();
    expect(accepted).toEqual(['111111']);
    expect(gate.hasError).toBe(false);
    expect(events).toEqual(['Validate_OTP_Button_Clicked', 'Otp_Validated_Successfully']);
  });
});
