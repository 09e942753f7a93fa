// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fullLogOut } from '../../app/loginPage/utils/fullLogOut';
import { renderScreen } from '../../testing/renderScreen';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { Navigator } from '../../toolkit/Navigator';
import { NavigatorView } from '../../toolkit/NavigatorView';
import { RegistryProvider } from '../../toolkit/RegistryProvider';
import { CommonProvider } from '../providers/CommonProvider';
import { offeringsState } from '../providers/OrgOfferings';
import { UserDetails } from '../providers/UserDetails';
import { MyPlanScreen } from './MyPlanScreen';

const sandbox = sandboxForTests();
// Undoes the fake clock of the redirect test even when that test fails midway, so the others keep
// real timers.
afterEach(() => vi.useRealTimers());

/**
 * The harness draws such a route as text with its path and arguments, which is how the Chat Now
 * test reads back what was passed.
 */
const pages = ['/sorvane', '/chatSession', '/options', '/options-existing-user', '/resource-corner'];

/**
 * The options are spread last, so what a test passes wins over these defaults.
 */
const openMyPlan = (login: string | null, options: { orgId?: number } = {}) =>
  renderScreen(() => <MyPlanScreen />, {
    origin: sandbox.origin,
    user: login,
    routes: ['/login-without-splash', ...pages],
    ...options,
  });
const events = () => sandbox.analyticsEvents();

/**
 * The region needs the user, terms and profile reads to have answered first, so it gets five
 * seconds instead of Testing Library's default of one.
 */
const details = () => screen.findByRole('region', { name: 'Your details' }, { timeout: 5000 });
const agreementSheet = () => screen.findByRole('dialog', { name: 'Agreement Policy' });
/**
 * Sets a user's acceptance in the sandbox directly. It has to run before the page opens, because
 * the page reads the terms as it mounts.
 */
