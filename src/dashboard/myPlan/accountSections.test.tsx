// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { failureText } from '../../toolkit/failures/failureText';
import { MyPlanScreen } from './MyPlanScreen';

/**
 * Plays the back end: the tests read the changes and events it recorded, and plant failures on its
 * paths ahead of the request they are meant to hit.
 */
const sandbox = sandboxForTests();

/**
 * Renders My Plan signed in as `login`. The two routes are the places its sections lead to, so a
 * test can see the arrival there in the history or on the page.
 */
const openMyPlan = (login: string) =>
  renderScreen(() => <MyPlanScreen />, {
    origin: sandbox.origin,
    user: login,
    routes: ['/login-without-splash', '/inapp-webview'],
  });
/**
 * findByRole waits for the switch, so this can be called as soon as the screen is open.
 */
const consentSwitch = () =>
  screen.findByRole<HTMLInputElement>('switch', { name: 'History can be seen by all Experts' });
/**
 * 1002 is the id under which member_demo's consent change is recorded, and the one the deletion
 * tests look up.
 */
const consentPath = '/vexa/v2/users/user/1002/clientHistoryConsentUpdate/*';

describe('the history setting', () => {
  it('sends the new value for the own user, records it, and shows what the back end holds', async () => {
    await openMyPlan('member_demo');
    const toggle = await consentSwitch();
    fireEvent.click(toggle);
    // The switch starts on, so the first click turns sharing off and the recorded change below
    // carries false.
    await waitFor(() => expect(toggle.checked).toBe(false));
    // Comparing the whole list also shows that one click recorded one change.
    expect(await sandbox.recorded('chat-share-history')).toEqual([{ userId: 1002, share: false }]);
    // Other events share this log, so they are filtered out first. The event carries the value as
    // the text 'false', while the back end receives a boolean.
    const toggles = (await sandbox.recorded('analytics')).filter(
      (event) => event.event_type === 'History_Settings_Toggle',
    );
    expect(toggles.map((event) => event.event_properties)).toEqual([
      expect.objectContaining({ action_section: 'Plan_Screen', value: 'false' }),
    ]);
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.checked).toBe(true));
  });

  it.each([
    ['refused', { status: 500 }],
    ['cut off', { reset: true }],
  ])('a change that is %s keeps the switch and says so', async (_case, fault) => {
    await openMyPlan('member_demo');
    const toggle = await consentSwitch();
    // Planted once the switch is on the page and limited to POST, so the fault hits the change and
    // not the loading before it.
    await sandbox.fail({ method: 'POST', path: consentPath, ...fault });
    fireEvent.click(toggle);
    // The message has to be awaited before the switch is read. Right after the click, a switch
    // that is still on could simply mean that no answer had come yet.
    expect(
      (await screen.findByText('Your setting could not be saved. Please try again.')).textContent,
    ).toBeTruthy();
    expect(toggle.checked).toBe(true);
  });
});

describe('the nominee section', () => {
  it('opens the signed-in nominee page from "NOMINATE NOW"', async () => {
    const app = await openMyPlan('member_demo');
    fireEvent.click(await screen.findByRole('button', { name: 'NOMINATE NOW' }));
    // The target page shows its path and arguments as one JSON text, so a changed argument, or
    // even another key order, fails the match.
    expect(
      await screen.findByText(
        '/inapp-webview page {"redirectionPage":"users/profile/nominate-dependents","ssoRequired":true,"isWhatsAppRequired":false}',
      ),
    ).toBeTruthy();
    // The web view is added on top of /start and does not replace it, so the user can go back to
    // My Plan.
    expect(app.history()).toEqual(['/start', '/inapp-webview']);
    expect(await sandbox.analyticsEvents()).toContain('Nominate_Your_Dependants_Button_Click');
  });

  it('takes no space for an organisation without nominees, and none for a consumer', async () => {
    await openMyPlan('unverified_demo');
    await screen.findByRole('region', { name: 'Settings' });
    // The region would also be missing while the dependants are still loading, so the spinner has
    // to be gone before its absence is checked.
    await waitFor(() => expect(screen.queryByLabelText('Loading your dependants')).toBeNull());
    expect(screen.queryByRole('region', { name: 'Nominate your dependants' })).toBeNull();
  });

  it('ends the spinner of a failed read with a retry', async () => {
    // Two failures are planted, yet one press of Retry is enough, so the first load has to use up
    // both before it gives up.
    await sandbox.fail({ method: 'GET', path: '/vexa/v1/organization/nominee', status: 500, times: 2 });
    await openMyPlan('member_demo');
    const section = await screen.findByText(
      `Your dependants could not be loaded. ${failureText('serverFailure')}`,
    );
    // Searching from the message's parent finds the Retry of this section and not one belonging to
    // another.
    fireEvent.click(within(section.parentElement!).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'NOMINATE NOW' })).toBeTruthy();
  });
});

describe('the account deletion', () => {
  const openSheet = async () => {
    const app = await openMyPlan('member_demo');
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
    const sheet = await screen.findByRole('dialog', { name: 'Delete your account' });
    return { app, sheet };
  };

  it('deletes the account, clears the device and signs out fully', async () => {
    const { app, sheet } = await openSheet();
    // A preference is stored first, so that null afterwards shows it was cleared and not that it
    // never existed.
    await app.platform.keyValue.setString('firstRun', 'done');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Yes, delete my account' }));
    // The login page stands alone in the history, so there is no way back to the deleted account's
    // pages. Waiting for it also places the checks below after the deletion.
    await waitFor(() => expect(app.history()).toEqual(['/login-without-splash']));
    expect(sandbox.current.app.accounts.byId(1002)).toBeUndefined();
    expect(await app.platform.keyValue.getString('firstRun')).toBeNull();
    expect(await app.platform.secure.get('cookies')).toBeNull();
  });

  it('closes on a refusal and says the account stays', async () => {
    // The deletion goes out as a GET, so the fault has to name that method. A status of 500 is
    // still an answer, which the sheet treats as a refusal.
    await sandbox.fail({ method: 'GET', path: '/vexa/v4/dashboard/deleteAccount', status: 500 });
    const { app, sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Yes, delete my account' }));
    expect(await screen.findByText('Your account could not be deleted and stays as it was.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete your account' })).toBeNull());
    expect(app.history()).toEqual(['/start']);
    expect(sandbox.current.app.accounts.byId(1002)).toBeDefined();
  });

  it('stays open with a message when the request gets no answer, and " No, keep my account " closes it', async () => {
    // With the connection cut there is no answer at all, so the deletion call throws and the sheet
    // takes its other path.
    await sandbox.fail({ method: 'GET', path: '/vexa/v4/dashboard/deleteAccount', reset: true });
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Yes, delete my account' }));
    // Looking inside the sheet shows that it is still open and holds the message itself, where a
    // refusal would have closed it and left a toast.
    expect((await within(sheet).findByRole('alert')).textContent).toBe(
      `Your account could not be deleted. ${failureText('unreachable')}`,
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'No, keep my account' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete your account' })).toBeNull());
    expect(sandbox.current.app.accounts.byId(1002)).toBeDefined();
    // arrayContaining ignores order and extra entries, so the other events of the same visit don't
    // disturb the check.
    expect(await sandbox.analyticsEvents()).toEqual(
      expect.arrayContaining(['Delete account bottom sheet opens', 'No_Keep_My_Account_Button_Clicked']),
    );
  });
});
