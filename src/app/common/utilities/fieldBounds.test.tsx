// @vitest-environment jsdom
// jsdom keeps Node's own fetch, which the cookie jar needs; happy-dom's applies a browser's rules to the sandbox.
import { act, fireEvent, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { boundText, cutNote } from '../../../toolkit/boundText';
import { ForgetPasswordScreen } from '../../loginPage/forgot/ForgetPasswordScreen';
import { loginScreens } from '../../loginPage/router/loginScreens';
import { SignInScreen } from '../../loginPage/signin/SignInScreen';
import { SignUpScreen } from '../../loginPage/signup/SignUpScreen';
import { UsernameSelectionScreen } from '../../loginPage/username/UsernameSelectionScreen';
import { UserHelpScreen } from '../screens/help/UserHelpScreen';
import { fieldLimits } from './fieldLimits';

/**
 * One sandbox serves the whole file: the screens are rendered against its origin, and the requests
 * it recorded are read back at the end of each field's test.
 */
const sandbox = sandboxForTests();
/**
 * The tests only type into fields and never submit, so the screens' callbacks can do nothing.
 */
const noRoute = () => Promise.resolve();
const noop = () => undefined;

describe('boundText', () => {
  // Lengths count UTF-16 units. "ab😀" has four, and a plain cut at three would leave half of the
  // emoji, so the result is the shorter "ab". In "a😀b" the third unit completes the emoji, so it
  // stays.
  it.each([
    ['abc', 3, 'abc', false],
    ['abcd', 3, 'abc', true],
    ['', 3, '', false],
    // A character of two UTF-16 units is dropped whole rather than halved.
    ['ab😀', 3, 'ab', true],
    ['a😀b', 3, 'a😀', true],
  ])('cuts %j to %i as %j (cut: %s)', (text, max, expected, cut) => {
    expect(boundText(text, max)).toEqual({ text: expected, cut });
  });
});

/**
 * Far above the largest bound, 5000, so each field has to cut it. Every "x" is one UTF-16 unit, so
 * the cut text is exactly as long as the bound.
 */
const paste = 'x'.repeat(100_000);

/** Each field, the screen it is on, the label it is found by and the most it takes. */
const fields: [string, () => ReactNode, string, number][] = [
  [
    'sign-in user name',
    () => <SignInScreen navigateToNextScreen={noRoute} />,
    'User Name / Email Address',
    254,
  ],
  ['sign-in password', () => <SignInScreen navigateToNextScreen={noRoute} />, 'Password', 128],
  [
    'sign-up e-mail',
    () => <SignUpScreen navigateToNextScreen={noRoute} onSignIn={noop} />,
    'Email Address',
    254,
  ],
  [
    'sign-up password',
    () => <SignUpScreen navigateToNextScreen={noRoute} onSignIn={noop} />,
    'Password',
    128,
  ],
  ['password-reset e-mail', () => <ForgetPasswordScreen onPasswordReset={noop} />, 'Email Address', 254],
  ['user name', () => <UsernameSelectionScreen mode="Normal" screens={loginScreens} />, 'Username', 254],
  ['help e-mail', () => <UserHelpScreen />, 'Email', 254],
  ['help title', () => <UserHelpScreen />, 'Title', 5000],
  ['help description', () => <UserHelpScreen />, 'Description of the issue', 5000],
];

describe('field bounds', () => {
  it('are the limits the forms use', () => {
    // The numbers are written out here and in the table above rather than read from the limits, so
    // changing a limit fails until both places are changed too.
    expect(fieldLimits).toEqual({
      email: 254,
      userName: 254,
      password: 128,
      ticketTitle: 5000,
      ticketDescription: 5000,
      phone: 16,
      coupon: 40,
      appointmentMessage: 2000,
      chatMessage: 2000,
    });
  });

  it.each(fields)(
    'the %s field: a paste of 100,000 characters is cut, noted, and never sent',
    async (_, screen, label, bound) => {
      const { view } = await renderScreen(screen, {
        origin: sandbox.origin,
        anonymousAnalytics: true,
        routes: ['/login', '/login-without-splash', '/home', '/b2cHome', '/help'],
        over: '/login',
        name: '/screen',
      });
      // The find query waits for the label to appear, which allows for screens that settle after
      // the first render.
      const field = (await view.findByLabelText(label)) as HTMLInputElement | HTMLTextAreaElement;
      const started = performance.now();
      // `act` flushes the state updates, so the value read below is the one the form kept after
      // cutting.
      act(() => void fireEvent.change(field, { target: { value: paste } }));
      // A generous ceiling: it is there to catch work that grows steeply on the uncut paste, not
      // to measure speed.
      expect(performance.now() - started).toBeLessThan(1000);
      expect(field.value).toHaveLength(bound);
      expect(view.getByText(cutNote(bound))).toBeTruthy();

      // A text that fits takes the note away.
      act(() => void fireEvent.change(field, { target: { value: 'abc' } }));
      // The query form returns null for a missing element, where the get form would throw.
      expect(view.queryByText(cutNote(bound))).toBeNull();
      // Only existence checks longer than the bound count, so a check for "abc" does no harm. A
      // record without an item reads as "undefined", nine characters, and is below every bound in
      // the table.
      await waitFor(async () =>
        expect(
          (await sandbox.recorded('user-exists')).filter((check) => String(check.item).length > bound),
        ).toEqual([]),
      );
    },
  );
});
