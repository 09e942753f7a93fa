/*
 * Drives a Navigator from outside while a NavigatorView renders it, then compares the route stack,
 * the promises returned by pushes and the text on screen. Screens carry a tap counter in local
 * state, so their text shows whether a page stayed mounted or was built anew. Calls that change
 * the stack run inside `act`, so React has rendered the change before the next assertion. The
 * stack tests run without animation and see the outcome at once; the transition tests turn it on
 * and step a fake clock through the phases.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/logger';
import { Navigator, type RouteTable } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { removeAll, withName } from './Route';
import { useIsCurrentRoute, useNavigator, useRouteArguments } from './routeHooks';
import { SlideRightRoute } from './SlideRightRoute';

/**
 * The counter lives in the component, so "taps 1" can only come from the instance that was tapped,
 * while a new mount starts at "taps 0". Arguments add " #7" for an id of 7, and nothing when the
 * route has none.
 */
function Screen({ label }: { label: string }) {
  const args = useRouteArguments<{ id: number }>();
  const [taps, setTaps] = useState(0);
  return (
    <button onClick={() => setTaps((n) => n + 1)}>
      {label}
      {args ? ` #${args.id}` : ''} taps {taps}
    </button>
  );
}

/**
 * Pops from inside the route, so the result passes through the navigator that `useNavigator` finds
 * rather than the one the test holds.
 */
function CloseButton() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('closed')}>close</button>;
}

const routes: RouteTable = {
  '/home': () => <Screen label="home" />,
  '/a': () => <Screen label="a" />,
  '/b': () => <Screen label="b" />,
  '/detail': () => <Screen label="detail" />,
  '/closable': () => <CloseButton />,
};

function mount(animate = false): Navigator {
  const navigator = new Navigator({ routes, initialRoute: '/home' });
  render(<NavigatorView navigator={navigator} animate={animate} syncBrowserHistory={false} />);
  return navigator;
}

/**
 * Bottom of the stack first, so the last name is the route on top.
 */
const names = (navigator: Navigator) => navigator.history.map((route) => route.settings.name ?? '(unnamed)');
/**
 * The layer element carries `inert`, `aria-hidden`, the visibility and `data-phase`, so the tests
 * read them here and not on the button. `getByText` throws unless exactly one element matches.
 */
const layerOf = (text: RegExp) => screen.getByText(text).closest('.kesto-layer');

