// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SurveyCarousel } from './SurveySection';

const pageWidth = 300;

/**
 * The browser's layout, which the test DOM lacks: a 300-wide viewport with 300-wide pages side by side, running
 * leftwards as right-to-left pages do, without margins.
 */
function layOutPages(): () => void {
  // Saves each property's own descriptor so it can be put back; it is undefined where the
  // prototype does not define the property itself.
  const originals = ['offsetWidth', 'offsetLeft', 'offsetHeight', 'offsetTop'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
  );
  // Any element that is not a survey page counts as index 0, so the viewport and the container sit
  // at offset 0.
  const pageIndex = (element: HTMLElement) =>
    element.classList.contains('happy-survey__page') && element.parentElement
      ? [...element.parentElement.children].indexOf(element)
      : 0;
  // `configurable` is what lets the clean-up redefine or delete these properties later.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => pageWidth });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => pageWidth });
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', { configurable: true, get: () => 0 });
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      // Page 0 lies at 0, page 1 at -300 and page 2 at -600.
      return -pageIndex(this) * pageWidth;
    },
  });
  const margins = document.createElement('style');
  margins.textContent = '.happy-survey__page { margin: 0px; }';
  document.head.append(margins);
  return () => {
    margins.remove();
    for (const [key, descriptor] of originals) {
      // A property that was not there before is deleted, so a definition further up the prototype
      // chain becomes visible again.
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, key);
    }
  };
}

let restore: () => void;
beforeEach(() => {
  // Fake timers have to be in place before the carousel renders, since autoplay schedules its
  // first turn on whichever timer functions exist then.
  vi.useFakeTimers();
  restore = layOutPages();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * The index of the marked dot, or -1 when none is marked.
 */
const currentDot = () =>
  [...document.querySelectorAll('.happy-dot')].findIndex(
    (dot) => dot.getAttribute('aria-current') === 'true',
  );

describe('the survey carousel', () => {
  it('turns a page every 5 seconds on its own, endlessly', () => {
    const pages = [0, 1, 2].map((index) => ({ image: `survey-${index}.png`, redirection: '' }));
    render(<SurveyCarousel pages={pages} onTap={() => undefined} />);
    expect(currentDot()).toBe(0);
    // Checks both sides of the delay: still the first page at 4999 ms, the second at 5000 ms.
    act(() => void vi.advanceTimersByTime(4999));
    expect(currentDot()).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(currentDot()).toBe(1);
    act(() => void vi.advanceTimersByTime(5000));
    expect(currentDot()).toBe(2);
    act(() => void vi.advanceTimersByTime(5000));
    // The third turn goes from the last page back to the first, which shows that the carousel
    // loops.
    expect(currentDot()).toBe(0);
  });
});
