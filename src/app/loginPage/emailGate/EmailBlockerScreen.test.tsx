// @vitest-environment jsdom
// jsdom leaves Node's own fetch in place, which the cookie jar needs; happy-dom's fetch applies CORS to the sandbox.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import type { MemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { startScriptedServer } from '../../../testing/startScriptedServer';
import { renderScreen, type RenderScreenOptions } from '../../../testing/renderScreen';
import { LoginRouteKey } from '../router/LoginRouteKey';
import { isEmailVerified } from '../utils/isEmailVerified';
import { LoginProvider } from '../utils/LoginProvider';
import { EmailBlockerScreen, type EmailBlockerScreenProps } from './EmailBlockerScreen';

/**
 * The tests check the screen and also what this sandbox back end recorded, so a screen that only
 * looks right does not pass.
 */
const sandbox = sandboxForTests();

/**
 * Reads the sandbox's events of one kind and keeps only their payloads, so assertions compare what
 * the back end received, not what the screen believes it sent.
 */
async function recorded(kind: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`);
  return ((await response.json()) as { payload: Record<string, unknown> }[]).map((event) => event.payload);
}

/**
 * The gate pushed over a page, as the router opens it, with the back end at `origin`; `keys` collects what it
 * hands back.
 */
async function mountGate(
  origin: string,
  prepare: RenderScreenOptions<MemoryPlatform>['prepare'],
  props: Partial<EmailBlockerScreenProps> = {},
) {
  const keys: string[] = [];
  const { navigator, registry } = await renderScreen(
    () => (
      <EmailBlockerScreen
        navigateToNextScreen={(key) => {
          // The hand-over is only noted and resolves at once. Nothing navigates, so the gate stays
          // mounted and can still be queried after an accepted code.
          keys.push(key);
          return Promise.resolve();
        }}
        routeKey={LoginRouteKey.normalUsernameScreen}
        source="signup"
        {...props}
      />
    ),
    {
      origin,
      anonymousAnalytics: true,
      routes: { '/sign-up': () => <p>sign-up form</p> },
      over: '/sign-up',
      ...(prepare ? { prepare } : {}),
    },
  );
  // Only events with this mount's device id count, so those of a screen with another id in the
  // same sandbox do not disturb the lists. Each call fetches the record again, which is what lets
  // `waitFor` poll it.
  const eventTypes = async () => {
    const deviceId = registry.get(AnalyticsProvider).analytics?.deviceId;
    return (await recorded('analytics'))
      .filter((event) => event.device_id === deviceId)
      .map((event) => event.event_type);
  };
  return { navigator, keys, eventTypes, login: registry.get(LoginProvider) };
}

/** The sign-up road: the address just typed, its code mailed by the router's question. */
function signUpGate() {
  return mountGate(sandbox.origin, async (registry, services) => {
    registry.get(LoginProvider).setUserData('fresh@kesto.test', 'Secret#1');
    // "Failure" is the answer for an address not yet verified, not for a failed request; the gate
    // treats only "Error" as that. The question also counts as the first code request, which the
    // resend test below relies on.
    expect(await isEmailVerified(services.mainApi, 'fresh@kesto.test')).toBe('Failure');
  });
}

/**
 * Looked up again at each call, so values and attributes are those of the latest render.
 */
const cells = () => screen.getAllByRole<HTMLInputElement>('textbox');
/**
 * The label changes while a check runs, so the pattern has to match both forms.
 */
const verifyButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /VERIFY OTP|VERIFYING/ });
/**
 * Each key goes to whichever box has the focus at that moment, not to a fixed one, so the field's
 * own moving of the focus is tested too.
 */
function press(keys: string[]) {
  const first = cells()[0];
  // `act` lets React finish the updates caused by the focus before the first key arrives.
  if (first) act(() => first.focus());
  for (const key of keys) fireEvent.keyDown(document.activeElement ?? document.body, { key });
}
/**
 * An empty box adds nothing to the text: five filled boxes out of six give "12345".
 */
const typed = () =>
  cells()
    .map((cell) => cell.value)
    .join('');

describe('EmailBlockerScreen', () => {
  it('takes six digits, keystroke by keystroke, and enables VERIFY OTP at the sixth', async () => {
    await signUpGate();
    expect(cells()).toHaveLength(6);
    expect(cells().every((cell) => cell.inputMode === 'numeric')).toBe(true);
    // Seven keys but five digits: "a" and "-" are dropped without using up a box, so the code is
    // one digit short and the button stays disabled.
    press(['1', 'a', '2', '-', '3', '4', '5']);
    expect(typed()).toBe('12345');
    expect(verifyButton().disabled).toBe(true);
    // `press` focuses the first box again, yet the 6 must land at the end of the code and not
    // replace the 1.
    press(['6']);
    expect(typed()).toBe('123456');
    expect(verifyButton().disabled).toBe(false);
  });

  it('shakes at a wrong code and keeps saying so while the user edits, then hands an accepted code on', async () => {
    const { keys, login, eventTypes } = await signUpGate();
    // The sandbox refuses 111111 for this address and accepts 123456, so one test can walk through
    // both answers.
    press([...'111111']);
    fireEvent.click(verifyButton());
    expect(await screen.findByText('OTP entered is incorrect')).toBeTruthy();
    expect(screen.getByRole('group').className).toContain('kesto-code-field--shake');
    // The refusal concerns the code as a whole, so all boxes are marked and not just one.
    expect(cells().every((cell) => cell.getAttribute('aria-invalid') === 'true')).toBe(true);
    expect(keys).toEqual([]);

    // Six Backspaces empty the field, but editing does not take the refusal back; the notice stays
    // until a code is accepted or a new one is requested.
    press(Array.from({ length: 6 }, () => 'Backspace'));
    expect(screen.getByText('OTP entered is incorrect')).toBeTruthy();
    press([...'123456']);
    fireEvent.click(verifyButton());
    await waitFor(() => expect(keys).toEqual([LoginRouteKey.normalUsernameScreen]));
    // No wait is needed here: the screen stores the code in the credentials before it calls the
    // hand-over that filled `keys`.
    expect(login.credentials?.emailOtp).toBe('123456');
    // Two codes were tried but one event is expected, as the refused one verifies nothing.
    expect(await recorded('email-verified')).toEqual([{ email: 'fresh@kesto.test', source: 'signup' }]);
    // Each event is a request of its own, so they may arrive in any order.
    await waitFor(async () =>
      expect((await eventTypes()).sort()).toEqual([
        'Email_Verification_Screen_Page_Load',
        'Otp_Validated_Successfully',
        'Otp_Validation_Error',
        'Validate_OTP_Button_Clicked',
        'Validate_OTP_Button_Clicked',
      ]),
    );
  });

  it('refuses the back key', async () => {
    const { navigator } = await signUpGate();
    // Declared outside because `act` does not pass on the callback's return value.
    let outcome = '';
    act(() => {
      outcome = navigator.handleBackKey();
    });
    expect(outcome).toBe('refused');
    expect(screen.getByText('Email Verification Required')).toBeTruthy();
  });

  it('verifies the address of the stored record after a sign-in, without the page-load event', async () => {
    const { keys, eventTypes } = await mountGate(
      sandbox.origin,
      async (registry, services) => {
        const login = registry.get(LoginProvider);
        // The sign-in uses a user name, so the mail address expected further down can come only
        // from the stored user record, not from what was typed.
        await login.ksSignIn({ userName: 'unverified_demo', userPassword: 'Kesto@2026' }, 'email');
        // Asking whether the address is verified is what gets a code mailed, so this must happen
        // before 123456 can be entered.
        await isEmailVerified(services.mainApi, 'unverified@kesto.test');
      },
      { routeKey: LoginRouteKey.signInEmailVerified, source: 'login' },
    );
    press([...'123456']);
    fireEvent.click(verifyButton());
    await waitFor(() => expect(keys).toEqual([LoginRouteKey.signInEmailVerified]));
    expect(await recorded('email-verified')).toEqual([{ email: 'unverified@kesto.test', source: 'login' }]);
    await waitFor(async () => expect(await eventTypes()).toContain('Otp_Validated_Successfully'));
    // Checked after another event has arrived; checked at once, it would pass simply because
    // nothing had been recorded yet.
    expect(await eventTypes()).not.toContain('Email_Verification_Screen_Page_Load');
  });

  it('says a new code was sent only when the back end took the request', async () => {
    await signUpGate();
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText('A new OTP has been sent to your Email Address')).toBeTruthy();
    // One request comes from the set-up in `signUpGate`, the other from the tap.
    expect(await recorded('email-otp')).toHaveLength(2);
  });

  it('says so when the resend request fails', async () => {
    // Every request gets a 503. `signUpGate` cannot be used here, because its set-up expects a
    // proper "Failure" answer; only the typed address is set.
    const failing = await startScriptedServer((_request, response) => response.writeHead(503).end());
    try {
      await mountGate(failing.origin, (registry) =>
        Promise.resolve(registry.get(LoginProvider).setUserData('fresh@kesto.test', 'Secret#1')),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
      expect(await screen.findByText('We could not send a new OTP. Please try again.')).toBeTruthy();
      // `queryByText` gives null for a missing text where `getByText` would throw.
      expect(screen.queryByText('A new OTP has been sent to your Email Address')).toBeNull();
    } finally {
      // In `finally`, so that a failed assertion does not leave the server listening.
      await failing.close();
    }
  });
});
