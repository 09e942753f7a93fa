import { act, fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../../testing/renderScreen';
import { describe, expect, it } from 'vitest';
import { loadRealtimeSeed } from '../../../../sandbox/realtime/loadRealtimeSeed';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { MemoryAppInfo } from '../../../platform/adapters/memory/MemoryAppInfo';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import { RealtimeEngine } from '../../../platform/realtime/RealtimeEngine';
import { LoginConfigureScreen } from './LoginConfigureScreen';
import type { LoginScreens, SignInScreenProps } from './loginScreens';

const seed = loadRealtimeSeed();
const blockerTexts = seed['b2cblocker-metadata'] as Record<string, unknown>;

/**
 * The mobile button needs both the flag and the handler: the router sets the first from the
 * blocker texts and leaves out the second when it has no mobile entry screen.
 */
function SignInStandIn({ isMobileSignInAllowed, onMobileSignIn, onSignUp }: SignInScreenProps) {
  return (
    <div>
      <p>sign-in screen</p>
      {isMobileSignInAllowed && onMobileSignIn && <button onClick={onMobileSignIn}>Login with Mobile</button>}
      {onSignUp && <button onClick={onSignUp}>Sign Up</button>}
    </div>
  );
}

const allScreens: LoginScreens = {
  SignInScreen: SignInStandIn,
  SignUpScreen: ({ onSignIn }) => (
    <div>
      <p>sign-up screen</p>
      <button onClick={onSignIn}>Sign In</button>
    </div>
  ),
  AcceptMobileNumber: ({ mode }) => <p>mobile entry {mode}</p>,
  ApiErrorPage: () => null,
  B2cAccountBlocker: () => null,
};

/** Lets the router's reads of the in-memory database land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function showRouter(
  mode: string,
  { screens = allScreens, node = blockerTexts, installed = '3.1.0' } = {},
) {
  const realtime = new MemoryRealtimeDatabase(
    new RealtimeEngine({ seed: { ...seed, 'b2cblocker-metadata': node } }),
  );
  const platform = createMemoryPlatform({ realtime, appInfo: new MemoryAppInfo(installed) });
  // Mounted in the strict mode, as the app is: every effect runs twice.
  return renderScreen(() => <LoginConfigureScreen mode={mode} screens={screens} />, {
    origin: 'http://kesto.test',
    platform,
    transport: platform.transport,
    name: '/router',
  });
}

describe('LoginConfigureScreen', () => {
  it.each([
    ['login', 'sign-in screen'],
    ['signUp', 'sign-up screen'],
    ['any other text', 'sign-up screen'],
  ])('mode %j shows the %s', async (mode, text) => {
    await showRouter(mode);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The router's flag starts as true and only a completed read changes it, so a node that fails to
  // read leaves the button in place, while an empty one gives false.
  it.each([
    ['the service allows it', { ...blockerTexts, isMobileSignInAllowed: true }, true],
    ['the service does not', { ...blockerTexts, isMobileSignInAllowed: false }, false],
    ['the node is empty', {}, false],
    ['the node cannot be read', { heading: 'only one key' }, true],
  ])('offers the mobile sign-in when %s', async (_, node, offered) => {
    await showRouter('login', { node });
    // Before the read lands the button can still show from the initial true, which would fail the
    // cases that expect none.
    await settle();
    expect(screen.queryByRole('button', { name: 'Login with Mobile' }) !== null).toBe(offered);
  });

  it('opens the mobile entry in mode "SIGNIN", and each form from the other as a new router alone on the stack', async () => {
    const { navigator } = await showRouter('login');
    fireEvent.click(await screen.findByRole('button', { name: 'Login with Mobile' }));
    expect(await screen.findByText('mobile entry SIGNIN')).toBeTruthy();
    // Returns to the same login router, whose Sign Up button is pressed next; from there
    // `pushAndRemoveUntil` with `removeAll` leaves a single route.
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByText('sign-up screen')).toBeTruthy();
    expect(navigator.history).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(navigator.history).toHaveLength(1);
  });

  it('offers no link to a screen the app does not have, and never shows an empty page', async () => {
    await showRouter('signUp', {
      screens: { ...allScreens, SignUpScreen: undefined, AcceptMobileNumber: undefined },
    });
    // Although the mode is signUp, the absent sign-up screen makes the router host the sign-in
    // form; both link handlers are undefined, so no button appears even while the mobile flag is
    // true.
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    await settle();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('runs the version check over the router after its first frame, once', async () => {
    await showRouter('login', { installed: '2.9.0' });
    expect(await screen.findAllByText('New Update Available')).toHaveLength(1);
    // Strict mode runs the effect twice and the router's `initStarted` ref stops the second run;
    // this wait gives a second pop-up time to show itself if that guard broke.
    await settle();
    expect(screen.getAllByText('New Update Available')).toHaveLength(1);
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });
});
