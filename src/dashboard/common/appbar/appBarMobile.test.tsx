// @vitest-environment jsdom
// jsdom leaves Node's own fetch in place, so the analytics events reach the sandbox's collector.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { MyTimelineProvider } from '../../myTimeline/providers/MyTimelineProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { UserInfo } from '../../providers/UserInfo';
import type { DashboardHeader } from '../models/DashboardHeader';
import { appBarMobile } from './appBarMobile';
import { FrameDrawersContext } from './FrameDrawers';
import { TimelineMobileDrawer } from './TimelineMobileDrawer';

const sandbox = sandboxForTests();

/**
 * One key is enough to make the bar show its logo; it checks only that the header object is not
 * empty and does not read the entries.
 */
const loadedHeader: DashboardHeader = { data: [{ header_type: 'logo', meta_data: {} }] };

/**
 * Renders a screen inside stubbed frame drawers and hands back what the tests inspect. The orgId
 * goes to the user in CommonProvider, which decides the logo; the user who decides the home route
 * is passed to appBarMobile separately, so a test that needs both must set both. Null sets no user
 * in CommonProvider.
 */
async function mount(
  screenOf: () => ReactNode,
  orgId: number | null = 484,
  prepare: (timeline: MyTimelineProvider) => void = () => undefined,
) {
  const calls: string[] = [];
  const drawers = {
    openDrawer: () => calls.push('open drawer'),
    openEndDrawer: () => calls.push('open end drawer'),
    closeDrawer: () => calls.push('close drawer'),
  };
  const { navigator, registry, platform, history } = await renderScreen(screenOf, {
    origin: sandbox.origin,
    anonymousAnalytics: true,
    routes: ['/home', '/b2cHome'],
    over: '/home',
    name: '/screen',
    wrap: (view) => <FrameDrawersContext.Provider value={drawers}>{view}</FrameDrawersContext.Provider>,
    prepare: (holders) => {
      const common = holders.get(CommonProvider);
      common.checkConnectivityInit();
      if (orgId !== null) common.user = UserInfo.fromJson({ id: 7, loggableUser: { orgId } });
      // Runs before the screen is drawn, which matters for TimelineMobileDrawer: it copies the
      // unread count and the current filter at its first render, so values set later would not
      // show.
      prepare(holders.get(MyTimelineProvider));
      return Promise.resolve();
    },
  });
  const analytics = registry.get(AnalyticsProvider);
  // The collector's list can hold events of other devices, so only those carrying this mount's
  // device id are counted.
  const events = async () => {
    const answer = await fetch(`${sandbox.origin}/__sandbox/events?kind=analytics`);
    const recorded = (await answer.json()) as { payload: Record<string, unknown> }[];
    return recorded
      .map((event) => event.payload)
      .filter((event) => event.device_id === analytics.analytics?.deviceId);
  };
  return {
    navigator,
    connectivity: platform.connectivity,
    timeline: registry.get(MyTimelineProvider),
    calls,
    events,
    stack: history,
  };
}

