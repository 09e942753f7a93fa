/*
 * Runs the inbox screen against an in-memory platform. openInbox seeds the user's entries, renders
 * the screen and hands back readers for the listed titles, the badge, the route history and the
 * stored read marks. The cases then write to the database, change the connection, tap cards or
 * press the back key, and compare what is drawn with what is stored. Entries reach the screen
 * through a listener, so the cases wait for them to show before acting on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  type MemoryPlatform,
} from '../../../../platform/adapters/memory/createMemoryPlatform';
import type { FailureReason } from '../../../../platform/http/FailureReason';
import type { ConnectionKind } from '../../../../platform/ports/Connectivity';
import { renderScreen } from '../../../../testing/renderScreen';
import { failureText } from '../../../../toolkit/failures/failureText';
import { LoginProvider } from '../../../loginPage/utils/LoginProvider';
import { UserInfo } from '../../../loginPage/utils/UserInfo';
import { inboxUnreadLead } from './inboxUnreadLead';
import { KsNotificationScreen } from './KsNotificationScreen';

// The inbox lives in the realtime database alone: no back end answers in these tests.
const SITE = 'http://kesto.test';
const USER_ID = 1002;
/**
 * Must match the path the screen builds from the user's id; openInbox signs in with the same
 * USER_ID.
 */
const inboxPath = `notificationPage/${USER_ID}`;

/**
 * A well-formed, unread inbox child. The given fields are spread last, so a case can override one
 * or pass null to stand for a missing one.
 */
function entry(title: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title,
    message: `About ${title}`,
    isRead: false,
    epoch: 1797570000,
    metaData: { id: title },
    ...fields,
  };
}

/**
 * Opens the screen on the given children. Organisation -1 gets the consumer home and the default
 * 484 the ordinary one; "before" can alter the platform ahead of rendering.
 */
async function openInbox(
  children: Record<string, unknown>,
  orgId = 484,
  before: (platform: MemoryPlatform) => void = () => undefined,
) {
  const platform = createMemoryPlatform();
  platform.realtime.engine.set(inboxPath, children);
  before(platform);
  const { navigator, ...app } = await renderScreen(() => <KsNotificationScreen />, {
    origin: SITE,
    platform,
    name: '/notification',
    routes: ['/home', '/b2cHome', '/options-existing-user'],
    // The screen keeps the user it finds at its first render, so the user has to be in place by
    // then.
    prepare: (registry) => {
      registry.get(LoginProvider).user = new UserInfo({ userName: 'member_demo', userId: USER_ID, orgId });
      return Promise.resolve();
    },
  });
  // Limited to the list region, because the menu button lies outside it and would otherwise be
  // counted as a card.
  const titles = () =>
    within(screen.getByRole('region', { name: 'Notifications' }))
      .queryAllByRole('button')
      .map((card) => card.querySelector('.notification-card__title')?.textContent);
  // Null when no badge is drawn, which is how an unread count of 0 appears.
  const badge = () => document.querySelector('[data-badge]')?.textContent ?? null;
  const routes = () => app.history();
  // Reads the stored value rather than the card, which turns read on screen without waiting for
  // the database.
  const isRead = (key: string) => platform.realtime.engine.read(`${inboxPath}/${key}/isRead`);
  return { platform, navigator, titles, badge, routes, isRead };
}

/**
 * The assertion checks nothing at run time: a title that is not listed gives undefined, and the
 * case fails where the card is used.
 */
const card = (title: string) =>
  screen
    .getAllByRole('button')
    .find((button) => button.querySelector('.notification-card__title')?.textContent === title)!;

