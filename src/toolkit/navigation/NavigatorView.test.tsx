/*
 * Mounts a real navigator in a `NavigatorView` and checks what the view adds around it: back
 * presses reaching `handleBackKey`, the key's attachment, and the promise of `replaceStackNamed`.
 * Stack changes made from a test run inside `act`, so React has rendered them before the next
 * assertion. Subscriptions and browser history events settle later, so those tests poll with
 * `waitFor`.
 */
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryBackButton } from '../../platform/adapters/memory/MemoryBackButton';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { NavigatorKey } from './navigatorKey';

function navigatorWithExit(onExit: () => void) {
  return new Navigator({
    routes: { '/home': () => <p>home</p>, '/a': () => <p>page a</p> },
    initialRoute: '/home',
    onExit,
  });
}

/**
 * True while the current history entry carries the marker seen once the view is bound to browser
 * back; `history.state` may be null, hence the optional access.
 */
const onSentinel = () => (history.state as Record<string, unknown> | null)?.kestoBackSentinel === true;

describe('NavigatorView back keys', () => {
  it('turns the device back button into the back key, and leaves the app from the last route', async () => {
    const backButton = new MemoryBackButton();
    const navigator = navigatorWithExit(() => void backButton.exitApp());
    const view = render(
      <NavigatorView
        navigator={navigator}
        backButton={backButton}
        animate={false}
        syncBrowserHistory={false}
      />,
    );
    // The view subscribes in an effect, so a press before this point could reach nobody.
    await waitFor(() => expect(backButton.subscriberCount).toBe(1));
    act(() => void navigator.pushNamed('/a'));
    act(() => backButton.press());
    expect(screen.queryByText('page a')).toBeNull();
    expect(backButton.exits).toBe(0);
    // Only `/home` is left, so the key pops nothing and goes to `onExit`; the screen therefore
    // stays rendered below.
    act(() => backButton.press());
    expect(backButton.exits).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
    view.unmount();
    expect(backButton.subscriberCount).toBe(0);
  });

  it('turns browser back into the back key and keeps the browser inside the app', async () => {
    let exits = 0;
    const navigator = navigatorWithExit(() => (exits += 1));
    const startLength = history.length;
    const view = render(<NavigatorView navigator={navigator} animate={false} />);
    expect(onSentinel()).toBe(true);
    act(() => void navigator.pushNamed('/a'));

    history.back();
    await waitFor(() => expect(screen.queryByText('page a')).toBeNull());
    // The marker has to be current again before the next `history.back()`, otherwise that step
    // could leave the app's entry.
    await waitFor(() => expect(onSentinel()).toBe(true));

    history.back();
    await waitFor(() => expect(exits).toBe(1));
    await waitFor(() => expect(onSentinel()).toBe(true));
    expect(screen.getByText('home')).toBeTruthy();
    // Two back steps and one push leave a single extra entry: from a start length of 1, the length
    // ends at 2, not 3 or 4.
    expect(history.length).toBe(startLength + 1);
    view.unmount();
  });
});

describe('NavigatorView and its key', () => {
  it('attaches the navigator to the key only while mounted', () => {
    const key = new NavigatorKey();
    const navigator = navigatorWithExit(() => undefined);
    expect(key.currentState).toBeNull();
    const view = render(
      <NavigatorView navigator={navigator} navigatorKey={key} syncBrowserHistory={false} />,
    );
    expect(key.currentState).toBe(navigator);
    view.unmount();
    expect(key.currentState).toBeNull();
  });
});

describe('NavigatorView replacing the whole stack', () => {
  it('unmounts the old screens, animation or not, before the replacement says it is painted', async () => {
    // Effects write here in the order React runs them, which lets the test compare unmounting,
    // mounting and the promise on one timeline.
    const journal: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => {
        journal.push(`${name} mounted`);
        return () => void journal.push(`${name} gone`);
      }, [name]);
      return <p>{name}</p>;
    }
    const navigator = new Navigator({
      routes: { '/home': () => <Page name="home" />, '/login': () => <Page name="login" /> },
      initialRoute: '/home',
    });
    render(<NavigatorView navigator={navigator} syncBrowserHistory={false} />);
    await waitFor(() => expect(journal.at(-1)).toBe('home mounted'));
    // The development checks may mount a new screen twice; what counts begins now.
    journal.length = 0;

    let painted: Promise<void> = Promise.resolve();
    // The promise is kept in an outer variable because this `act` callback is synchronous; a
    // second `act` then awaits it.
    act(() => {
      painted = navigator.replaceStackNamed('/login').then(() => void journal.push('painted'));
    });
    await act(() => painted);
    expect(journal[0]).toBe('home gone');
    // Dropping the `home gone` entries leaves `login mounted` right before `painted`, even if a
    // double mount first adds `login mounted`, `login gone`.
    expect(journal.filter((entry) => entry !== 'home gone').at(-2)).toBe('login mounted');
    expect(journal.at(-1)).toBe('painted');
    expect(journal.filter((entry) => entry === 'home gone')).toHaveLength(1);
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/login']);
  });

  it('resolves at once when no view shows the navigator', async () => {
    const navigator = new Navigator({
      routes: { '/home': () => null, '/login': () => null },
      initialRoute: '/home',
    });
    // With no view attached the count is 0, so no paint waiter is queued; otherwise this await
    // would hang.
    await navigator.replaceStackNamed('/login');
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/login']);
  });
});
