// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../../testing/sandboxForTests';
import { startScriptedServer, type ScriptedServer } from '../../../../testing/startScriptedServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { signedInByEmail } from '../../../../testing/signedInByEmail';
import type { Navigator } from '../../../../toolkit/Navigator';
import { UserHelpScreen } from './UserHelpScreen';

/**
 * Shared by the tests in this file: it is the default back end of `openHelp` and the place where
 * `tickets` looks up what arrived.
 */
const sandbox = sandboxForTests();
let refusing: ScriptedServer;

// A second back end that answers every request with status 500, for the failure test. It is closed
// in `afterAll` so that its port does not stay open.
beforeAll(async () => {
  refusing = await startScriptedServer((_request, response) => {
    response.writeHead(500, { 'content-type': 'application/json' });
    response.end('{"message":"Internal error"}');
  });
});
afterAll(async () => {
  await refusing.close();
});

/** The help screen over the app's holders; with an e-mail that demo user signed in on the device first. */
async function openHelp({ email, origin = sandbox.origin }: { email?: string; origin?: string } = {}) {
  // The listed routes are the possible exits: "/home" and "/b2cHome" for the two kinds of
  // signed-in user, "/login-without-splash" for the close icon when signed out. `prepare` is left
  // out altogether without an e-mail, which gives the signed-out case.
  const { platform, navigator } = await renderScreen(() => <UserHelpScreen />, {
    origin,
    name: '/help',
    routes: ['/home', '/b2cHome', '/login-without-splash'],
    ...(email ? { prepare: signedInByEmail(email) } : {}),
  });
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  // Matches either label, so the same lookup finds the button before and during sending.
  const button = () => screen.getByRole('button', { name: /CREATE TICKET|CREATING/ });
  // Routes without a name read as "page"; in these tests that is the result page pushed over
  // "/help".
  const history = () => navigator.history.map((route) => route.settings.name ?? 'page');
  return { platform, navigator, type, button, history };
}

/**
 * Returns the payloads of the support tickets the sandbox has recorded. The tests compare the
 * whole list, so tickets of one test must not still be there in the next.
 */
async function tickets(): Promise<unknown[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=support-ticket`);
  return ((await response.json()) as { payload: unknown }[]).map((event) => event.payload);
}

describe('UserHelpScreen', () => {
  it('lets a signed-out user send a ticket only with a title, a description and a valid address', async () => {
    const help = await openHelp();
    expect(screen.getByText('Hello User,')).toBeTruthy();
    expect(help.button()).toHaveProperty('disabled', true);

    // An address that fails the check while the other two fields are filled, so only the e-mail
    // can be what keeps the button disabled.
    help.type('Email', 'ab@kesto.test');
    help.type('Title', ' ');
    help.type('Description of the issue', 'The app shows no experts.');
    expect(screen.getByRole('alert').textContent).toBe('Please enter a valid email');
    expect(help.button()).toHaveProperty('disabled', true);

    help.type('Email', '');
    expect(screen.getByRole('alert').textContent).toBe('Email cannot be empty');
    expect(help.button()).toHaveProperty('disabled', true);

    help.type('Email', 'asha@kesto.test');
    expect(screen.queryByRole('alert')).toBeNull();
    // The title is still the single blank typed above, so the form accepts it as filled in.
    expect(help.button()).toHaveProperty('disabled', false);
  });

  it('sends one ticket for two quick taps, then shows the success page over the form', async () => {
    const help = await openHelp();
    help.type('Email', 'asha@kesto.test');
    help.type('Title', 'No experts');
    help.type('Description of the issue', 'The list stays empty.');

    fireEvent.click(help.button());
    // The second click comes before any answer can arrive, so the form itself has to ignore it;
    // the ticket list below would otherwise hold two entries.
    fireEvent.click(help.button());

    expect(await screen.findByText('Thank You!')).toBeTruthy();
    expect(screen.getByText('We have received your query. We will reach out to you soon.')).toBeTruthy();
    // A signed-out sender has no account, and the ticket carries -1 as the user id.
    expect(await tickets()).toEqual([
      { userId: -1, email: 'asha@kesto.test', title: 'No experts', description: 'The list stays empty.' },
    ]);
    // The result page is pushed, not swapped in: the form stays mounted below and keeps its
    // values, as the title field shows.
    expect(help.history()).toEqual(['/help', 'page']);
    expect(screen.getByLabelText('Title')).toHaveProperty('value', 'No experts');
  });

  it("sends a signed-in user's stored address and id without asking for an address", async () => {
    const help = await openHelp({ email: 'member@kesto.test' });
    // Waiting for the greeting makes sure the stored user has been read before the absence of the
    // e-mail field is checked.
    expect(await screen.findByText('Hi member_demo,')).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();

    help.type('Title', 'Session');
    help.type('Description of the issue', 'I could not join.');
    fireEvent.click(help.button());

    expect(await screen.findByText('Thank You!')).toBeTruthy();
    expect(await tickets()).toEqual([
      { userId: 1002, email: 'member@kesto.test', title: 'Session', description: 'I could not join.' },
    ]);
    // The form under the result page has a Close button too, so the last match is the one on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(help.history()).toEqual(['/home']);
  });

  it('shows the failure page when the back end refuses, with support links opened outside the app', async () => {
    // Only the origin differs from the success case; the form is filled in validly, so the failure
    // comes from the server's 500.
    const help = await openHelp({ origin: refusing.origin });
    help.type('Email', 'asha@kesto.test');
    help.type('Title', 'Payment');
    help.type('Description of the issue', 'I was charged twice.');
    fireEvent.click(help.button());

    expect(await screen.findByText("We're Sorry!")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '+91 80 4718 2026' }));
    fireEvent.click(screen.getByRole('button', { name: 'support@kesto.test' }));
    // Links are opened asynchronously, so the launcher's list is polled. The order matters:
    // telephone first, then mail with its encoded subject.
    await waitFor(() =>
      expect(help.platform.urlLauncher.opened).toEqual([
        'tel://918047182026',
        'mailto:support@kesto.test?subject=Problem%20with%20Ticket%20Creation',
      ]),
    );

    // The result page blocks the back key, so the apology must still be on screen afterwards.
    act(() => void help.navigator.handleBackKey());
    expect(screen.getByText("We're Sorry!")).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    // Leaving while signed out takes more than one step to settle, hence the wait.
    await waitFor(() => expect(help.history()).toEqual(['/login-without-splash']));
  });

  it.each([
    ['the back key', (navigator: Navigator) => void navigator.handleBackKey(), '/home'],
    [
      'the close icon',
      () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
      '/login-without-splash',
    ],
  ])('for a signed-out user %s leads to %s', async (_way, leave, route) => {
    const help = await openHelp();

    // The braces keep the callback from returning a value, so `act` treats it as synchronous in
    // both cases. The wait below covers the part of leaving that finishes later.
    act(() => {
      leave(help.navigator);
    });

    await waitFor(() => expect(help.history()).toEqual([route]));
  });

  it('the close icon of a signed-in user leads home and keeps the session', async () => {
    const help = await openHelp({ email: 'consumer@kesto.test' });
    expect(await screen.findByText('Hi consumer_demo,')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));

    // Checked without waiting: for a signed-in user the stack has to be replaced within the click
    // itself. A consumer goes to "/b2cHome", unlike the member above, who goes to "/home".
    expect(help.history()).toEqual(['/b2cHome']);
    // The session cookies are still in secure storage, which shows that closing help does not sign
    // the user out.
    expect(help.platform.secure.entries.has('cookies')).toBe(true);
  });
});
