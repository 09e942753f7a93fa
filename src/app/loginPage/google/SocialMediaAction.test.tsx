// @vitest-environment jsdom
// jsdom leaves Node's own fetch in place, which the cookie jar needs; happy-dom's fetch applies CORS to the sandbox.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { MemoryGoogleAccounts } from '../../../platform/adapters/memory/MemoryGoogleAccounts';
import { SandboxGoogleAccounts } from '../../../platform/adapters/sandbox/SandboxGoogleAccounts';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { renderScreen } from '../../../testing/renderScreen';
import type { GoogleAccounts } from '../../../platform/ports/GoogleAccounts';
import { LoginRouteKey } from '../router/LoginRouteKey';
import { LoginProvider } from '../utils/LoginProvider';
import { SocialMediaAction } from './SocialMediaAction';

const sandbox = sandboxForTests();
/**
 * One server for all tests here, since it keeps no state: it answers any request with 500.
 */
let failingBackEnd: ScriptedServer;
beforeAll(async () => {
  failingBackEnd = await startScriptedServer((_request, response) => {
    response.writeHead(500, { 'content-type': 'application/json' }).end('{"message":"down"}');
  });
});
afterAll(async () => {
  await failingBackEnd.close();
});

/**
 * Returns the payloads of all events of one kind that the sandbox holds, whichever mounted action
 * sent them; eventTypes narrows them down.
 */
