// @vitest-environment jsdom
// jsdom keeps Node's own fetch, so the requests the frame makes fail as they would on a device, without noise.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dashboardRoutes } from '../../app/routes/dashboardRoutes';
import { unusedOrigin } from '../../testing/startScriptedServer';
import { renderScreen } from '../../testing/renderScreen';
import { Navigator, type RouteTable } from '../../toolkit/navigation/Navigator';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { CommonProvider } from '../providers/CommonProvider';
import { UserInfo } from '../providers/UserInfo';
import { UserDashBoardRouterWidget } from './UserDashBoardRouterWidget';

// Nothing answers there: the frame's unread-count request fails quietly, as a failed one must.
let siteOrigin: string;
// The origin is known only after an asynchronous call, so it is filled in before the first case
// and read by each `mount`.
beforeAll(async () => {
  siteOrigin = await unusedOrigin();
});
// Restored even after a failed case; a clock left faked would stop or distort the real waits of
// the cases that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Small pages in the real frame, so the cases depend on the frame alone. `/profile` holds an input
 * for the typing case, and `/sorvane` is marked as the organisation's home and has no drawer.
 */
const testRoutes: RouteTable = {
  '/home': () => (
    <UserDashBoardRouterWidget tabIndex={0} drawer={<p>Side drawer</p>} child={<p>Home body</p>} />
  ),
  '/timeline': () => (
    <UserDashBoardRouterWidget tabIndex={1} drawer={<p>Side drawer</p>} child={<p>Timeline</p>} />
  ),
  '/profile': () => (
    <UserDashBoardRouterWidget
      tabIndex={2}
      drawer={<p>Side drawer</p>}
      child={<input aria-label="Nickname" />}
    />
  ),
  '/sorvane': () => (
    <UserDashBoardRouterWidget tabIndex={0} isOrganisationHome child={<p>Organisation home</p>} />
  ),
};

/**
 * Opens a frame route for a user who is already logged in, by default of organisation 484, which
 * is not the one that gets redirected.
 */
async function mount(initialRoute: string, { orgId = 484, routes = testRoutes } = {}) {
  let exits = 0;
  const app = await renderScreen(() => routes[initialRoute]?.(undefined), {
    origin: siteOrigin,
    name: initialRoute,
    routes,
    onExit: () => (exits += 1),
    prepare: (registry) => {
      const common = registry.get(CommonProvider);
      // User, log-in flag and header are all set in advance, so the cases meet the dashboard
      // itself and not the log-in gate.
      common.user = UserInfo.fromJson({ id: 1002, loggableUser: { orgId } });
      common.isLoggedIn = true;
      common.headerDetails = { data: [] };
      return Promise.resolve();
    },
  });
  // `exits` is handed out as a function because the count changes after `mount` returns; a plain
  // number would stay at 0.
  return { ...app, common: app.registry.get(CommonProvider), exits: () => exits };
}

const menuButton = () => screen.queryByRole('button', { name: 'Open menu' });
const bottomBar = () => screen.queryByRole('navigation', { name: 'Dashboard' });
const timelineMenu = () => screen.queryByRole('button', { name: 'Timeline menu' });
/**
 * Presses the back key inside `act`, so that React has applied the resulting updates before the
 * caller looks at the screen. The outcome leaves through a variable, because the callback itself
 * returns nothing.
 */
const pressBack = (navigator: Navigator) => {
  let outcome: ReturnType<Navigator['handleBackKey']> | undefined;
  act(() => {
    outcome = navigator.handleBackKey();
  });
  return outcome;
};

