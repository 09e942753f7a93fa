/*
 * Mounts a navigator with small routes and makes a screen fail in two ways: its code does not
 * load, or it throws while rendering. Each test pushes the failing route over `/home`, reads the
 * words shown, then presses "Retry" once the cause is gone. Errors that reach the fatal-error hook
 * are collected in `reported`, which tells the two cases apart: a failed load leaves it empty, a
 * render error adds one entry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/logger';
import { fatalErrorHook } from './fatalErrorHook';
import { lazyScreen } from '../navigation/lazyScreen';
import { Navigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';

const toolkitOwn = fatalErrorHook.handler;
let reported: unknown[];
let restoreLog: () => void;

beforeEach(() => {
  reported = [];
  restoreLog = setLogSink(() => undefined);
  fatalErrorHook.reported.clear();
  // `void` drops the number `push` returns, since a handler may answer only nothing or a promise.
  fatalErrorHook.handler = (error) => void reported.push(error);
});
afterEach(() => {
  restoreLog();
  fatalErrorHook.handler = toolkitOwn;
});

/**
 * Starts on `/home`, so a pushed route has one beneath it to return to; animation and browser
 * history are off.
 */
function mount(routes: Record<string, () => React.ReactNode>) {
  const navigator = new Navigator({
    routes: { '/home': () => <p>home</p>, ...routes },
    initialRoute: '/home',
  });
  render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} toasts={false} />);
  return navigator;
}

describe('screen failures', () => {
  it('shows a lazily loaded screen whose code failed once after "Retry", without a report', async () => {
    let loads = 0;
    // The first call rejects and the second resolves, so the screen can appear only if "Retry"
    // really calls the loader again.
    const Drawer = lazyScreen(() => {
      loads += 1;
      return loads === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(() => <p>drawer items</p>);
    });
    const navigator = mount({
      '/frame': () => (
        <div>
          <button type="button">bottom bar</button>
          <Drawer />
        </div>
      ),
    });
    act(() => void navigator.pushNamed('/frame'));

    await screen.findByText('This screen could not be loaded');
    // The button beside the failed screen is still there: the failure takes the place of `Drawer`
    // alone, not of the whole route.
    expect(screen.getByRole('button', { name: 'bottom bar' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('drawer items');
    expect(loads).toBe(2);
    expect(reported).toEqual([]);
  });

  it('keeps a screen that throws while rendering to its own route, reports it once and retries it', async () => {
    // A plain variable, not state: changing it renders nothing, so "mended" can only come from the
    // retry.
    let healthy = false;
    function Broken(): React.ReactNode {
      if (!healthy) throw new Error('cannot render this answer');
      return <p>mended</p>;
    }
    const navigator = mount({ '/broken': () => <Broken /> });
    act(() => void navigator.pushNamed('/broken'));

    await screen.findByText('This page could not be shown');
    expect(reported).toHaveLength(1);
    expect(screen.queryByText('This screen could not be loaded')).toBeNull();

    healthy = true;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('mended');

    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByText('mended')).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
  });
});