async function recorded(kind: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`);
  return ((await response.json()) as { payload: Record<string, unknown> }[]).map((event) => event.payload);
}

/** The action on a page of its own, Google played by the sandbox's chooser unless another client is given. */
async function mountAction(options: { mode?: string; siteOrigin?: string; google?: GoogleAccounts } = {}) {
  // The google entry comes after the spread, so it replaces the memory platform's own client. The
  // sandbox's client gets the document because its chooser is a dialog on the page.
  const platform = {
    ...createMemoryPlatform(),
    google: options.google ?? new SandboxGoogleAccounts(sandbox.origin, fetch, document),
  };
  // Stands in for the router: it notes the key and resolves at once. The run awaits this promise,
  // so one that never settled would keep the button busy.
  const keys: string[] = [];
  const navigateToNextScreen = (key: string) => {
    keys.push(key);
    return Promise.resolve();
  };
  const { registry, navigator } = await renderScreen(
    () => <SocialMediaAction mode={options.mode ?? 'signIn'} navigateToNextScreen={navigateToNextScreen} />,
    { origin: options.siteOrigin ?? sandbox.origin, platform, anonymousAnalytics: true },
  );
  // Keeps only events with this mount's device id, so that clicks from other tests do not enter
  // the counts. The id is read at the call, when analytics has had time to start.
  const eventTypes = async () => {
    const deviceId = registry.get(AnalyticsProvider).analytics?.deviceId;
    return (await recorded('analytics'))
      .filter((event) => event.device_id === deviceId)
      .map((event) => event.event_type);
  };
  return { registry, platform, navigator, keys, eventTypes };
}

/**
 * Matches the idle and busy labels of both modes, so the button is found in whatever state it is.
 */
const googleButton = () => screen.getByRole('button', { name: /Sign (in|up) with Google|Signing (In|Up)/ });
/**
 * Has to wait for the account, because the tap first loads the sign-in code and only then opens
 * the chooser.
 */
const chooseAccount = async (name: string) =>
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(name) }));

describe('SocialMediaAction against the sandbox', () => {
  // The accounts differ in registration date: one registered less than 300 seconds ago goes on to
  // choose a user name, an older one to the app-access test.
  it.each([
    { what: 'an existing account', account: 'Vikram Iyer', key: LoginRouteKey.signInEmailVerified },
    { what: 'a new account', account: 'Nila Sen', key: LoginRouteKey.socialUsernameScreen },
  ])('signs $what in and hands $key to the router', async ({ account, key }) => {
    const { registry, platform, keys, eventTypes } = await mountAction();
    fireEvent.click(googleButton());
    // Read straight after the tap, since the button turns busy before any code has loaded.
    expect(googleButton().textContent).toBe('Signing In');
    await chooseAccount(account);
    await waitFor(() => expect(keys).toEqual([key]));
    expect(registry.get(LoginProvider).user.userEmail).toMatch(/@kesto\.test$/);
    // Needs no waiting: the run finishes setting up push before it hands over the key.
    expect(platform.push.subscribedTopics).toContain('Kesto_ALL');
    // Tracking is not awaited by the sign-in, so the events may arrive after the key. Other events
    // and a different order are allowed.
    await waitFor(async () =>
      expect(await eventTypes()).toEqual(
        expect.arrayContaining([
          'Goole signup button clicked',
          'Google login button clicked',
          'Login_Successful',
        ]),
      ),
    );
    const success = (await recorded('analytics')).find((event) => event.event_type === 'Login_Successful');
    expect(success?.event_properties).toMatchObject({ action_section: 'Google_Login' });
  });

  // A cancelled chooser is no failure: the run answers with an empty error text and never reaches
  // the service's sign-in.
  it('returns to the idle button without a message or a key when the chooser is cancelled', async () => {
    const { keys } = await mountAction();
    fireEvent.click(googleButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(googleButton().textContent).toBe('Sign in with Google'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(keys).toEqual([]);
  });

  it('starts nothing and records nothing for a tap while an attempt runs', async () => {
    const { eventTypes } = await mountAction();
    fireEvent.click(googleButton());
    // The busy button is not disabled, so this click does reach the handler, where the signingIn
    // flag turns it away.
    fireEvent.click(googleButton());
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(googleButton().textContent).toBe('Sign in with Google'));
    // One tap in sign-in mode records two events; had the second tap counted, there would be four.
    await waitFor(async () => expect(await eventTypes()).toHaveLength(2));
  });

  it('pushes the API error page when the back end fails the Google sign-in; going back shows the idle button', async () => {
    // Only the app's back end fails here. The chooser still comes from the sandbox, so the account
    // can be picked and the failure falls on the service's sign-in.
    const { navigator, keys } = await mountAction({ siteOrigin: failingBackEnd.origin });
    fireEvent.click(googleButton());
    await chooseAccount('Vikram Iyer');
    expect(await screen.findByText("We're Sorry!")).toBeTruthy();
    expect(keys).toEqual([]);
    // The error page was pushed on top and the run ended without waiting for it to close, so the
    // button underneath is already idle.
    act(() => navigator.pop());
    expect(googleButton().textContent).toBe('Sign in with Google');
  });
});

describe('SocialMediaAction', () => {
  it('shows "Problem accessing google signin" when Google sign-in fails', async () => {
    const google = new MemoryGoogleAccounts();
    // An error from the Google client itself ends the run before the back end is asked, so the
    // text appears by the button and no error page opens.
    google.respondWith(new Error('no Google services'));
    const { keys } = await mountAction({ google });
    fireEvent.click(googleButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Problem accessing google signin');
    expect(googleButton().textContent).toBe('Sign in with Google');
    expect(keys).toEqual([]);
  });

  // Both tracking calls of a tap use the same event name in this mode, hence the pair. The exact
  // match also shows that a cancelled attempt adds no login event.
  it('speaks of signing up in mode "signUp" and records the sign-up click twice per tap', async () => {
    const google = new MemoryGoogleAccounts();
    google.respondWith('cancel');
    const { eventTypes } = await mountAction({ mode: 'signUp', google });
    expect(googleButton().textContent).toBe('Sign up with Google');
    fireEvent.click(googleButton());
    await waitFor(async () =>
      expect(await eventTypes()).toEqual(['Goole signup button clicked', 'Goole signup button clicked']),
    );
  });
});