// A null `tab` goes with a route that has no bottom bar, so there is no current tab to check.
// `scrolls` names who scrolls the content, the frame's body or the child itself.
describe('the chrome of each frame route', () => {
  it.each([
    {
      route: '/home',
      tab: 'My Home',
      chrome: true,
      endDrawer: false,
      scrolls: 'frame',
      page: 'Dashboard_Home',
    },
    {
      route: '/b2cHome',
      tab: 'My Home',
      chrome: true,
      endDrawer: false,
      scrolls: 'frame',
      page: 'Dashboard_Home',
    },
    {
      route: '/timeline',
      tab: 'My Timeline',
      chrome: true,
      endDrawer: true,
      scrolls: 'child',
      page: 'Dashboard_Timeline',
    },
    {
      route: '/profile',
      tab: 'My Profile',
      chrome: true,
      endDrawer: false,
      scrolls: 'frame',
      page: 'Dashboard_Profile',
    },
    {
      route: '/all-experts',
      tab: null,
      chrome: false,
      endDrawer: false,
      scrolls: 'child',
      page: 'Dashboard_Home',
    },
    {
      route: '/sorvane',
      tab: 'My Home',
      chrome: true,
      endDrawer: false,
      scrolls: 'frame',
      page: 'Dashboard_Home',
    },
  ])('$route', async ({ route, tab, chrome, endDrawer, scrolls, page }) => {
    // Uses the app's own route table instead of the small one above, so a route that passes the
    // wrong options to its frame fails here.
    const { registry } = await mount(route, { routes: dashboardRoutes });
    // The checks for missing parts would also pass on an empty screen, so the frame's body has to
    // be there first.
    await waitFor(() => expect(document.querySelector('.dashboard-frame__body')).not.toBeNull());
    expect(menuButton() !== null).toBe(chrome);
    expect(bottomBar() !== null).toBe(chrome);
    expect(timelineMenu() !== null).toBe(endDrawer);
    if (tab) expect(screen.getByRole('button', { name: tab }).getAttribute('aria-current')).toBe('page');
    expect(document.querySelector('.dashboard-frame__body')?.getAttribute('data-scrolls')).toBe(scrolls);
    expect(registry.get(AnalyticsProvider).actionPage).toBe(page);
  });
});

describe('the drawers', () => {
  it('opens the side drawer from the menu, and the back key closes it without the exit warning', async () => {
    const { navigator } = await mount('/home');
    expect(screen.queryByText('Side drawer')).toBeNull();
    fireEvent.click(menuButton()!);
    expect(await screen.findByText('Side drawer')).toBeTruthy();
    // The open drawer uses up this press: the navigator reports it as refused, and no route is
    // closed.
    expect(pressBack(navigator)).toBe('refused');
    // Waited for, since the drawer leaves the page only after its closing transition.
    await waitFor(() => expect(screen.queryByText('Side drawer')).toBeNull());
    expect(screen.queryByText('Press again to exit')).toBeNull();
  });

  it('opens the timeline drawer from the timeline tab', async () => {
    await mount('/timeline');
    fireEvent.click(timelineMenu()!);
    expect(await screen.findByRole('navigation', { name: 'Timeline menu' })).toBeTruthy();
    fireEvent.click(screen.getByText('Chats'));
    // Choosing an entry must close the drawer as well.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Timeline menu' })).toBeNull());
  });
});

describe('the back rule', () => {
  it.each([
    [2900, 'exit'],
    [3000, 'exit'],
    [3100, 'refused'],
  ])('a second press %i ms after the first: %s', async (gap, outcome) => {
    // Fakes the date alone. The back rule measures its window with it, while real timers keep
    // rendering and waiting alive.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { navigator, exits } = await mount('/home');
    expect(pressBack(navigator)).toBe('refused');
    expect(screen.getByText('Press again to exit')).toBeTruthy();
    // The window includes its end: 3000 ms after the warning still exits, while 3100 ms refuses
    // again.
    vi.setSystemTime(1_700_000_000_000 + gap);
    expect(pressBack(navigator)).toBe(outcome);
    expect(exits()).toBe(outcome === 'exit' ? 1 : 0);
  });

  it('measures the window from the last warning, not the first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { navigator, exits } = await mount('/home');
    pressBack(navigator);
    // 3500 ms after the first press the window has passed, so this press is refused and starts a
    // new one.
    vi.setSystemTime(1_700_000_003_500);
    expect(pressBack(navigator)).toBe('refused');
    // 2500 ms after the second press but 6000 ms after the first, so it exits only if the later
    // warning counts.
    vi.setSystemTime(1_700_000_006_000);
    expect(pressBack(navigator)).toBe('exit');
    expect(exits()).toBe(1);
  });

  it('closes a frame that has a route below it on the second press', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const { navigator, exits } = await mount('/sorvane');
    act(() => void navigator.pushNamed('/home'));
    // Both presses fall on the same faked moment, well inside the window. With `/sorvane` below,
    // the second one pops `/home` and does not leave the app.
    pressBack(navigator);
    expect(pressBack(navigator)).toBe('popped');
    expect(navigator.currentRoute?.settings.name).toBe('/sorvane');
    expect(exits()).toBe(0);
  });
});