describe('appBarMobile', () => {
  // The screen is opened over '/home', so a plain push would leave older routes in the history. A
  // history with exactly one entry shows that everything below was removed. Organisation -1 leads
  // to '/b2cHome'; an ordinary organisation and a missing user both lead to '/home'.
  it.each([
    { orgId: -1, home: '/b2cHome' },
    { orgId: 484, home: '/home' },
    { orgId: null, home: '/home' },
  ])('takes user $orgId home to $home with nothing below, recording the tap', async ({ orgId, home }) => {
    const user = orgId === null ? null : UserInfo.fromJson({ loggableUser: { orgId } });
    const { stack, events } = await mount(() => appBarMobile(loadedHeader, user, 0), orgId);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(stack()).toEqual([home]);
    // The bar does not wait for the tracking call, so navigation is done before the event has
    // reached the collector and the check has to poll.
    await waitFor(async () => expect(await events()).toHaveLength(1));
    expect((await events())[0]).toMatchObject({
      event_type: 'Appbar_Home_Clicked',
      event_properties: { action_section: 'Drawer' },
    });
  });

  // The expected address is a function because the table is built while tests are being collected;
  // the sandbox's origin is then read only when the test runs. The user passed to the bar is null,
  // which shows that the logo depends on CommonProvider alone.
  it.each([
    { orgId: 484, src: () => `${sandbox.origin}/brava/BRAVA_new_white_logo.png`, whiteLabel: true },
    { orgId: 12, src: () => 'assets/images/ks-logo.png', whiteLabel: false },
  ])('shows the logo of organisation $orgId', async ({ orgId, src, whiteLabel }) => {
    await mount(() => appBarMobile(loadedHeader, null, 0), orgId);
    const logo = screen.getByRole('button', { name: 'Home' }).querySelector('img');
    expect(logo?.getAttribute('src')).toBe(src());
    expect(logo?.classList.contains('app-bar-mobile__logo--white-label')).toBe(whiteLabel);
  });

  // An empty header object has no keys, so the whole home button is left out, not just its
  // picture.
  it('shows no logo before the header has loaded', async () => {
    await mount(() => appBarMobile({}, null, 0));
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  // Only index 1 adds the second button. On that tab the calls read 'open drawer', then 'open end
  // drawer'; on tabs 0 and 2 the list stops after the first, which also proves that the side menu
  // does not touch the end drawer.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])(
    'on tab %i offers the timeline menu: %s; the menu opens the side drawer',
    async (tabIndex, hasTimelineMenu) => {
      const { calls } = await mount(() => appBarMobile(loadedHeader, null, tabIndex));
      fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
      const timelineMenu = screen.queryByRole('button', { name: 'Timeline menu' });
      expect(timelineMenu !== null).toBe(hasTimelineMenu);
      if (timelineMenu) fireEvent.click(timelineMenu);
      expect(calls).toEqual(hasTimelineMenu ? ['open drawer', 'open end drawer'] : ['open drawer']);
    },
  );

  it('tells of a lost connection under the bar while it lasts', async () => {
    const { connectivity } = await mount(() => appBarMobile(loadedHeader, null, 0));
    expect(screen.queryByText('Internet Connection Lost')).toBeNull();
    // The change comes from outside React, so act is needed to have the strip's re-render finished
    // before the next check.
    act(() => connectivity.change('none'));
    expect(screen.getByText('Internet Connection Lost')).toBeTruthy();
    act(() => connectivity.change('mobile'));
    expect(screen.queryByText('Internet Connection Lost')).toBeNull();
  });
});

describe('TimelineMobileDrawer', () => {
  // Button text joins the label with the count element, so three unread messages read as 'Messages
  // (3)'. The order is that of the document, which lets one comparison check both wording and
  // sequence.
  const entryLabels = () => screen.getAllByRole('button').map((entry) => entry.textContent);
  const drawer = () => <TimelineMobileDrawer />;

  it.each([
    [0, 'Messages'],
    [3, 'Messages (3)'],
  ])('with %i unread lists the entries in order', async (unread, messages) => {
    await mount(drawer, 484, (timeline) => (timeline.unreadMessageCount = unread));
    expect(entryLabels()).toEqual([
      'My Timeline',
      messages,
      'Appointments',
      'Chats',
      'Self Tests',
      'Mood Journey',
    ]);
  });

  // Listeners are notified on purpose: a drawer that subscribed to the timeline would re-render
  // here and move the mark to Messages. The final lookup matches the full accessible name, so
  // 'Messages (4)' would fail it.
  it('marks the filter current at opening and keeps what it read while open', async () => {
    const { timeline } = await mount(drawer, 484, (holder) => (holder.currentMenuItem = 'chats'));
    const current = () =>
      screen.getAllByRole('button').filter((entry) => entry.getAttribute('aria-current') === 'true');
    expect(current().map((entry) => entry.textContent)).toEqual(['Chats']);
    act(() => {
      timeline.unreadMessageCount = 4;
      timeline.currentMenuItem = 'messages';
      timeline.notifyListeners();
    });
    expect(current().map((entry) => entry.textContent)).toEqual(['Chats']);
    expect(screen.getByRole('button', { name: 'Messages' })).toBeTruthy();
  });

  it('filters the timeline and closes on a tap, the current entry included', async () => {
    const { timeline, calls } = await mount(drawer);
    let notified = 0;
    timeline.addListener(() => (notified += 1));
    fireEvent.click(screen.getByRole('button', { name: 'My Timeline' }));
    // Checked before the second tap, so the one notification belongs to My Timeline. The provider
    // must therefore notify even when the chosen filter is the one already set.
    expect(notified).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Mood Journey' }));
    expect(timeline.currentMenuItem).toBe('mood journey');
    expect(calls).toEqual(['close drawer', 'close drawer']);
  });
});
