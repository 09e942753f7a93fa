import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { RegistryProvider } from '../../../toolkit/state/RegistryProvider';
import { StateRegistry } from '../../../toolkit/state/StateRegistry';
import { useWatch } from '../../../toolkit/state/useWatch';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { MyTimelineProvider } from '../providers/MyTimelineProvider';
import { DetailListMobile } from './DetailListMobile';

afterEach(() => vi.useRealTimers());

/** Entries of no card kind: the list shows its heading, total and search without any card. */
function mount(history: Record<string, unknown>[]) {
  // Nothing listens there: analytics events fail quietly, which is all this test needs of them.
  const environment = new Environment(sandboxSettingsAt('http://127.0.0.1:9/'));
  const client = new HttpClient(new FetchTransport());
  const fetcher = new MultiplatformDataFetcher(client);
  const timeline = new MyTimelineProvider(fetcher, () => environment, client);
  timeline.historyList = history;
  timeline.menuItemChanged('timeline');
  const changes = { count: 0 };
  timeline.addListener(() => (changes.count += 1));
  const registry = new StateRegistry()
    .registerValue(MyTimelineProvider, timeline)
    .registerValue(AnalyticsProvider, new AnalyticsProvider(fetcher, () => environment));
  function Screen() {
    const store = useWatch(MyTimelineProvider);
    return <DetailListMobile shownList={store.shownHistory ?? []} menuItem={store.currentMenuItem} />;
  }
  render(
    <RegistryProvider registry={registry}>
      <Screen />
    </RegistryProvider>,
  );
  return { timeline, changes };
}

describe('the timeline list and its search', () => {
  it('shows only the empty text for an empty list while not searching', () => {
    mount([]);
    expect(screen.getByText('No records present at the moment!')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('searches once, lower-cased, 300 ms after the last key, and shows the typed text when nothing matches', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { timeline, changes } = mount([
      { subject: 'Anxiety at work' },
      { subject: 'Sleep' },
      { quiz_name: 'Mood' },
    ]);
    expect(screen.getByRole('heading').textContent).toBe('MY TIMELINE  (Total 3)');
    const field = screen.getByRole('textbox', { name: 'Search timeline' });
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
    expect([changes.count, timeline.isSearching]).toEqual([3, false]);
    expect(screen.getByRole('heading').textContent).toBe('MY TIMELINE  (Total 3)');
  });
});