describe('arrow-key scrolling', () => {
  // jsdom does no layout and reports both heights as 0, which would leave nothing to scroll. With
  // 2000 and 600 the furthest position is 1400.
  function scrollable(): HTMLElement {
    const body = document.querySelector<HTMLElement>('.dashboard-frame__body')!;
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 });
    return body;
  }

  it('scrolls the profile tab by 300 pixels over 200 ms, on the ease curve', async () => {
    // With animation frames and `performance` faked, the scroll moves only when the case advances
    // the time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await mount('/profile');
    const body = scrollable();
    // `fireEvent` returns false when a handler prevented the default, so the frame has taken the
    // key over from the browser.
    expect(fireEvent.keyDown(window, { key: 'ArrowDown' })).toBe(false);
    act(() => void vi.advanceTimersByTime(100));
    // The ease curve is well past half-way at half the time.
    expect(body.scrollTop).toBeGreaterThan(150);
    expect(body.scrollTop).toBeLessThan(300);
    // Brings the total to 250 ms, past the end of the animation, so the position must be exactly
    // 300 and no longer on its way.
    act(() => void vi.advanceTimersByTime(150));
    expect(body.scrollTop).toBe(300);
    fireEvent.keyDown(window, { key: 'ArrowUp' });
    act(() => void vi.advanceTimersByTime(250));
    expect(body.scrollTop).toBe(0);
    // Already at the top: a further step up must stay at 0 and not aim for -300.
    fireEvent.keyDown(window, { key: 'ArrowUp' });
    act(() => void vi.advanceTimersByTime(250));
    expect(body.scrollTop).toBe(0);
  });

  it('stops at the end of the content', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await mount('/profile');
    const body = scrollable();
    // A full step from 1300 would reach 1600, so the target has to be cut to 1400.
    body.scrollTop = 1300;
    fireEvent.keyDown(window, { key: 'ArrowDown' });
    act(() => void vi.advanceTimersByTime(250));
    expect(body.scrollTop).toBe(1400);
  });

  // The targets are functions because the input exists only after `mount`; they are called once
  // the frame is drawn.
  it.each<[string, string, () => Window | HTMLElement]>([
    ['on the timeline tab, which scrolls itself', '/timeline', () => window],
    ['while typing in a field', '/profile', () => screen.getByLabelText('Nickname')],
  ])('leaves the keys alone %s', async (_case, route, target) => {
    await mount(route);
    // True means nobody prevented the default, so the key keeps its normal effect in the list or
    // the field.
    expect(fireEvent.keyDown(target(), { key: 'ArrowDown' })).toBe(true);
  });
});

describe('opening the frame', () => {
  it('follows the connectivity with one subscription however many frames open', async () => {
    const { navigator, platform } = await mount('/home');
    // A second frame on top of the first must reuse the subscription, not add its own.
    act(() => void navigator.pushNamed('/profile'));
    expect(platform.connectivity.subscriberCount).toBe(1);
    act(() => platform.connectivity.change('none'));
    // More than one frame may show the message, which a search for a single match would reject.
    expect(await screen.findAllByText('Internet Connection Lost')).not.toHaveLength(0);
  });

  it('sends a user of the organisation 670 to its own route a second later, alone on the stack', async () => {
    const { navigator } = await mount('/home', { orgId: 670 });
    // Opens a second frame before the delay is over, so the redirect has two routes to clear away.
    act(() => void navigator.pushNamed('/timeline'));
    await waitFor(() => expect(navigator.history.map((route) => route.settings.name)).toEqual(['/sorvane']), {
      timeout: 2500,
    });
    const organisationRoute = navigator.currentRoute;
    // Leaves time for another redirect with the same one-second delay to run; the history must
    // still hold a single route afterwards.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    expect(navigator.history).toEqual([organisationRoute]);
    expect(screen.getByText('Organisation home')).toBeTruthy();
  });
});
