/*
 * Compares two ways a view can look up a holder: one rebuilds on its notifications, the other does
 * not. Both views share one registry, which creates the counter at the first look-up, and the test
 * increments that same instance from outside. The second test follows the listener across an
 * unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { RegistryProvider } from './RegistryProvider';
import { StateRegistry } from './StateRegistry';
import { useRead } from './useRead';
import { useWatch } from './useWatch';

class CounterProvider extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('useWatch and useRead', () => {
  it('rebuild a watching view on notify and leave a reading view alone', () => {
    const registry = new StateRegistry().register(CounterProvider, () => new CounterProvider());
    const builds = { watch: 0, read: 0 };
    function Watching() {
      builds.watch += 1;
      return <p>watched {useWatch(CounterProvider).count}</p>;
    }
    function Reading() {
      builds.read += 1;
      return <p>read {useRead(CounterProvider).count}</p>;
    }
    // Counts renders, which the development check doubles.
    render(
      <RegistryProvider registry={registry}>
        <Watching />
        <Reading />
      </RegistryProvider>,
      { reactStrictMode: false },
    );
    act(() => registry.get(CounterProvider).increment());
    expect(screen.getByText('watched 1')).toBeTruthy();
    // The holder's count is 1 by now; the text stays at 0 because nothing rendered the reading
    // view again.
    expect(screen.getByText('read 0')).toBeTruthy();
    expect(builds).toEqual({ watch: 2, read: 1 });
  });

  it('stops listening when the view unmounts', () => {
    const registry = new StateRegistry().register(CounterProvider, () => new CounterProvider());
    function Watching() {
      return <p>{useWatch(CounterProvider).count}</p>;
    }
    const view = render(
      <RegistryProvider registry={registry}>
        <Watching />
      </RegistryProvider>,
    );
    expect(registry.get(CounterProvider).hasListeners).toBe(true);
    view.unmount();
    // Unmounting runs the clean-up of the store subscription, which removes the listener; the
    // registry still hands out the same holder.
    expect(registry.get(CounterProvider).hasListeners).toBe(false);
  });
});
