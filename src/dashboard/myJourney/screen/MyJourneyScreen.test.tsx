// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { MyJourneyScreen } from './MyJourneyScreen';

const sandbox = sandboxForTests();

/**
 * Sets the stored acceptance for one user. Await it before opening the page, so that the page's
 * own terms read meets this state.
 */
const terms = (userId: number, accepted: boolean) =>
  fetch(`${sandbox.origin}/__sandbox/dashboard/terms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, accepted }),
  });
const openHome = (login: string) =>
  renderScreen(() => <MyJourneyScreen />, {
    origin: sandbox.origin,
    user: login,
    routes: ['/login-without-splash', '/sorvane', '/options', '/appointment-time', '/resource-corner'],
  });
/**
 * Waits up to 8 seconds, since a section appears only after the loader's earlier requests.
 */
const section = (name: string) => screen.findByRole('region', { name }, { timeout: 8000 });

describe('the agreement on the journey page', () => {
  it.each([
    ['a repeat member who has not accepted', 'member_demo', 1002, false, true],
    ['a first-time member who has not accepted', 'unverified_demo', 1003, false, true],
    ['a member who accepted', 'member_demo', 1002, true, false],
  ])(
    '%s: the sheet opens after the first frame only when needed',
    async (_case, login, userId, accepted, asked) => {
      await terms(userId, accepted);
      await openHome(login);
      await section('My Upcoming Sessions');
      if (asked) {
        const sheet = await screen.findByRole('dialog', { name: 'Agreement Policy' });
        fireEvent.click(within(sheet).getByRole('button', { name: 'Agree' }));
        await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Agreement Policy' })).toBeNull());
        // Exactly one acceptance, for this user, may have been recorded.
        expect(await sandbox.recorded('terms-accepted')).toEqual([{ userId }]);
      } else {
        // The load event is sent in the same timer callback that starts the terms read. Waiting
        // for it keeps the check for a missing sheet from passing before that callback has run.
        await waitFor(async () =>
          expect(await sandbox.analyticsEvents()).toContain('Dashboard_Home_Page_Load'),
        );
        expect(screen.queryByRole('dialog', { name: 'Agreement Policy' })).toBeNull();
      }
    },
  );

  it('opens no sheet over an empty document when the terms read fails', async () => {
    // The terms are left unaccepted, so acceptance cannot be the reason why no sheet opens.
    await terms(1002, false);
    await sandbox.fail({ method: 'GET', path: '/vexa/v2/users/terms', status: 500 });
    await openHome('member_demo');
    await section('My Upcoming Sessions');
    await waitFor(async () => expect(await sandbox.analyticsEvents()).toContain('Dashboard_Home_Page_Load'));
    expect(screen.queryByRole('dialog', { name: 'Agreement Policy' })).toBeNull();
  });
});

describe('a journey section that never loaded', () => {
  // Each row gives the section, the path that fails, how many of its calls fail, and another
  // section that must still load.
  it.each([
    ['My Upcoming Sessions', '/vexa/v2/users/1002/appointment/upcoming', 2, 'Pending Feedback'],
    ['Our Offerings', '/vexa/v4/dashboard/organizationOfferings', 1, 'My Upcoming Sessions'],
    ['Pending Feedback', '/vexa/mobile/get/pendingFeedback/all', 1, 'My Upcoming Sessions'],
  ])('%s shows its failure with a retry that loads it; the others load', async (name, path, times, other) => {
    await sandbox.fail({ method: 'GET', path, status: 500, times });
    await openHome('member_demo');
    // Both lookups throw until the region and its alert exist, and `waitFor` repeats them until
    // then.
    const alert = await waitFor(() => within(screen.getByRole('region', { name })).getByRole('alert'), {
      timeout: 8000,
    });
    expect(alert.textContent).toContain('could not be loaded');
    await section(other);
    // A region can be present while it still shows its skeleton, so the skeleton's absence is what
    // proves the other section finished loading despite the fault.
    await waitFor(
      () => expect(screen.getByRole('region', { name: other }).querySelector('.journey-skeleton')).toBeNull(),
      {
        timeout: 8000,
      },
    );
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    // The search covers the whole document, so the retry must clear this alert and no other
    // section may show one.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull(), { timeout: 8000 });
    // Every section has answered, so no request of this page is left to meet the next test's fault.
    await waitFor(() => expect(document.querySelector('.journey-skeleton')).toBeNull(), { timeout: 8000 });
  });

  it('a failed read of who the user is offers a retry of the whole page', async () => {
    // The development remount reads it once per mount: both reads fail, so only the Retry can bring the page.
    await sandbox.fail({
      method: 'GET',
      path: '/vexa/v2/appointment/is-repeated/1002',
      reset: true,
      times: 2,
    });
    await openHome('member_demo');
    const retry = await screen.findByRole('button', { name: 'Retry' }, { timeout: 8000 });
    // This lead belongs to the view that replaces the whole page, shown only while a failure is
    // set and it is still unknown whether the user is a repeat one.
    expect(screen.getByRole('alert').textContent).toContain('Your journey could not be loaded.');
    // Retry clears the failure and raises the attempt count, which runs the loader again from the
    // user record on. Both faults are used up by then, so the sections can appear.
    fireEvent.click(retry);
    expect(await section('My Upcoming Sessions')).toBeTruthy();
  });
});
