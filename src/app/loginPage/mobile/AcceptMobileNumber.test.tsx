// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { AcceptMobileNumber } from './AcceptMobileNumber';
import { enterCode } from '../../../testing/enterCode';
import { overStartPage } from '../../../testing/overStartPage';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { signedInByEmail } from '../../../testing/signedInByEmail';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import type { StateRegistry } from '../../../toolkit/StateRegistry';
import type { MobileSignInScreens } from '../otp/MobileSignInScreens';
import type { MobileMode } from './MobileMode';
import { DAILY_LIMIT_TEXT, NOT_REGISTERED_TEXT } from './numberRequestOutcome';
import { failureText } from '../../../toolkit/failureText';

const sandbox = sandboxForTests();

const keys: string[] = [];
const navigateToNextScreen = (key: string) => {
  keys.push(key);
  return Promise.resolve();
};

/** The log-in router's hand-over, as stand-ins. */
const screens: MobileSignInScreens = {
  ApiErrorPage: () => <p>api error page</p>,
  EmailBlockerScreen: () => <p>e-mail gate</p>,
};

const numberScreen = (mode: MobileMode) => (
  <AcceptMobileNumber mode={mode} navigateToNextScreen={navigateToNextScreen} screens={screens} />
);

/** The number screen over a start page; `prepare` runs first. */
function open(
  mode: MobileMode,
  origin = sandbox.origin,
  prepare?: (registry: StateRegistry) => Promise<unknown>,
): Promise<RenderedScreen> {
  // `prepare` is left out altogether when none was given, rather than passed on as undefined.
  return renderScreen(() => numberScreen(mode), {
    origin,
    ...overStartPage,
    ...(prepare ? { prepare } : {}),
  });
}

/** The names on the stack, bottom first; "pushed" for the screen pushed over the start page. */
const routeNames = (app: RenderedScreen) => app.history().map((name) => name ?? 'pushed');

const numberField = () => screen.getByLabelText<HTMLInputElement>('Mobile number');
const nextButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'NEXT' });
/**
 * Replaces the whole text of the field, as a paste would, instead of adding to it. A value set
 * this way is not cut by the input's `maxLength`, so text that is too long still reaches the
 * model.
 */
const type = (text: string) => fireEvent.change(numberField(), { target: { value: text } });

/**
 * Asks the sandbox back end which code requests it received, so the tests check what was really
 * sent and not what the screen meant to send.
 */
