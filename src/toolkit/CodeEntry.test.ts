// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForTests } from '../testing/sandboxForTests';
import { CodeEntry, type CodeEntryOptions } from './CodeEntry';

/**
 * Its reset after each test empties the records, so the counts of "phone-otp" below start from
 * zero in every test.
 */
const sandbox = sandboxForTests();
// Runs after a failed test too, so faked timers never leak into the next one.
afterEach(() => vi.useRealTimers());

const phone = '919000000001';
const requestPath = '/vexa/v2/users/phone/login/otp';

async function post(path: string, body: unknown): Promise<number> {
  const response = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Reads the body to its end so the connection is freed, though only the status matters.
  await response.text();
  return response.status;
}

/** The sign-in code of the demo number: asked for at the sandbox, checked there; the entry is told the answers. */
function signInCode(options: Omit<CodeEntryOptions, 'length'> = {}) {
  const entry = new CodeEntry({ length: 6, ...options });
  // An error status gives false rather than a throw, so `resend` fails here without reaching its
  // catch.
  const requestCode = () => post(requestPath, { phone }).then((status) => status === 200);
  const check = async () => {
    const status = await post('/vexa/v2/users/phone/login/verify', { phone, verificationCode: entry.code });
    // The entry learns of a refusal only through this call; another status leaves it untouched and
    // just goes back to the test.
    if (status === 417) entry.refuse('Incorrect OTP');
    return status;
  };
  return { entry, requestCode, check };
}

describe('CodeEntry', () => {
  it('takes the refusal of a wrong code: the boxes shake, and a new code clears it with the typed code', async () => {
    const { entry, requestCode, check } = signInCode();
    expect(await entry.resend(requestCode)).toBe('sent');
    entry.codeChanged('000000');
    expect(entry.complete).toBe(true);
    expect(await check()).toBe(417);
    expect([entry.refused, entry.refusal, entry.shakes]).toEqual([true, 'Incorrect OTP', 1]);
    // Typing does not clear the refusal; the second 417 counts a new shake on top of it, 1 to 2.
    entry.codeChanged('111111');
    expect(await check()).toBe(417);
    expect(entry.shakes).toBe(2);

    // Without `waitSeconds` there is no count-down, so a second request may follow at once.
    expect(await entry.resend(requestCode)).toBe('sent');
    expect([entry.refused, entry.refusal, entry.code, entry.notice]).toEqual([false, '', '', 'sent']);
    expect(await sandbox.recorded('phone-otp')).toHaveLength(2);
  });

  it('lets a refusal show for its time only', async () => {
    const { entry, requestCode, check } = signInCode({ refusalMs: 2000 });
    await entry.resend(requestCode);
    entry.codeChanged('000000');
    // Must come before `check`, because `refuse` sets its timer there and a timer set on the real
    // clock would not follow the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await check();
    vi.advanceTimersByTime(1999);
    expect(entry.refused).toBe(true);
    vi.advanceTimersByTime(1);
    expect(entry.refused).toBe(false);
    // The refusal's end leaves the counter alone, so the boxes do not shake again as it goes.
    expect(entry.shakes).toBe(1);
  });

  it('counts the wait down a second at a time, and only tells the user to wait until it has run out', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { entry, requestCode } = signInCode({ waitSeconds: 30 });
    const seen: number[] = [];
    entry.addListener(() => seen.push(entry.secondsLeft));
    expect(await entry.resend(requestCode)).toBe('sent');
    expect([entry.secondsLeft, entry.waiting, entry.notice]).toEqual([30, true, 'sent']);

    vi.advanceTimersByTime(1000);
    expect(entry.secondsLeft).toBe(29);
    // The wait is tested before the request is called, so this tap sends nothing: three taps, two
    // recorded codes.
    expect(await entry.resend(requestCode)).toBe('waited');
    expect(entry.notice).toBe('wait');
    // 30 seconds have now passed: waiting ends at 0, while the count-down runs one second more
    // before it stops.
    vi.advanceTimersByTime(29_000);
    expect([entry.secondsLeft, entry.waiting, entry.counting]).toEqual([0, false, true]);
    vi.advanceTimersByTime(1000);
    expect(entry.counting).toBe(false);
    expect(seen).toContain(15);

    expect(await entry.resend(requestCode)).toBe('sent');
    expect(entry.secondsLeft).toBe(30);
    expect(await sandbox.recorded('phone-otp')).toHaveLength(2);
  });

  it('ends the wait when no code went out, so the user may ask again at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { entry, requestCode } = signInCode({ waitSeconds: 30 });
    // Without `times` the fault plays once, so a later request gets a normal answer.
    await sandbox.fail({ method: 'POST', path: requestPath, status: 503 });
    expect(await entry.resend(requestCode)).toBe('failed');
    expect([entry.notice, entry.waiting, entry.counting, entry.sending]).toEqual([
      'failed',
      false,
      false,
      false,
    ]);

    await sandbox.fail({ method: 'POST', path: requestPath, reset: true });
    // Any answer at all would count as sent here, so "failed" can only come from the fetch
    // rejecting, through the catch in `resend`.
    const dropped = () => fetch(`${sandbox.origin}${requestPath}`, { method: 'POST' }).then(() => true);
    expect(await entry.resend(dropped)).toBe('failed');
    expect(entry.notice).toBe('failed');

    expect(await entry.resend(requestCode)).toBe('sent');
    expect(entry.waiting).toBe(true);
  });

  it('can tell "sent" from the tap, and takes it back when the request fails', async () => {
    const { entry, requestCode } = signInCode({ waitSeconds: 30, sentFromTap: true });
    await sandbox.fail({ method: 'POST', path: requestPath, status: 500 });
    // Not awaited: `resend` runs up to its request synchronously, so the notice can be read before
    // the answer.
    const pending = entry.resend(requestCode);
    expect(entry.notice).toBe('sent');
    expect(await pending).toBe('failed');
    expect([entry.notice, entry.waiting]).toEqual(['failed', false]);
    entry.dispose();
  });

  it('asks once while a request is on its way, and "sent" clears after its time', async () => {
    const { entry, requestCode } = signInCode({ sentNoticeMs: 5000 });
    const first = entry.resend(requestCode);
    expect(entry.sending).toBe(true);
    // "busy" shows only because this entry has no wait; with one running, the earlier check would
    // answer "waited".
    expect(await entry.resend(requestCode)).toBe('busy');
    // Faked while the first request is still out, as the notice's timer is set once its answer
    // arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await first).toBe('sent');
    vi.advanceTimersByTime(4999);
    expect(entry.notice).toBe('sent');
    vi.advanceTimersByTime(1);
    expect(entry.notice).toBe('none');
    expect(await sandbox.recorded('phone-otp')).toHaveLength(1);
  });

  it('changes nothing with an answer that arrives after the screen left', async () => {
    const { entry, requestCode } = signInCode({ waitSeconds: 30 });
    const pending = entry.resend(requestCode);
    entry.dispose();
    await pending;
    // `sending` stays true because `resend` returns on a disposed entry before resetting it;
    // "none" dates from the tap.
    expect([entry.notice, entry.sending]).toEqual(['none', true]);
  });
});
