/*
 * Checks both layout thresholds as plain functions and then through rendered views. Width reaches
 * the views in two ways: through a stubbed ResizeObserver the test fires by hand, or through the
 * simulated window when no observer exists. Both sources are global, so they are put back after
 * each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isMobile, useIsMobile } from './isMobile';
import { isWideLayout, screenDecider } from './screenDecider';

type Resized = (entries: { contentRect: { width: number } }[]) => void;

/** A ResizeObserver the test drives, since the test DOM lays nothing out. */
function installResizeObserver(): (width: number) => void {
  let callback: Resized = () => undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(onResize: Resized) {
        callback = onResize;
      }
      observe() {}
      disconnect() {}
    },
  );
  // Calls the callback of the observer constructed last, so the view must be rendered first;
  // before that, the call reaches the empty default.
  return (width) => act(() => callback([{ contentRect: { width } }]));
}

const setWindowWidth = (width: number) =>
  act(() =>
    (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({
      width,
    }),
  );

afterEach(() => {
  vi.unstubAllGlobals();
  setWindowWidth(1024);
});

describe('layout thresholds', () => {
  // The thresholds leave a gap: 900.5 is above 900, so not a phone, yet below 901, so not wide.
  // NaN fails both comparisons.
  it.each([
    [900, false, true],
    [900.5, false, false],
    [901, true, false],
    [Number.NaN, false, false],
  ])('width %s: wide layout %s, phone %s', (width, wide, phone) => {
    expect(isWideLayout(width)).toBe(wide);
    expect(isMobile(width)).toBe(phone);
  });

  it('screenDecider follows the width measured for its box', () => {
    const resize = installResizeObserver();
    render(screenDecider(<p>wide</p>, <p>narrow</p>));
    // The window is 1024 wide here, which would give the wide view, so seeing the narrow one
    // proves that the box's measurement won.
    resize(900.5);
    expect(screen.getByText('narrow')).toBeTruthy();
    resize(901);
    expect(screen.getByText('wide')).toBeTruthy();
  });

  it('screenDecider and useIsMobile follow the window where nothing measures the box', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    function Probe() {
      return <p>{useIsMobile() ? 'phone' : 'not phone'}</p>;
    }
    setWindowWidth(900);
    render(
      <>
        {screenDecider(<p>wide</p>, <p>narrow</p>)}
        <Probe />
      </>,
    );
    expect(screen.getByText('narrow')).toBeTruthy();
    expect(screen.getByText('phone')).toBeTruthy();
    // One pixel more flips both views, which shows that each listens to the window's resize and
    // not only to its width at mount.
    setWindowWidth(901);
    expect(screen.getByText('wide')).toBeTruthy();
    expect(screen.getByText('not phone')).toBeTruthy();
  });
});