// Restores the real clock even when a test fails half-way; otherwise the next test that waits with
// `findByText` could hang on a fake one.
afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator stack', () => {
  it('resolves a push with the result the route is popped with', async () => {
    const navigator = mount();
    let result!: Promise<string | undefined>;
    // The block body returns nothing on purpose: `act` would take a returned promise for async
    // work to wait on, and this one settles only when the route is popped. `void` does the same in
    // the one-line calls below.
    act(() => {
      result = navigator.pushNamed<string>('/closable');
    });
    act(() => screen.getByText('close').click());
    await expect(result).resolves.toBe('closed');
    expect(names(navigator)).toEqual(['/home']);
    expect(screen.queryByText('close')).toBeNull();
  });

  it('hands the arguments of pushNamed to the screen', () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('/detail', { id: 7 }));
    expect(screen.getByText('detail #7 taps 0')).toBeTruthy();
  });

  it('opens routes added after it was made, and keeps the builder of a name it knew', () => {
    const navigator = mount();
    // "/a" is in both tables, with the label "other" here, so the text "a taps 0" below proves
    // that the first builder was kept.
    navigator.addRoutes({ '/later': () => <Screen label="later" />, '/a': () => <Screen label="other" /> });
    act(() => void navigator.pushNamed('/later'));
    expect(screen.getByText('later taps 0')).toBeTruthy();
    act(() => void navigator.pushNamed('/a'));
    expect(screen.getByText('a taps 0')).toBeTruthy();
  });

  describe('with a table whose code comes later', () => {
    const later: RouteTable = { '/later': () => <Screen label="later" /> };
    function mountLater(answers: (() => Promise<RouteTable>)[]) {
      // Each load takes the next answer from the list. A load beyond the list throws, because
      // `shift` then gives undefined.
      const load = vi.fn(() => answers.shift()!());
      const navigator = new Navigator({
        routes,
        initialRoute: '/home',
        laterRoutes: [load],
        onUnknownRoute: (name) => <p>No page {name}</p>,
      });
      render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />);
      return { navigator, load };
    }

    it('opens a name of it once it has arrived, loading it once, and an unknown name after that', async () => {
      const { navigator, load } = mountLater([() => Promise.resolve(later)]);
      act(() => void navigator.pushNamed('/later', { id: 3 }));
      // The route is on the stack under its name before its table has arrived; the screen follows,
      // with the arguments of the push.
      expect(names(navigator)).toEqual(['/home', '/later']);
      expect(await screen.findByText('later #3 taps 0')).toBeTruthy();
      act(() => void navigator.pushNamed('/elsewhere'));
      expect(await screen.findByText('No page /elsewhere')).toBeTruthy();
      act(() => void navigator.pushNamed('/later', { id: 4 }));
      // `getByText` does not wait: with the table already in, the screen must be there right after
      // the push.
      expect(screen.getByText('later #4 taps 0')).toBeTruthy();
      // One load covers all three pushes, the unknown name included.
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('offers a Retry when it fails to arrive, which loads it again', async () => {
      // The first load rejects and the second delivers, so the screen can appear only if Retry
      // calls the loader again instead of reusing the failed promise.
      const { navigator } = mountLater([
        () => Promise.reject(new Error('offline')),
        () => Promise.resolve(later),
      ]);
      act(() => void navigator.pushNamed('/later'));
      const retry = await screen.findByRole('button', { name: 'Retry' });
      act(() => retry.click());
      expect(await screen.findByText('later taps 0')).toBeTruthy();
    });
  });

  describe('with later tables in the order they are needed', () => {
    function mountStages() {
      const first = vi.fn(() => Promise.resolve<RouteTable>({ '/near': () => <Screen label="near" /> }));
      const second = vi.fn(() => Promise.resolve<RouteTable>({ '/far': () => <Screen label="far" /> }));
      const navigator = new Navigator({
        routes,
        initialRoute: '/home',
        laterRoutes: [first, second],
        onUnknownRoute: (name) => <p>No page {name}</p>,
      });
      render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />);
      return { navigator, first, second };
    }

    it('opens a name of the first without loading the second', async () => {
      const { navigator, second } = mountStages();
      // Preloads the first table only, as the untouched `second` shows at the end.
      await navigator.preloadRoutes();
      act(() => void navigator.pushNamed('/near', { id: 1 }));
      expect(await screen.findByText('near #1 taps 0')).toBeTruthy();
      expect(second).not.toHaveBeenCalled();
    });

    // The three cases start with none, one or both tables in. The outcome must be the same from
    // each, so a preload may save waiting but never change what a name opens.
    it.each([
      ['nothing preloaded', () => Promise.resolve()],
      ['the first preloaded', (navigator: Navigator) => navigator.preloadRoutes()],
      ['all preloaded', (navigator: Navigator) => navigator.preloadAllRoutes()],
    ])('opens a name of the second, and an unknown name after both, with %s', async (_, preload) => {
      const { navigator, first, second } = mountStages();
      await preload(navigator);
      act(() => void navigator.pushNamed('/far', { id: 2 }));
      expect(await screen.findByText('far #2 taps 0')).toBeTruthy();
      act(() => void navigator.pushNamed('/nowhere'));
      expect(await screen.findByText('No page /nowhere')).toBeTruthy();
      // Counted over the preload and both pushes: a preloaded table is not fetched again, and the
      // unknown name starts no new load.
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    });
  });

  it('completes the replaced route with the result given to pushReplacement', async () => {
    const navigator = mount();
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = navigator.pushNamed('/a');
    });
    // The second argument holds the new route's arguments, the third the result for the route
    // being replaced.
    act(() => void navigator.pushReplacementNamed('/b', undefined, 'replaced'));
    await expect(replaced).resolves.toBe('replaced');
    expect(names(navigator)).toEqual(['/home', '/b']);
    expect(screen.queryByText(/^a taps/)).toBeNull();
  });

  // The predicate picks the route at which removal stops. `removeAll` stops at none, so even
  // "/home" goes; `withName('/home')` keeps it below "/b".
  it.each([
    ['remove all', removeAll, ['/b']],
    ['until "/home"', withName('/home'), ['/home', '/b']],
  ])('pushNamedAndRemoveUntil with %s', async (_case, predicate, expected) => {
    const navigator = mount();
    let removed!: Promise<unknown>;
    act(() => {
      removed = navigator.pushNamed('/a');
    });
    act(() => void navigator.pushNamedAndRemoveUntil('/b', predicate));
    expect(names(navigator)).toEqual(expected);
    // A removed route still settles, with undefined as no result was given, so a caller awaiting
    // it is not left hanging.
    await expect(removed).resolves.toBeUndefined();
    expect(screen.queryByText(/^a taps/)).toBeNull();
  });

  it('popUntil pops down to the named route, and never past the last route', () => {
    const navigator = mount();
    act(() => {
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
      void navigator.pushNamed('/detail');
    });
    // From /home, /a, /b, /detail this pops the top two; the matching route itself stays.
    act(() => navigator.popUntil(withName('/a')));
    expect(names(navigator)).toEqual(['/home', '/a']);
    const lines: string[] = [];
    const restore = setLogSink((level, message) => lines.push(`${level}: ${message}`));
    act(() => navigator.popUntil(withName('/nowhere')));
    // Restored before the assertions, so a failing one does not leave the sink in place for later
    // tests.
    restore();
    expect(names(navigator)).toEqual(['/home']);
    expect(lines).toEqual(['warn: popUntil found no matching route; "/home" stays']);
    expect(screen.getByText('home taps 0')).toBeTruthy();
  });

  it('refuses to pop or remove the last route', () => {
    const lines: string[] = [];
    const restore = setLogSink((level, message) => lines.push(`${level}: ${message}`));
    // Mounted after the sink is set, so the exact list below also shows that mounting logs
    // nothing.
    const navigator = mount();
    const [home] = navigator.history;
    act(() => navigator.pop());
    if (home) act(() => navigator.removeRoute(home));
    restore();
    expect(navigator.canPop()).toBe(false);
    expect(names(navigator)).toEqual(['/home']);
    expect(lines).toEqual([
      'warn: Pop of the only route "/home" ignored',
      'warn: Removal of the only route "/home" ignored',
    ]);
  });

  it('raises and logs an unknown route name', () => {
    const lines: string[] = [];
    const restore = setLogSink((level, message) => lines.push(`${level}: ${message}`));
    const navigator = mount();
    // `toThrow` needs a synchronous throw: the push itself raises the error rather than returning
    // a rejected promise.
    expect(() => navigator.pushNamed('/sorvane')).toThrow('No route named "/sorvane" in the route table');
    restore();
    expect(lines).toEqual(['error: No route named "/sorvane" in the route table']);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('removeRoute takes a route out from under the top and settles its promise', async () => {
    const navigator = mount();
    let a!: Promise<unknown>;
    act(() => {
      a = navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
    });
    // Index 1 is "/a", between "/home" and "/b".
    const route = navigator.history[1];
    if (route) act(() => navigator.removeRoute(route, 'gone'));
    await expect(a).resolves.toBe('gone');
    expect(names(navigator)).toEqual(['/home', '/b']);
  });

  it('keeps the pages below mounted with their state, out of reach until they are on top again', () => {
    const navigator = mount();
    act(() => screen.getByText('home taps 0').click());
    act(() => void navigator.pushNamed('/a'));
    // `getByText` also finds hidden elements, which a query by role would leave out by default.
    const home = layerOf(/^home taps 1/);
    expect(home?.hasAttribute('inert')).toBe(true);
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect((home as HTMLElement | null)?.style.visibility).toBe('hidden');
    act(() => navigator.pop());
    const again = layerOf(/^home taps 1/);
    expect(again?.hasAttribute('inert')).toBe(false);
    expect((again as HTMLElement | null)?.style.visibility).toBe('');
  });

  it('tells a screen whether its route is on top', () => {
    function Focus() {
      return <p>{useIsCurrentRoute() ? 'on top' : 'covered'}</p>;
    }
    const navigator = new Navigator({
      routes: { ...routes, '/focus': () => <Focus /> },
      initialRoute: '/focus',
    });
    render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />);
    expect(screen.getByText('on top')).toBeTruthy();
    act(() => void navigator.pushNamed('/a'));
    expect(screen.getByText('covered')).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.getByText('on top')).toBeTruthy();
  });

  it('opens a route twice as two separate screens', () => {
    const navigator = mount();
    act(() => screen.getByText('home taps 0').click());
    act(() => void navigator.pushNamed('/home'));
    // The tapped page below and the new one on top differ only in their counters, so both texts
    // must be present.
    expect(screen.getByText('home taps 1')).toBeTruthy();
    expect(screen.getByText('home taps 0')).toBeTruthy();
  });

  it('refuses to push one route object twice', () => {
    const navigator = mount();
    const route = new SlideRightRoute(<Screen label="pushed" />);
    act(() => void navigator.push(route));
    expect(() => navigator.push(route)).toThrow('is already on a navigator');
  });
});

