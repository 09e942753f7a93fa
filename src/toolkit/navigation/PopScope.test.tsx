/*
 * Checks how a `PopScope` guard steers the ways of closing a route: `maybePop` and the back key
 * ask it, a direct `pop` only informs it. `mount` starts a navigator on a chosen route without
 * animation, and `pressBack` returns the outcome of one back key. Guard calls from the gate screen
 * collect in the shared `invoked` array.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, type BackKeyOutcome } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PopScope } from './PopScope';
import { showDialog } from '../overlays/showDialog';

/**
 * Shared by the tests of this file, so `mount` empties it in place before each navigator is made.
 */
const invoked: boolean[] = [];

function Gate() {
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => invoked.push(didPop)}>
      <p>gate</p>
    </PopScope>
  );
}

/** Refuses the first back press, then lets the next one through (the press-twice-to-leave pattern). */
function PressTwice() {
  const [armed, setArmed] = useState(false);
  // A refused press arrives with `didPop` false and arms the guard; the re-render hands `canPop`
  // true to the registered entry, which the next press reads.
  return (
    <PopScope canPop={armed} onPopInvoked={(didPop) => !didPop && setArmed(true)}>
      <p>{armed ? 'press again' : 'dashboard'}</p>
    </PopScope>
  );
}

function pressBack(navigator: Navigator): BackKeyOutcome | undefined {
  let outcome: BackKeyOutcome | undefined;
  // Inside `act`, a state change made by the guard is rendered before the next press.
  act(() => {
    outcome = navigator.handleBackKey();
  });
  return outcome;
}

function mount(initialRoute: string) {
  invoked.length = 0;
  let exits = 0;
  const navigator = new Navigator({
    routes: { '/home': () => <p>home</p>, '/gate': () => <Gate />, '/dashboard': () => <PressTwice /> },
    initialRoute,
    onExit: () => (exits += 1),
  });
  render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />);
  // `exits` is returned as a function so that tests read the current count, not the 0 it held
  // here.
  return { navigator, exits: () => exits };
}

describe('PopScope', () => {
  it('lets a gate screen refuse the back key and tells it so', () => {
    const { navigator, exits } = mount('/home');
    act(() => void navigator.pushNamed('/gate'));
    // Starts as true, so the false below can only come from `maybePop`.
    let popped = true;
    act(() => {
      popped = navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(pressBack(navigator)).toBe('refused');
    // One false for `maybePop` and one for the back key.
    expect(invoked).toEqual([false, false]);
    expect(screen.getByText('gate')).toBeTruthy();
    expect(exits()).toBe(0);
  });

  it('does not stop a direct pop, and reports it as done', () => {
    const { navigator } = mount('/home');
    act(() => void navigator.pushNamed('/gate'));
    act(() => navigator.pop());
    expect(invoked).toEqual([true]);
    expect(screen.queryByText('gate')).toBeNull();
  });

  it('keeps the app open from a refusing root screen', () => {
    const { navigator, exits } = mount('/gate');
    // The guard's refusal is handled before the exit, so even the last route keeps `onExit` from
    // running.
    expect(pressBack(navigator)).toBe('refused');
    expect(exits()).toBe(0);
  });

  it('follows a guard whose answer changes: refused first, the second press leaves the app', () => {
    const { navigator, exits } = mount('/dashboard');
    expect(pressBack(navigator)).toBe('refused');
    expect(screen.getByText('press again')).toBeTruthy();
    expect(pressBack(navigator)).toBe('exit');
    expect(exits()).toBe(1);
  });

  // Each row gives the title ending, the dialog content, the expected outcome and the text left
  // afterwards, null when the dialog is gone.
  it.each([
    ['closes on back', <p key="d">plain dialog</p>, 'popped', null],
    [
      'stays when it refuses back itself',
      <PopScope key="d" canPop={false}>
        <p>plain dialog</p>
      </PopScope>,
      'refused',
      'plain dialog',
    ],
  ])('a dialog that a barrier tap cannot close %s', (_case, content, outcome, left) => {
    const { navigator } = mount('/home');
    act(() => void showDialog(navigator, () => content, { barrierDismissible: false }));
    expect(pressBack(navigator)).toBe(outcome);
    expect(screen.queryByText('plain dialog')?.textContent ?? null).toBe(left);
  });
});
