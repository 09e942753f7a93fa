/*
 * Covers two time-bound parts of the journey page: the day label of an expert's next slot, and the
 * delayed scroll to a section named by a message. The label tests pass in a fixed current time, so
 * they rest on the time zone and not on the real clock. The scroll tests use fake timers and a
 * recording scrollIntoView, with the target key stored in AdvanceNotificationHandler before the
 * page is rendered.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { AdvanceNotificationHandler } from '../../providers/AdvanceNotificationHandler';
import { nextSlotDay } from './MyExpertsMobile';
import { sectionId, useSectionScroll } from './useSectionScroll';

// The tests run in Asia/Kolkata (UTC+5:30): 18:00 UTC is 23:30 there, half an hour before the day turns.
const lateEvening = Date.UTC(2026, 11, 26, 18, 0);
const minute = 60_000;

describe('the day of an expert’s next slot', () => {
  // Labels follow calendar days, not elapsed hours: 31 minutes on is 00:01 and already "Tomorrow",
  // while 20 hours back is 03:30 on the same date and still "Today". From 25 hours on, at 00:30
  // two dates later, the date itself is shown.
  it.each([
    [10 * minute, 'Today'],
    [29 * minute, 'Today'],
    [31 * minute, 'Tomorrow'],
    [24 * 60 * minute, 'Tomorrow'],
    [25 * 60 * minute, 'Mon, Dec 28'],
    [-20 * 60 * minute, 'Today'],
    [-24 * 60 * minute, 'Fri, Dec 25'],
  ])('a slot %i ms from 23:30 local time reads "%s"', (offset, label) => {
    expect(nextSlotDay(lateEvening + offset, lateEvening)).toBe(label);
  });
});

function Page({ names }: { names: readonly string[] }) {
  useSectionScroll(names);
  return (
    <>
      <section id={sectionId('myExperts')}>experts</section>
      <section id={sectionId('upcomingSession')}>sessions</section>
    </>
  );
}

describe('scrolling to the section a message named', () => {
  const original = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, while the fake timers that the page used are still installed.
    cleanup();
    vi.useRealTimers();
    if (original) Object.defineProperty(Element.prototype, 'scrollIntoView', original);
  });

  async function open(target: string | null, names: readonly string[]) {
    const scrolled: { id: string; options: unknown }[] = [];
    // A plain function, not an arrow, because the element being scrolled arrives as this.
    const spy = function (this: Element, options?: unknown) {
      scrolled.push({ id: this.id, options });
    };
    Element.prototype.scrollIntoView = spy;
    const { registry } = await renderScreen(() => <Page names={names} />, {
      // The key is set before the first render, so the hook finds it on mounting.
      prepare: (holders) => Promise.resolve(holders.get(AdvanceNotificationHandler).setTargetKey(target)),
    });
    return { handler: registry.get(AdvanceNotificationHandler), scrolled };
  }

  it('centres the section 2 s after the first frame and clears the target', async () => {
    const { handler, scrolled } = await open('myExperts', ['myExperts', 'upcomingSession']);
    // The target is already cleared while the scroll is still pending.
    expect(handler.targetKey).toBeNull();
    // Stopping at 1999 ms and adding one more pins the delay to exactly 2000 ms.
    act(() => void vi.advanceTimersByTime(1999));
    expect(scrolled).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(scrolled).toEqual([
      { id: sectionId('myExperts'), options: { block: 'center', behavior: 'smooth' } },
    ]);
  });

  it('ignores a section the page does not have', async () => {
    const { scrolled } = await open('moodJourney', ['myExperts']);
    act(() => void vi.advanceTimersByTime(5000));
    expect(scrolled).toEqual([]);
  });

  it('does not scroll once the page has closed', async () => {
    const { scrolled } = await open('upcomingSession', ['upcomingSession']);
    // The page closes before the delay ends, so the pending scroll must be dropped.
    cleanup();
    act(() => void vi.advanceTimersByTime(5000));
    expect(scrolled).toEqual([]);
  });
});