describe('KsNotificationScreen', () => {
  it('lists the 15 entries with the greatest keys, newest first, and counts the unread ones', async () => {
    // Keys are ordered as text, so the number is padded: "k2" would sort after "k10", while "k02"
    // comes before it.
    const keyOf = (index: number) => `k${String(index).padStart(2, '0')}`;
    const children: Record<string, unknown> = {};
    for (let index = 0; index < 20; index += 1)
      children[keyOf(index)] = entry(keyOf(index), { isRead: index % 3 === 0 });
    const inbox = await openInbox(children);

    await waitFor(() => expect(inbox.titles()).toHaveLength(15));
    // Index 0 gives k19 and index 14 gives k05; k00 to k04 fall outside the window.
    expect(inbox.titles()).toEqual(Array.from({ length: 15 }, (_, index) => keyOf(19 - index)));
    // Unread among k05..k19: every key whose number is not a multiple of 3 (k06, k09, ... k18 are read).
    expect(inbox.badge()).toBe('10');
  });

  // Each row gives the child, the expected badge and the titles expected below "later". Counting
  // and listing are separate: an unread child with a broken body still raises the badge to 1,
  // while one without a usable isRead does neither.
  it.each([
    ['unread, without metaData: counted, not listed', entry('a', { metaData: null }), '1', []],
    ['a field of the wrong type: counted, not listed', entry('b', { epoch: 'yesterday' }), '1', []],
    ['metaData that is not a map: skipped', entry('c', { metaData: 'x' }), null, []],
    ['isRead missing: skipped', entry('d', { isRead: null }), null, []],
    ['isRead not a truth value: skipped', entry('e', { isRead: 'false' }), null, []],
    ['not a map: skipped', 'just text', null, []],
    ['read and well formed: listed, not counted', entry('f', { isRead: true }), null, ['f']],
  ])('a child %s', async (_case, child, badge, listed) => {
    // "later" has the greater key and so arrives second: once it is listed, the child under test
    // has been handled too. It is already read, so it adds nothing to the badge.
    const inbox = await openInbox({ k1: child, k2: entry('later', { isRead: true }) });

    await waitFor(() => expect(inbox.titles()).toContain('later'));
    expect(inbox.titles()).toEqual(['later', ...listed]);
    expect(inbox.badge()).toBe(badge);
  });

  it('shows a child added while open at the top and raises the badge', async () => {
    const inbox = await openInbox({ k1: entry('first') });
    await waitFor(() => expect(inbox.titles()).toEqual(['first']));

    // Written after opening, so it can only appear through the listener that is still attached.
    act(() => inbox.platform.namedRealtime.engine.set(`${inboxPath}/k2`, entry('Reminder')));

    await waitFor(() => expect(inbox.titles()).toEqual(['Reminder', 'first']));
    expect(inbox.badge()).toBe('2');
    expect(card('Reminder').querySelector('[data-glyph="notifications_active"]')).not.toBeNull();
    expect(card('first').querySelector('[data-glyph="notifications_active"]')).toBeNull();
  });

  it('marks an unread entry read in the database and on screen, and leaves read entries alone', async () => {
    const inbox = await openInbox({ k1: entry('old', { isRead: true }), k2: entry('new') });
    await waitFor(() => expect(inbox.badge()).toBe('1'));

    fireEvent.click(card('new'));

    await waitFor(() => expect(inbox.isRead('k2')).toBe(true));
    expect(card('new').className).toContain('notification-card--read');
    expect(inbox.badge()).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Open menu' }).querySelector('[data-glyph="menu"]'),
    ).not.toBeNull();
    // An entry that is already read and has no target changes nothing, so the history keeps its
    // single route.
    fireEvent.click(card('old'));
    expect(inbox.routes()).toEqual(['/notification']);
  });

  // Home targets replace the stack, so the inbox is gone from the history; the options page is
  // pushed on top of it. An unhandled target such as "/profile", or none, leaves the inbox
  // showing.
  it.each([
    ['/home', 484, ['/home']],
    ['/home', -1, ['/b2cHome']],
    ['/options-existing-user', 484, ['/notification', '/options-existing-user']],
    ['/profile', 484, ['/notification']],
    [null, 484, ['/notification']],
  ])('a tap on an entry leading to %s (organisation %i) ends on %j', async (target, orgId, routes) => {
    const inbox = await openInbox({ k1: entry('go', { navigationScreen: target }) }, orgId);
    await waitFor(() => expect(inbox.titles()).toEqual(['go']));

    fireEvent.click(card('go'));

    await waitFor(() => expect(inbox.routes()).toEqual(routes));
    // The read mark is stored whatever the target, even when the tap leaves the inbox.
    expect(inbox.isRead('k1')).toBe(true);
  });

  it.each([
    [484, '/home'],
    [-1, '/b2cHome'],
  ])('the back key of organisation %i leads to %s alone on the stack', async (orgId, home) => {
    const inbox = await openInbox({}, orgId);

    act(() => void inbox.navigator.handleBackKey());

    expect(inbox.routes()).toEqual([home]);
  });

  it('says so while the connection is down, keeps what was loaded, and follows entries again once it is back', async () => {
    // The notice depends on elapsed time. shouldAdvanceTime lets the fake clock also move with
    // real time, so waitFor can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { platform, titles } = await openInbox({ a: entry('Loaded before') });
      await waitFor(() => expect(titles()).toEqual(['Loaded before']));
      act(() => platform.realtime.setConnected(false));
      // The notice is delayed: absent after 1,000 ms and present after a further 1,500 ms, so a
      // short drop does not show it.
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(screen.queryByRole('status')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1_500));
      expect(screen.getByRole('status').textContent).toBe('Offline, showing what was loaded');
      expect(titles()).toEqual(['Loaded before']);

      act(() => platform.realtime.setConnected(true));
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      // Arrives without the screen being opened again, which shows that the listener outlasted the
      // drop.
      platform.realtime.engine.set(`${inboxPath}/b`, entry('Arrived after'));
      await waitFor(() => expect(titles()).toEqual(['Arrived after', 'Loaded before']));
    } finally {
      // In the finally block, so a failed expectation does not leave fake timers to the cases that
      // follow.
      vi.useRealTimers();
    }
  });

  // The read fails the same way in both rows; only the kind of connection decides which reason is
  // shown.
  it.each<[string, ConnectionKind, FailureReason]>([
    ['on a network: the read was refused', 'wifi', 'refused'],
    ['with no network: the device is offline', 'none', 'offline'],
  ])('shows its failure when the inbox cannot be read, %s', async (_case, connection, reason) => {
    // Taken offline before rendering, so the listener never delivers the seeded entry.
    await openInbox({ a: entry('Never read') }, 484, (platform) => {
      platform.connectivity.change(connection);
      void platform.realtime.goOffline();
    });
    // Awaited, because the reason is known only after the connection has been queried.
    expect((await screen.findByRole('alert')).textContent).toBe(
      `${inboxUnreadLead} ${failureText(reason)}`,
    );
    expect(screen.queryByText('Never read')).toBeNull();
  });

  it('draws server texts as text', async () => {
    const inbox = await openInbox({
      k1: entry('<img src=x onerror="alert(1)">', { message: '<b>bold</b>' }),
    });

    await waitFor(() => expect(inbox.titles()).toEqual(['<img src=x onerror="alert(1)">']));
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
    // The markup appears as literal text, and no image element was made from it.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