async function codeRequests(): Promise<Record<string, unknown>[]> {
  const events = (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=phone-otp`)).json()) as {
    payload: Record<string, unknown>;
  }[];
  return events.map((event) => event.payload);
}

describe('the mobile-number entry in mode "SIGNIN"', () => {
  it('enables NEXT at the tenth digit only, and refuses anything but digits', async () => {
    await open('SIGNIN');
    expect(screen.getByText('Login to Continue')).toBeTruthy();
    type('900000000');
    expect(nextButton().disabled).toBe(true);
    type('9000000001');
    expect(nextButton().disabled).toBe(false);
    // Eleven characters with a letter at the end: the model refuses the change, and the controlled
    // field falls back to the ten digits it held before.
    type('9000000001x');
    expect(numberField().value).toBe('9000000001');
  });

  it('opens the code screen for the number once the code was sent, with one request for a double tap', async () => {
    await open('SIGNIN');
    type('9000000001');
    // Both taps come before any answer. The exact list at the end of the test has one entry, so a
    // second request would fail it.
    fireEvent.click(nextButton());
    fireEvent.click(nextButton());
    expect(await screen.findByText('Enter OTP')).toBeTruthy();
    expect(screen.getByText('+919000000001')).toBeTruthy();
    // The request carries the country code without a plus sign, "919000000001", although the
    // screen shows "+919000000001".
    expect(await codeRequests()).toEqual([{ purpose: 'login', phone: '919000000001', outcome: 'sent' }]);
  });

  // The second column runs before the screen opens and brings the back end into the state that
  // leads to the refusal; the first case needs no preparation.
  it.each([
    ['a number of no account', () => Promise.resolve(), '9999999999', NOT_REGISTERED_TEXT],
    [
      'the fourth request of the day',
      async () => {
        // Three requests sent past the screen use up the day's allowance for this number, so the
        // screen's own first request is the fourth and is refused.
        for (let i = 0; i < 3; i++) {
          await fetch(`${sandbox.origin}/vexa/v2/users/phone/login/otp`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ phone: '919000000002' }),
          });
        }
      },
      '9000000002',
      DAILY_LIMIT_TEXT,
    ],
  ])(
    'shows the refusal of %s with "LOGIN WITH EMAIL" until the number is edited',
    async (_case, before, number, text) => {
      await before();
      const app = await open('SIGNIN');
      type(number);
      fireEvent.click(nextButton());
      const error = await screen.findByRole('alert');
      expect(error.textContent).toBe(text);
      // The number still has ten digits here, so it is the refusal that keeps NEXT disabled.
      expect(nextButton().disabled).toBe(true);
      expect(screen.getByRole('button', { name: 'LOGIN WITH EMAIL' })).toBeTruthy();

      // Taking away the last digit is an edit, and it clears the message and the e-mail button
      // together.
      type(number.slice(0, 9));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByRole('button', { name: 'LOGIN WITH EMAIL' })).toBeNull();

      // The same number may be tried again after an edit. It is refused a second time, which
      // brings back the button for the way to the e-mail log-in.
      type(number);
      fireEvent.click(nextButton());
      fireEvent.click(await screen.findByRole('button', { name: 'LOGIN WITH EMAIL' }));
      // The button pops the number screen, so what remains is the page it was opened from.
      expect(routeNames(app)).toEqual(['/start']);
    },
  );

  it('makes NEXT usable again with a message when the back end cannot be reached', async () => {
    // Nothing can be reached at this origin, so the request fails without any status from a back
    // end.
    await open('SIGNIN', 'http://127.0.0.1:1');
    type('9000000001');
    fireEvent.click(nextButton());
    expect(await screen.findByText(failureText('unreachable'))).toBeTruthy();
    // The message may appear before the request is marked as ended, so the button is polled. It
    // still has its ten digits and needs no edit to work again.
    await waitFor(() => expect(nextButton().disabled).toBe(false));
    expect(nextButton().getAttribute('aria-busy')).toBe('false');
  });

  it('closes with the back key and with "Back"', async () => {
    const app = await open('SIGNIN');
    act(() => app.platform.backButton.press());
    expect(routeNames(app)).toEqual(['/start']);
    // The back key has closed the first screen, so a second one is pushed for the link. `void`
    // keeps the arrow function from returning a promise, which `act` would take for an
    // asynchronous callback.
    act(() => void app.navigator.push(new SlideRightRoute(numberScreen('SIGNIN'))));
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    expect(app.navigator.history).toHaveLength(1);
  });
});

describe('the mobile-number entry on opening', () => {
  // `as const` keeps the modes as literal types; as plain strings they would not fit the `mode`
  // parameter of `open`.
  it.each([
    ['SIGNIN', 'Mobile Login pop up opens'],
    ['SIGNUP', 'Signup Mobile pop up opens'],
  ] as const)('in mode %s records "%s"', async (mode, event) => {
    await open(mode, sandbox.origin, (registry) =>
      registry.get(AnalyticsProvider).getAnalyticsData(1001, -1, false),
    );
    // The event is sent without being awaited, so the sandbox is asked repeatedly. Comparing the
    // full list also shows that one opening records one event.
    await waitFor(async () => {
      const events = (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=analytics`)).json()) as {
        payload: { event_type: string };
      }[];
      expect(events.map((recorded) => recorded.payload.event_type)).toEqual([event]);
    });
  });
});

describe('the mobile-number entry in mode "SIGNUP"', () => {
  it('refuses the back key and offers the WhatsApp choice', async () => {
    const app = await open('SIGNUP');
    expect(screen.getByText('Verify your mobile number')).toBeTruthy();
    expect(screen.getByRole('checkbox')).toBeTruthy();
    // In this mode the screen must stay on the stack: a number is linked or the step is skipped,
    // but it cannot be backed out of.
    act(() => app.platform.backButton.press());
    expect(routeNames(app)).toEqual(['/start', 'pushed']);
  });

  // The two accounts cover both outcomes of the check behind "Skip Step". The one-entry stacks
  // show that neither the start page nor the number screen is left below the home.
  it.each([
    ['consumer_demo', ['/b2cHome']],
    ['member_demo', ['/home']],
  ])('skips the step to the home of %s, with nothing below it', async (login, stack) => {
    const app = await open('SIGNUP', sandbox.origin, signedInByEmail(login));
    fireEvent.click(screen.getByRole('button', { name: 'Skip Step' }));
    // The home opens after an asynchronous look at the user, so the stack does not change within
    // the click itself.
    await waitFor(() => expect(routeNames(app)).toEqual(stack));
  });

  it('asks for the linking code and hands the WhatsApp choice to the code screen', async () => {
    await open('SIGNUP', sandbox.origin, signedInByEmail('member_demo'));
    type('9000000099');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(nextButton());
    expect(await screen.findByText('Enter OTP')).toBeTruthy();
    // Linking differs from a log-in request by its purpose and by the `userId`, which ties the
    // code to the account signed in during the preparation.
    expect(await codeRequests()).toEqual([
      { purpose: 'signup', phone: '919000000099', outcome: 'sent', userId: 1002 },
    ]);
    expect(screen.getByRole('button', { name: 'Skip Step' })).toBeTruthy();

    enterCode('123456');
    fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
    // Waiting for the success text makes sure that the back end has answered before its account
    // data is read.
    expect(await screen.findByText('Congratulations!')).toBeTruthy();
    // The ticked box has travelled through the code screen to the account, where the number is
    // stored without the "91" of the request.
    expect(sandbox.current.app.accounts.byId(1002)?.whatsAppNumber).toBe('9000000099');
  });
});
