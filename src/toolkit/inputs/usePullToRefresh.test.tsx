// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, usePullToRefresh } from './usePullToRefresh';

/**
 * The ref sits on the outer box and the handlers on the inner div, because the hook reads
 * `scrollTop` from what `scroller` returns, not from the touched element.
 */
function Page({ onRefresh, onTap }: { onRefresh: () => void; onTap: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const { handlers } = usePullToRefresh(onRefresh, () => box.current);
  return (
    <div ref={box} data-testid="scroller">
      <div {...handlers}>
        <button type="button" onClick={onTap}>
          Heart
        </button>
      </div>
    </div>
  );
}

const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

/**
 * Moves are absolute points and the drag starts at (100, 100), so the hook sees y - 100 as the
 * distance down.
 */
function drag(target: Element, moves: [number, number][]) {
  fireEvent.touchStart(target, at(100, 100));
  for (const [x, y] of moves) fireEvent.touchMove(target, at(x, y));
  fireEvent.touchEnd(target, { touches: [] });
}

describe('pull to refresh', () => {
  // With a threshold of 72, the short drag ends 62 down and the long one 92. The swipe is 80
  // across against 30 down on its first move, which clears the start, so its second move is
  // ignored.
  it.each([
    ['a tap', [], 0],
    ['a short drag down', [[100, 100 + PULL_THRESHOLD - 10]], 0],
    [
      'a drag down past the threshold',
      [
        [100, 140],
        [100, 100 + PULL_THRESHOLD + 20],
      ],
      1,
    ],
    [
      'a sideways swipe',
      [
        [180, 130],
        [260, 190],
      ],
      0,
    ],
    [
      'a drag down that turns back up',
      [
        [100, 200],
        [100, 60],
      ],
      0,
    ],
  ] as [string, [number, number][], number][])(
    '%s at the top refreshes %i times',
    (_case, moves, refreshes) => {
      const onRefresh = vi.fn();
      render(<Page onRefresh={onRefresh} onTap={vi.fn()} />);
      drag(screen.getByRole('button', { name: 'Heart' }), moves);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it('a pull on a scrolled page does not refresh', () => {
    const onRefresh = vi.fn();
    render(<Page onRefresh={onRefresh} onTap={vi.fn()} />);
    // Defined on the element itself so that it reads 40; at the top, this 200 pixel drag would
    // refresh.
    Object.defineProperty(screen.getByTestId('scroller'), 'scrollTop', { value: 40 });
    drag(screen.getByRole('button', { name: 'Heart' }), [[100, 300]]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
