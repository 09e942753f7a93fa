/*
 * Exercises the sheet through a real navigator and view: closing with a result, barrier taps,
 * drags, the height limit and the timed entrance. Most cases go through `open`, which turns
 * animation off so that a closed sheet is gone at once; the entrance case builds its own view with
 * animation left on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { PopScope } from '../navigation/PopScope';
import type { ModalBottomSheetOptions } from './ModalBottomSheetRoute';
import { useNavigator } from '../navigation/routeHooks';
import { showModalBottomSheet } from './showModalBottomSheet';

function Choice() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('chosen')}>choose</button>;
}

function open(options: ModalBottomSheetOptions, content = <Choice />) {
  const navigator = new Navigator({ routes: { '/home': () => <p>home</p> }, initialRoute: '/home' });
  const view = render(<NavigatorView navigator={navigator} animate={false} syncBrowserHistory={false} />);
  let result!: Promise<unknown>;
  act(() => {
    result = showModalBottomSheet(navigator, () => content, options);
  });
  // Looked up afresh on each call, because the elements leave the page when the sheet closes.
  const barrier = () => view.container.querySelector('.kesto-sheet .kesto-barrier');
  const panel = () => view.container.querySelector('.kesto-sheet__panel');
  const isOpen = () => panel() !== null;
  return { navigator, result, barrier, panel, isOpen };
}

/**
 * Two moves make the gesture a real drag: at a distance of 120 the pointer goes from 400 to 460,
 * past the 4 px slop, then to 520, where it is let go. A negative distance drags upwards.
 */
function dragDown(element: Element, distance: number) {
  fireEvent.pointerDown(element, { pointerId: 1, clientY: 400 });
  fireEvent.pointerMove(element, { pointerId: 1, clientY: 400 + distance / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, clientY: 400 + distance });
  fireEvent.pointerUp(element, { pointerId: 1, clientY: 400 + distance });
}

afterEach(() => vi.useRealTimers());

describe('showModalBottomSheet', () => {
  it('resolves with the result the sheet is closed with, over the page below that stays painted', async () => {
    const sheet = open({});
    const home = screen.getByText('home').closest('.kesto-layer') as HTMLElement;
    // The page below is kept visible but inert, since the sheet's route is not opaque: it can be
    // seen, not used.
    expect(home.style.visibility).toBe('');
    expect(home.hasAttribute('inert')).toBe(true);
    act(() => screen.getByText('choose').click());
    await expect(sheet.result).resolves.toBe('chosen');
    expect(sheet.isOpen()).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'a barrier tap on a sheet with isDismissible %s leaves it open: %s',
    async (isDismissible, staysOpen) => {
      const sheet = open({ isDismissible });
      const barrier = sheet.barrier();
      if (barrier)
        act(() => {
          fireEvent.click(barrier);
        });
      expect(sheet.isOpen()).toBe(staysOpen);
      // The barrier closes the route without a value, so the caller's promise resolves with
      // undefined rather than staying pending.
      if (!staysOpen) await expect(sheet.result).resolves.toBeUndefined();
    },
  );

  // With no layout the panel measures 0 high, and the sheet then counts any downward drag as far
  // enough. The upward drag is clamped to a distance of 0 and has no downward speed, so it stays.
  // In the `PopScope` row the drag does ask to close, but the refused pop leaves the sheet open.
  it.each([
    ['a draggable sheet dragged down closes', {}, <Choice key="c" />, 120, false],
    ['a sheet dragged upwards stays', {}, <Choice key="c" />, -120, true],
    ['a sheet without drag stays', { enableDrag: false }, <Choice key="c" />, 120, true],
    [
      'a sheet whose content refuses back stays',
      {},
      <PopScope key="c" canPop={false}>
        <Choice />
      </PopScope>,
      120,
      true,
    ],
  ])('%s', (_case, options, content, distance, staysOpen) => {
    const sheet = open(options, content);
    const panel = sheet.panel();
    if (panel) act(() => dragDown(panel, distance));
    expect(sheet.isOpen()).toBe(staysOpen);
  });

  // 9/16 is 56.25%. Each `open` searches its own container, so the two sheets do not get mixed up.
  it('takes at most 9/16 of the height unless scroll-controlled', () => {
    expect((open({}).panel() as HTMLElement).style.maxHeight).toBe('56.25%');
    expect((open({ isScrollControlled: true }).panel() as HTMLElement).style.maxHeight).toBe('100%');
  });

  it('rises for the given time before it counts as shown', () => {
    vi.useFakeTimers();
    const navigator = new Navigator({ routes: { '/home': () => <p>home</p> }, initialRoute: '/home' });
    const view = render(<NavigatorView navigator={navigator} syncBrowserHistory={false} />);
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as asynchronous and wait for a sheet that is never closed here.
    act(() => void showModalBottomSheet(navigator, () => <Choice />, { enterDuration: 2000 }));
    const layer = () => view.container.querySelector<HTMLElement>('.kesto-sheet');
    expect(layer()?.style.getPropertyValue('--kesto-sheet-enter')).toBe('2000ms');
    // One millisecond short of the 2000 the sheet is still entering; the next one ends the phase,
    // so the route's timing follows the option just as the style property does.
    act(() => void vi.advanceTimersByTime(1999));
    expect(layer()?.dataset.phase).toBe('entering');
    act(() => void vi.advanceTimersByTime(1));
    expect(layer()?.dataset.phase).not.toBe('entering');
  });
});
