/*
 * Checks where keyboard focus ends up when a route's content appears after the route was pushed.
 * Each case mounts a NavigatorView on a start page, pushes a route, lets the missing part arrive,
 * and reads document.activeElement. The first group delays pieces of the screen itself; the second
 * delays the frame component wrapped around a finished screen. Animation and browser history are
 * switched off.
 */
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { SlideRightRoute } from './SlideRightRoute';
import { lazyScreen } from './lazyScreen';
import { DialogRoute } from '../overlays/DialogRoute';

/** What a screen whose code and data arrive piece by piece shows: nothing, then its controls, then its heading. */
type Stage = 'nothing' | 'controls' | 'heading';

/**
 * Returns a screen and the function that moves it on. The stage lives outside React, so next
 * changes the mounted screen in place, and the new elements appear inside the layer that
 * useRouteFocus is already watching.
 */
function arriving(stages: Stage[]) {
  let stage = stages[0]!;
  const listeners = new Set<() => void>();
  const Screen = () => {
    const now = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => stage,
    );
    return (
      <main>
        {now !== 'nothing' && <button type="button">Open menu</button>}
        {now === 'heading' && <h2>My Upcoming Sessions</h2>}
      </main>
    );
  };
  const next = (to: Stage) =>
    act(() => {
      stage = to;
      for (const listener of listeners) listener();
    });
  return { Screen, next };
}

describe('the focus of a page whose content arrives late', () => {
  it.each([
    ['controls first, then the heading', ['controls', 'heading']],
    ['nothing, then controls, then the heading', ['nothing', 'controls', 'heading']],
    ['nothing, then the heading with the controls', ['nothing', 'heading']],
  ] as [string, Stage[]][])('goes to the heading: %s', async (_, stages) => {
    const navigator = new Navigator({
      routes: { '/': () => <button type="button">start</button> },
      initialRoute: '/',
    });
    render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />);
    const { Screen, next } = arriving(stages);
    act(() => void navigator.push(new SlideRightRoute(<Screen />)));
    // The push has already shown the first stage, so only the later ones are stepped through. With
    // nothing, controls, heading, the focus rests on the layer, then on the button, then on the
    // heading.
    for (const stage of stages.slice(1)) {
      next(stage);
      // MutationObserver callbacks run as microtasks, so the focus moves only after this wait;
      // without it, two stages could reach the observer as one change.
      await act(() => Promise.resolve());
    }
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'My Upcoming Sessions' }));
  });
});

describe('the focus of a route whose frame waits for its code', () => {
  it.each([
    ['a page, on its heading', (content: ReactNode) => new SlideRightRoute(content), 'heading'],
    [
      'a dialog, on the dialog',
      (content: ReactNode) => new DialogRoute({ builder: () => content }),
      'dialog',
    ],
  ] as const)('starts in %s once the frame has arrived', async (_, routeOf, role) => {
    let arrive: () => void = () => undefined;
    // The loader runs when the pushed route first renders Themed, and only then does arrive hold
    // the real resolver; calling it before the push would do nothing.
    const Themed = lazyScreen(
      () =>
        new Promise<(props: { children: ReactNode }) => ReactNode>((done) => {
          arrive = () => done(({ children }) => children);
        }),
    );
    const navigator = new Navigator({
      routes: { '/': () => <button type="button">start</button> },
      initialRoute: '/',
    });
    // The start page skips Themed, so only the pushed route waits for the frame's code.
    render(
      <NavigatorView
        navigator={navigator}
        animate={false}
        syncBrowserHistory={false}
        frame={(route, content) => (route.settings.name === '/' ? content : <Themed>{content}</Themed>)}
      />,
    );
    act(() => void navigator.push(routeOf(<h2>My Upcoming Sessions</h2>)));
    arrive();
    await act(() => Promise.resolve());
    // Both cases contain the same heading. The page must move its focus there once it arrives,
    // while the dialog must keep the focus on itself.
    expect(document.activeElement).toBe(screen.getByRole(role));
  });
});
