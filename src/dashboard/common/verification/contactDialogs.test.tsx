// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overStartPage } from '../../../testing/overStartPage';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { sandboxForTests, type SandboxFault } from '../../../testing/sandboxForTests';
import { failureText } from '../../../toolkit/failures/failureText';
import { signedInByEmail } from '../../../testing/signedInByEmail';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { CommonProvider } from '../../providers/CommonProvider';
import type { ContactKind } from './ContactKind';
import { PhoneNumberVerificationDialog } from './PhoneNumberVerificationDialog';
import { verifyOtp } from './verifyOtp';

/**
 * One sandbox back end serves the tests here; faults are planted in it, and its records show what
 * was really sent.
 */
const sandbox = sandboxForTests();
// Two tests replace the timers; restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Keyed by the two exact kinds, so a test can plant a fault on the path its dialog will call.
 */
const sendPath = {
  phone: '/vexa/v2/users/mobile/otp/send',
  whatsApp: '/vexa/v2/users/mobile/whatsapp/otp/send',
};
/**
 * Just the first line of the message, which is why the tests look it up with `exact: false`.
 */
const attempts = "You've reached the maximum number of attempts!";
const wentWrong = 'Somthing went wrong!';

/**
 * `verified` and `usersAtVerified` grow together, one entry per run of the callback.
 */
interface Opened {
  app: RenderedScreen;
  verified: [string, ContactKind][];
  /** The dashboard user held when onVerified ran. */
  usersAtVerified: (number | null)[];
}

/** member_demo signed in, a screen up, and the dialog `open` builds shown over it as the callers show it. */
async function openOver(
  open: (onVerified: (number: string, kind: ContactKind) => void) => React.ReactNode,
): Promise<Opened> {
  // `prepare` stands after the spread, so it would win over a `prepare` contained in
  // `overStartPage`.
  const app = await renderScreen(() => <p>screen below</p>, {
    origin: sandbox.origin,
    ...overStartPage,
    prepare: signedInByEmail('member_demo'),
  });
  const verified: [string, ContactKind][] = [];
  const usersAtVerified: (number | null)[] = [];
  const onVerified = (number: string, kind: ContactKind) => {
    verified.push([number, kind]);
    // Read inside the callback, not after the test's waiting, so it proves that the user was
    // already loaded at that moment.
    usersAtVerified.push(app.registry.get(CommonProvider).user?.id ?? null);
  };
  // `act` lets React apply the push before the helper returns, so callers can query the dialog at
  // once. The promise is not awaited, as the dialog stays open.
  act(() => {
    void showDialog(app.navigator, () => open(onVerified), { barrierDismissible: false });
  });
  return { app, verified, usersAtVerified };
}

/** The names on the stack, bottom first; "pushed" for the screen pushed over the start page. */
const routeNames = (app: RenderedScreen) => app.history().map((name) => name ?? 'pushed');

const capture = (kind: ContactKind, origin?: string) =>
  openOver((onVerified) => (
    <PhoneNumberVerificationDialog kind={kind} onVerified={onVerified} origin={origin} />
  ));

const typeNumber = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const verifyButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'VERIFY' });

/**
 * Asks the sandbox which codes it sent. The purpose tells the calls apart: "signup" for the SMS
 * path, "whatsApp" for the other.
 */
async function codeSent(number: string, kind: 'phone' | 'whatsApp'): Promise<void> {
  const answer = await fetch(`${sandbox.origin}/__sandbox/events?kind=contact-otp`);
  const events = (await answer.json()) as { payload: { number: string; purpose: string } }[];
  expect(events.map((event) => event.payload)).toContainEqual(
    expect.objectContaining({ number, purpose: kind === 'phone' ? 'signup' : 'whatsApp' }),
  );
}

