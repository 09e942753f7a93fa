// @vitest-environment jsdom
// jsdom leaves Node's own fetch in place, so the analytics events reach the sandbox's collector.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { MyTimelineProvider } from '../../myTimeline/providers/MyTimelineProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { UserInfo } from '../../providers/UserInfo';
import { navigater } from './navigater';
import { NewKsBottomNavigationBar } from './NewKsBottomNavigationBar';

/**
 * Shared by the whole suite. Its origin serves both as the app's back end and as the place where
 * the recorded events are read back.
 */
const sandbox = sandboxForTests();

const destinations = ['/home', '/b2cHome', '/timeline', '/profile', '/all-experts'];

/**
 * Renders the bar as `/bar` above `/home`, so the stack starts as ['/home', '/bar'] and a tap that
 * replaces it can be told from one that does nothing. With `orgId` null no user is put in the
 * holder, which `navigater` treats like an organisation user.
 */
async function mount(orgId: number | null, currentIndex = 0) {
  const { navigator, registry, history } = await renderScreen(
    () => <NewKsBottomNavigationBar currentIndex={currentIndex} />,
    {
      origin: sandbox.origin,
      anonymousAnalytics: true,
      routes: destinations,
      over: '/home',
      name: '/bar',
      prepare: (holders) => {
        // The user has to be in place before the first render. Here -1 is the organisation number
        // of the consumer case and 484 that of an organisation user.
        if (orgId !== null) {
          holders.get(CommonProvider).user = UserInfo.fromJson({ id: 7, loggableUser: { orgId } });
        }
        return Promise.resolve();
      },
    },
  );
  const common = registry.get(CommonProvider);
  const analytics = registry.get(AnalyticsProvider);
  // Asks the collector anew on each call, so it can be polled. Filtering by this mount's device id
  // keeps events sent by another mount out of the counts.
  const events = async () => {
    const answer = await fetch(`${sandbox.origin}/__sandbox/events?kind=analytics`);
    const recorded = (await answer.json()) as { payload: Record<string, unknown> }[];
    return recorded
      .map((event) => event.payload)
      .filter((event) => event.device_id === analytics.analytics?.deviceId);
  };
  return {
    navigator,
    common,
    analytics,
    timeline: registry.get(MyTimelineProvider),
    events,
    stack: history,
  };
}

describe('a tap on the bottom bar', () => {
  it.each([
    { tab: 'My Home', orgId: -1, route: '/b2cHome', actionType: 'Dashboard_Home' },
    { tab: 'My Home', orgId: 484, route: '/home', actionType: 'Dashboard_Home' },
    { tab: 'My Home', orgId: null, route: '/home', actionType: 'Dashboard_Home' },
    { tab: 'My Timeline', orgId: 484, route: '/timeline', actionType: 'Dashboard_Timeline' },
    { tab: 'My Profile', orgId: -1, route: '/profile', actionType: 'Dashboard_Profile' },
    { tab: 'Experts', orgId: 484, route: '/all-experts', actionType: 'Dashboard_Experts' },
  ])('on $tab for organisation $orgId records $actionType and leaves $route alone', async (tap) => {
    const { stack, events } = await mount(tap.orgId);
    fireEvent.click(screen.getByRole('button', { name: tap.tab }));
    // Checked without waiting: the stack is already replaced when the click returns, whereas the
    // event travels over HTTP and has to be polled for below.
    expect(stack()).toEqual([tap.route]);
    await waitFor(async () => expect(await events()).toHaveLength(1));
    expect((await events())[0]).toMatchObject({
      event_type: 'Bottom_Navigation_Bar_Clicked',
      event_properties: {
        action_section: 'Dashboard',
        action_type: tap.actionType,
      },
    });
  });

  it('ignores an index outside the bar', async () => {
    const { navigator, analytics, common, stack, events } = await mount(484);
    // The bar has indices 0 to 3, so 4 is the first one past the end, and -1 finds no array
    // element either. Both must return before anything is recorded or pushed.
    navigater(4, { navigator, analytics, user: common.user });
    navigater(-1, { navigator, analytics, user: common.user });
    expect(stack()).toEqual(['/home', '/bar']);
    // Polling cannot prove that nothing arrives, as an empty list would pass at once. The pause
    // gives a wrongly sent event time to reach the collector first.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await events()).toEqual([]);
  });
});

describe('the unread badge', () => {
  it('follows the unread count on the timeline item only, and shows none for 0', async () => {
    const { timeline } = await mount(484, 1);
    const timelineItem = () => screen.getByRole('button', { name: /^My Timeline/ });
    expect(screen.queryByLabelText(/unread/)).toBeNull();
    // The count is set first and the listeners are told afterwards, inside `act`, so that the bar
    // has been drawn again before the next assertion.
    act(() => {
      timeline.unreadMessageCount = 12;
      timeline.notifyListeners();
    });
    expect(within(timelineItem()).getByText('12')).toBeTruthy();
    expect(screen.getAllByLabelText('12 unread')).toHaveLength(1);
    // The label, the literal space after it and the count make up the text; the picture has an
    // empty `alt` and adds nothing.
    expect(timelineItem().textContent).toBe('My Timeline 12');
    expect(timelineItem().getAttribute('aria-current')).toBe('page');
    act(() => {
      timeline.unreadMessageCount = 0;
      timeline.notifyListeners();
    });
    expect(screen.queryByLabelText(/unread/)).toBeNull();
  });
});