const terms = (userId: number, accepted: boolean) =>
  fetch(`${sandbox.origin}/__sandbox/dashboard/terms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, accepted }),
  });

describe('My Plan', () => {
  it('shows a member the offerings and details, and reads the offerings and nominee state', async () => {
    const { registry } = await openMyPlan('member_demo');
    expect(await screen.findByRole('heading', { name: 'Our Offerings' })).toBeTruthy();
    expect(within(await details()).getByText('member_demo')).toBeTruthy();
    const userDetails = registry.get(UserDetails);
    // The page starts the nominee read without waiting for it, so the details can be on screen
    // before this value arrives.
    await waitFor(() => expect(userDetails.nomineeAllowed).toBe(true));
    expect(screen.queryByRole('dialog', { name: 'Agreement Policy' })).toBeNull();
  });

  it('shows a consumer the details only, and asks for neither offerings nor nominee state', async () => {
    const { registry } = await openMyPlan('consumer_demo');
    expect(within(await details()).getByText('consumer_demo')).toBeTruthy();
    expect(screen.queryByText('Our Offerings')).toBeNull();
    const userDetails = registry.get(UserDetails);
    // Null is the value before any answer. The page decides on these two reads before it starts
    // the profile load, so once the details show, the choice to skip them has been made.
    expect(userDetails.nomineeAllowed).toBeNull();
    expect(offeringsState(userDetails.organizationOffering)).toBe('NoData');
  });

  it('keeps the sections back until the agreement is accepted; a refused "Agree" can be tapped again', async () => {
    // 1002 is the id of member_demo, the same one that the profile path and the recorded
    // acceptance below use.
    await terms(1002, false);
    const { registry } = await openMyPlan('member_demo');
    const sheet = await agreementSheet();
    expect(screen.queryByRole('region', { name: 'Your details' })).toBeNull();

    // Hits only the POST that saves the acceptance, not the reads that opened the sheet. It is
    // used up by the first tap, so the second goes through.
    await sandbox.fail({ method: 'POST', path: '/vexa/v2/users/terms', status: 500 });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agree' }));
    expect((await within(sheet).findByRole('alert')).textContent).toContain('could not be saved');
    expect(registry.get(CommonProvider).isAgreementAccepted).toBe(false);
    // The event must follow a successful save; a refused tap may not be counted as an acceptance.
    expect(await events()).not.toContain('Terms_Accepted');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Agree' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Agreement Policy' })).toBeNull());
    expect(await details()).toBeTruthy();
    expect(await events()).toContain('Terms_Accepted');
    expect(registry.get(CommonProvider).isAgreementAccepted).toBe(true);
    // Exactly one record: the refused attempt left nothing behind.
    expect(await sandbox.recorded('terms-accepted')).toEqual([{ userId: 1002 }]);
  });

  it.each([
    ['a server failure', { status: 500 }, 'Something went wrong on our side.'],
    ['an unreadable answer', { status: 200, body: 'broken-json' as const }, 'Something went wrong.'],
  ])(
    'a terms read that meets %s shows its message, whose retry loads the page',
    async (_case, fault, text) => {
      // The row is spread last and supplies the status and, in the second case, a body that does
      // not parse, so a 200 can fail too. After two failed requests the fault is spent, and the
      // read behind Retry is answered.
      await sandbox.fail({ method: 'GET', path: '/vexa/v2/users/terms', times: 2, ...fault });
      await openMyPlan('member_demo');
      const retry = await screen.findByRole('button', { name: 'Retry' });
      expect(screen.getByRole('alert').textContent).toContain(text);
      fireEvent.click(retry);
      expect(await details()).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );

  it('a profile read that fails says why in place of the details, and Retry shows them', async () => {
    // Ten is more than the page is expected to use, so the fault does not run out by itself and is
    // cleared by hand before Retry.
    await sandbox.fail({ method: 'GET', path: '/vexa/v2/users/1002/profile', times: 10, status: 503 });
    await openMyPlan('member_demo');
    const alert = await screen.findByRole('alert', {}, { timeout: 5000 });
    expect(alert.textContent).toContain('Something went wrong on our side. Please try again in a moment.');
    // No profile has been loaded yet, so the failure takes the whole page instead of standing
    // above older details.
    expect(screen.queryByRole('region', { name: 'Your details' })).toBeNull();
    await fetch(`${sandbox.origin}/__sandbox/fail/clear`, { method: 'POST' });
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(within(await details()).getByText('member_demo')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends a user of organisation 670 to its own home after a second', async () => {
    // Only these two functions are faked, and shouldAdvanceTime lets the fake clock follow real
    // time, so the page's own zero-delay timer and the waits of the test still come due.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const { history } = await openMyPlan('member_demo', { orgId: 670 });
    // The user is held already, so the wait starts as the page opens; real time also moves the clock a little.
    act(() => void vi.advanceTimersByTime(800));
    // Checks just short of the page's 1000 ms delay: at 800 the user is still here, and the 200
    // added next reach the limit.
    expect(history()).toEqual(['/start']);
    act(() => void vi.advanceTimersByTime(200));
    // The start page is gone from the history because the redirect removes all earlier routes.
    await waitFor(() => expect(history()).toEqual(['/sorvane']));
  });

  // The longer limit is needed because the half-second pause and lookups of up to five seconds can
  // together pass Vitest's default of five.
  it('shows a second user their own plan after the first logged out', async () => {
    const { registry, navigator, signIn, view } = await openMyPlan('member_demo');
    expect(await screen.findByRole('heading', { name: 'Our Offerings' })).toBeTruthy();
    await act(() => fullLogOut(registry, navigator));
    const userDetails = registry.get(UserDetails);
    // The same registry serves the second user, so values left by the first would show up on their
    // page; null means the log-out has cleared them.
    expect(userDetails.isAgree).toBeNull();
    expect(userDetails.nomineeAllowed).toBeNull();
    // Takes the first user's page out of the document, so the queries below can match only the
    // second one.
    view.unmount();
    // The first user's requests still in flight are answered 401 and run the forced sign-out; a person signs
    // in again seconds later, so the test lets them land first.
    await new Promise((settled) => setTimeout(settled, 500));

    await signIn('consumer_demo');
    // A new navigator gives a fresh route stack, while the registry and the providers in it are
    // kept on purpose.
    render(
      <RegistryProvider registry={registry}>
        <NavigatorView
          navigator={new Navigator({ routes: { '/start': () => <MyPlanScreen /> }, initialRoute: '/start' })}
          animate={false}
          syncBrowserHistory={false}
        />
      </RegistryProvider>,
    );
    expect(within(await details()).getByText('consumer_demo')).toBeTruthy();
    expect(screen.queryByText('member_demo')).toBeNull();
    expect(screen.queryByText('Our Offerings')).toBeNull();
  }, 15_000);
});

describe('the offerings section', () => {
  it('opens an action once for two quick taps, recording both', async () => {
    const { history } = await openMyPlan('member_demo');
    const chat = await screen.findByRole('button', { name: 'Chat Now' });
    // Both clicks come without a wait between them, so the second lands before the first has
    // finished navigating.
    fireEvent.click(chat);
    fireEvent.click(chat);
    // The whole history is compared, so a second push of the same page would fail here.
    await waitFor(() => expect(history()).toEqual(['/start', '/chatSession']));
    expect(screen.getByText('/chatSession page {"cameFrom":"MyProfile"}')).toBeTruthy();
    expect((await events()).filter((name) => name === 'Chat Now_Button_Click')).toHaveLength(2);
  });

  it('shows the heading and no card for an empty list', async () => {
    await openMyPlan('unverified_demo');
    expect(await screen.findByRole('heading', { name: 'Our Offerings' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Know more>' })).toBeNull();
  });

  it('keeps the helpline in its sentence as a link that dials it, and no button for an offering without a call to action', async () => {
    const { platform } = await openMyPlan('member_demo');
    const helpline = await screen.findByRole('link', { name: '18002080484' });
    const card = helpline.closest('article');
    // Narrows the type for the lines below and gives a clearer failure than a null error would.
    if (!card) throw new Error('the helpline has no card');
    // Read from the container, because the number sits in its own link and the sentence is
    // therefore split over several nodes.
    expect(card.querySelector('.offering-card__description')?.textContent).toContain(
      'call 18002080484 and a counsellor will pick up.',
    );
    // Comparing the full list of buttons proves that the card has no other one.
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Know more>']);
    fireEvent.click(helpline);
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['tel:18002080484']));
  });

  it('a failed read offers a retry that loads the cards', async () => {
    // Set before the page opens, since the offerings are read on mount; the retry comes after both
    // failures are spent.
    await sandbox.fail({
      method: 'GET',
      path: '/vexa/v4/dashboard/organizationOfferings',
      status: 500,
      times: 2,
    });
    await openMyPlan('member_demo');
    // Retry is looked up inside the alert, so the test presses the button that belongs to the
    // failure message.
    fireEvent.click(await within(await screen.findByRole('alert')).findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Chat Now' })).toBeTruthy();
  });
});
