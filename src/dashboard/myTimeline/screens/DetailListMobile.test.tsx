/*
 * Runs the list and its search field against a real MyTimelineProvider, filled by hand instead of
 * by a fetch. A small watching component passes the provider's shown list back into the list, so a
 * typed search goes through the field's delay, the provider's filter and a new render. The count
 * of provider notifications shows how many searches really ran.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { useWatch } from '../../../toolkit/state/useWatch';
import { MyTimelineProvider } from '../providers/MyTimelineProvider';
import { DetailListMobile } from './DetailListMobile';

afterEach(() => vi.useRealTimers());

/** Entries of no card kind: the list shows its heading, total and search without any card. */
async function mount(history: Record<string, unknown>[]) {
  const changes = { count: 0 };
  function Screen() {
    const store = useWatch(MyTimelineProvider);
    return <DetailListMobile shownList={store.shownHistory ?? []} menuItem={store.currentMenuItem} />;
  }
  // Nothing listens at the default origin: analytics events fail quietly, which is all this test needs of them.
  const { registry } = await renderScreen(() => <Screen />, {
    // The listener is added last, so the notification from menuItemChanged is not counted and the
    // count starts at 0 for the test.
    prepare: (holders) => {
      const timeline = holders.get(MyTimelineProvider);
      timeline.historyList = history;
      timeline.menuItemChanged('timeline');
      timeline.addListener(() => (changes.count += 1));
      return Promise.resolve();
    },
  });
  return { timeline: registry.get(MyTimelineProvider), changes };
}

describe('the timeline list and its search', () => {
  it('shows only the empty text for an empty list while not searching', async () => {
    await mount([]);
    expect(screen.getByText('No records present at the moment!')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('searches once, lower-cased, 300 ms after the last key, and shows the typed text when nothing matches', async () => {
    // Only the two timer functions the search delay uses are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { timeline, changes } = await mount([
      { subject: 'Anxiety at work' },
      { subject: 'Sleep' },
      { quiz_name: 'Mood' },
    ]);
    expect(screen.getByRole('heading').textContent).toBe('MY TIMELINE  (Total 3)');
    const field = screen.getByRole('textbox', { name: 'Search timeline' });
    // Each change cancels the timer before it, so only "ANX" is handed on; as "anx" it is found in
    // "anxiety at work" and leaves 1 of 3 entries.
    for (const text of ['A', 'AN', 'ANX']) fireEvent.change(field, { target: { value: text } });
    act(() => void vi.advanceTimersByTime(299));
    expect(changes.count).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(changes.count).toBe(1);
    expect(timeline.isSearching).toBe(true);
    expect(screen.getByRole('heading').textContent).toBe('MY TIMELINE  (Total 1)');

    fireEvent.change(field, { target: { value: 'ZZZ' } });
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByText('No records found for "{ZZZ}"')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('MY TIMELINE  (Total 0)');

    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    act(() => void vi.advanceTimersByTime(300));
    // Three notifications in all: one each for "anx", "zzz" and the cleared text, which also ends
    // the searching state.
    expect([changes.count, timeline.isSearching]).toEqual([3, false]);
    expect(screen.getByRole('heading').textContent).toBe('MY TIMELINE  (Total 3)');
  });
});