describe('the number capture dialog', () => {
  it('enables "VERIFY" at exactly ten digits and takes no letters or an eleventh digit', async () => {
    await capture('phone');
    const field = () => screen.getByLabelText<HTMLInputElement>('Phone number');
    // Without letters and spaces this leaves 987654321, nine digits, one short of enabling the
    // button.
    typeNumber('Phone number', '98765 abc 4321');
    expect(field().value).toBe('987654321');
    expect(verifyButton().disabled).toBe(true);
    typeNumber('Phone number', '9876543210');
    expect(verifyButton().disabled).toBe(false);
    typeNumber('Phone number', '98765432109');
    // The eleventh digit is cut, so the value is again ten long and the button stays enabled.
    expect(field().value).toBe('9876543210');
    expect(screen.getByRole('status').textContent).toBe('Only the first 10 characters were kept.');
    expect(verifyButton().disabled).toBe(false);
  });

  it.each([
    ['phone', 'Phone', 'phone' as const],
    ['whatsApp', 'WhatsApp', 'whatsApp' as const],
    ['WhatsApp', 'Phone', 'whatsApp' as const],
  ])('kind %s reads "%s" and asks for the code by the %s call', async (kind, word, call) => {
    // The third row, "WhatsApp" with a capital W, matches neither exact comparison: the wording
    // falls back to "Phone" while the request falls to the WhatsApp call.
    await capture(kind);
    expect(screen.getByRole('heading').textContent).toBe(`Verify your ${word} number`);
    // Testing Library by default trims text and collapses spaces; the identity normalizer keeps
    // the double space and the trailing one.
    expect(
      screen.getByText(`Link  this ${word} number to your account `, { normalizer: (t) => t }),
    ).toBeTruthy();
    typeNumber(`${word} number`, '9876543210');
    fireEvent.click(verifyButton());
    expect(await screen.findByText('An OTP has been sent to 9876543210')).toBeTruthy();
    // The capture dialog is popped before the code dialog opens, so the two never stay stacked.
    expect(screen.queryByRole('dialog', { name: `Verify your ${word} number` })).toBeNull();
    await codeSent('9876543210', call);
  });

  it.each([
    ['phone', 403, attempts],
    ['phone', 404, wentWrong],
    ['phone', 500, wentWrong],
    ['whatsApp', 403, attempts],
    ['whatsApp', 500, wentWrong],
  ] as const)(
    'a %s code request answered %i shows its message and keeps the button busy',
    async (kind, status, text) => {
      // The fault must be planted before the click, since the click sends the request at once.
      await sandbox.fail({ method: 'POST', path: sendPath[kind], status });
      await capture(kind);
      typeNumber(kind === 'phone' ? 'Phone number' : 'WhatsApp number', '9876543210');
      fireEvent.click(verifyButton());
      expect(await screen.findByText(text, { exact: false })).toBeTruthy();
      expect(screen.getByRole('dialog', { name: /^Verify your/ })).toBeTruthy();
      expect(screen.queryByText(/An OTP has been sent/)).toBeNull();
      // A refusing status returns without clearing the busy state, so the button is still disabled
      // after the message.
      expect(verifyButton().disabled).toBe(true);
    },
  );

  // In contrast to a refusing status, these faults make the call throw, and the `catch` branch
  // frees the button and words the reason.
  it.each<[string, Omit<SandboxFault, 'method' | 'path'>, FailureReason]>([
    ['gets no answer', { reset: true }, 'unreachable'],
    ['gets an answer it cannot read', { body: 'broken-json' }, 'unreadable'],
  ])('ends the busy state with its reason when the phone code request %s', async (_case, fault, reason) => {
    await sandbox.fail({ method: 'POST', path: sendPath.phone, ...fault });
    await capture('phone');
    typeNumber('Phone number', '9876543210');
    fireEvent.click(verifyButton());
    expect(await screen.findByText(failureText(reason))).toBeTruthy();
    // Polled, because the button is enabled again by a React render that may come after the toast
    // is found.
    await waitFor(() => expect(verifyButton().disabled).toBe(false));
  });

  // The same fault on the phone call shows the "unreachable" reason; here the expected text is the
  // one the dialog uses for a 404 or 500.
  it('a WhatsApp request that gets no answer is the "went wrong" message', async () => {
    await sandbox.fail({ method: 'POST', path: sendPath.whatsApp, reset: true });
    await capture('whatsApp');
    typeNumber('WhatsApp number', '9876543210');
    fireEvent.click(verifyButton());
    expect(await screen.findByText(wentWrong, { exact: false })).toBeTruthy();
  });

  it.each([
    ['notification', ['/home']],
    [undefined, ['/start', 'pushed']],
  ])('the cross opened from %s leaves the stack %j', async (origin, routes) => {
    const { app } = await capture('whatsApp', origin);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // From a notification every route is removed and "/home" remains. Without an origin only the
    // dialog is popped, leaving the start page and the screen over it.
    await waitFor(() => expect(routeNames(app)).toEqual(routes));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/** The code dialog over a number whose first code the sandbox has sent. */
async function codeDialog(kind: ContactKind, origin?: string): Promise<Opened> {
  // The code dialog sends no code when it opens, so the helper requests the first one itself,
  // straight from the sandbox. That request is recorded too and counts in later assertions.
  const opened = await openOver((onVerified) =>
    verifyOtp({ number: '9876543210', kind, onVerified, origin }),
  );
  const path = kind === 'phone' ? sendPath.phone : sendPath.whatsApp;
  await opened.app.services.fetcher.postCall(`${sandbox.origin}${path}`, 9876543210);
  return opened;
}

const codeField = () => screen.getByLabelText<HTMLInputElement>('OTP');
const validate = () => fireEvent.click(screen.getByRole('button', { name: 'Validate' }));

describe('the code dialog', () => {
  it.each([
    ['phone', 'Phone', 'phone'],
    ['whatsApp', 'WhatsApp', 'whatsAppNumber'],
  ] as const)(
    'a valid %s code stores the number, reloads the user, then runs onVerified and closes',
    async (kind, word, item) => {
      const { app, verified, usersAtVerified } = await codeDialog(kind);
      expect(screen.getByText(`Please enter the OTP to validate your ${word} number`)).toBeTruthy();
      const common = app.registry.get(CommonProvider);
      // Clearing the user first means that an id seen in the callback can only come from the
      // reload after the code check.
      common.user = null;
      // The letter is dropped and six digits remain, the complete code 123456.
      fireEvent.change(codeField(), { target: { value: '12a3456' } });
      expect(codeField().value).toBe('123456');
      validate();
      await waitFor(() => expect(verified).toEqual([['9876543210', kind]]));
      // The id expected for the signed-in member; null here would mean the callback ran before the
      // reload.
      expect(usersAtVerified).toEqual([1002]);
      // The item differs by kind: "phone" for a phone number, "whatsAppNumber" for a WhatsApp one.
      expect(await common.readContactNumber(item)).toBe('9876543210');
      await waitFor(() => expect(routeNames(app)).toEqual(['/start', 'pushed']));
    },
  );

  it('sends nothing for an empty code, and after a wrong code shows the red line for two seconds', async () => {
    const { verified } = await codeDialog('phone');
    // With an incomplete code `validate` returns before it sets the validating state, so neither
    // the progress label nor a request appears.
    validate();
    expect(screen.queryByLabelText('Validating')).toBeNull();
    expect(await sandbox.recorded('contact-verify')).toEqual([]);

    // Installed before the wrong code is sent, so that the two-second timer is a fake one.
    // `shouldAdvanceTime` keeps the fake clock moving with real time; otherwise waiting queries
    // could hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    fireEvent.change(codeField(), { target: { value: '111111' } });
    validate();
    expect(await screen.findByText('The OTP entered is wrong.Please try again')).toBeTruthy();
    expect(codeField().value).toBe('');
    // The refusal has emptied the field, so this second press sends nothing and the record below
    // still holds one check.
    validate();
    expect(await sandbox.recorded('contact-verify')).toHaveLength(1);
    // Matches `WRONG_CODE_MS`, after which the refusal line is withdrawn.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByText('The OTP entered is wrong.Please try again')).toBeNull();
    expect(verified).toEqual([]);
  });

  it('shows the resent label for five seconds, during which a tap sends nothing', async () => {
    await codeDialog('whatsApp');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // A half-typed code shows that a successful resend also empties the field.
    fireEvent.change(codeField(), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(screen.getByText('Resending..')).toBeTruthy();
    const resent = await screen.findByRole('button', { name: 'OTP has been resent successfully!' });
    expect(codeField().value).toBe('');
    // While the "sent" notice shows, `resting` is true and `resend` returns at once, so
    // "Resending.." does not come back.
    fireEvent.click(resent);
    expect(screen.queryByText('Resending..')).toBeNull();
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeTruthy();
    // One request from the helper and one from the first tap; the tap on the resent label added
    // none.
    expect(await sandbox.recorded('contact-otp')).toHaveLength(2);
  });

  it.each([
    [403, attempts],
    [404, wentWrong],
    [500, wentWrong],
  ])('a resend answered %i shows its message and leaves the label ready', async (status, text) => {
    await codeDialog('phone');
    // Planted after `codeDialog`, whose own request uses the same path and would otherwise meet
    // the fault.
    await sandbox.fail({ method: 'POST', path: sendPath.phone, status });
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    // These statuses make `requestCode` return false, so no "sent" notice starts and the label can
    // be tapped again immediately.
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeTruthy();
  });

  it.each([
    ['notification', ['/home']],
    [undefined, ['/start', 'pushed']],
  ])('the cross opened from %s leaves the stack %j and runs nothing', async (origin, routes) => {
    const { app, verified } = await codeDialog('phone', origin);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(routeNames(app)).toEqual(routes));
    // Leaving by the cross is no verification: the callback runs only after a valid code.
    expect(verified).toEqual([]);
  });
});