describe('Navigator transitions', () => {
  it('slides a directly pushed screen in and out over 300 ms, keeping the page below painted meanwhile', () => {
    // Faked before mounting, so that timers set from then on follow the test's clock.
    vi.useFakeTimers();
    const navigator = mount(true);
    act(() => void navigator.push(new SlideRightRoute(<Screen label="slid" />)));
    const slid = layerOf(/^slid/);
    expect(slid?.className).toContain('kesto-page--slideRight');
    expect(slid?.getAttribute('data-phase')).toBe('entering');
    expect((layerOf(/^home/) as HTMLElement | null)?.style.visibility).toBe('');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(slid?.getAttribute('data-phase')).toBe('present');
    expect((layerOf(/^home/) as HTMLElement | null)?.style.visibility).toBe('hidden');

    act(() => navigator.pop());
    expect(slid?.getAttribute('data-phase')).toBe('popping');
    // The page below can be reached as soon as the pop starts, not only when the slide ends.
    expect(layerOf(/^home/)?.hasAttribute('inert')).toBe(false);
    act(() => {
      // Stepping 299 ms and then 1 ms pins the moment of removal: still mounted just before 300
      // ms, gone at it.
      vi.advanceTimersByTime(299);
    });
    expect(screen.queryByText(/^slid/)).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText(/^slid/)).toBeNull();
  });

  it('keeps a replaced page painted under the new one until the new one has entered', () => {
    vi.useFakeTimers();
    const navigator = mount(true);
    // Lets any transition of the first page run out, so that only the replacement is under way
    // afterwards.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    act(() => void navigator.pushReplacementNamed('/a'));
    expect(layerOf(/^home/)?.getAttribute('data-phase')).toBe('removed');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText(/^home/)).toBeNull();
  });
});
