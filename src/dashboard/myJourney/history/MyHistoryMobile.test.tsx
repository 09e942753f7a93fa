// @vitest-environment jsdom
// jsdom keeps Node's own fetch, which the cookie jar needs.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { MyTimelineProvider } from '../../MyTimeline/providers/MyTimelineProvider';
import { MyHistoryMobile } from './MyHistoryMobile';

/**
 * One sandbox serves the whole file: the screens are opened against its origin, and the tap tests
 * read the recorded analytics events back from it.
 */
const sandbox = sandboxForTests();
// Unmounts the screen after each test; tiles left over from an earlier one would be found by the
// role queries and upset the counts.
afterEach(cleanup);

/**
 * The keys have to match those the tiles sum. The two kinds of appointment hold 3 and 2, so their
 * shared tile must read 5, a number no single key has.
 */
const counts = {
  'Message Sent': 4,
  'Audio/Video Appointments': 3,
  'Face2Face Appointments': 2,
  Chats: 1,
  "Assessment's": 2,
  'Mood Tracker': 6,
};

/**
 * Renders the tiles, then puts the given counts straight into the provider, so the tests do not
 * depend on the history the sandbox would answer. Null stands for a history that has not loaded.
 * The provider is returned so that a test can read the filter in force.
 */
async function openTiles(historyCount: Record<string, unknown> | null) {
  const app = await renderScreen(() => <MyHistoryMobile />, {
    origin: sandbox.origin,
    user: 'member_demo',
    routes: ['/login-without-splash'],
  });
  // Taken from the app's own registry, so the test changes the very instance the component
  // watches.
  const timeline = app.registry.get(MyTimelineProvider);
  // Assigning the fields is not enough to redraw: the listeners are told afterwards, and `act`
  // lets React finish that update before the test queries the page.
  act(() => {
    timeline.historyList = [];
    timeline.historyCount = historyCount;
    timeline.notifyListeners();
  });
  return timeline;
}

/**
 * The `queryAll` form gives an empty array where `getAll` would throw, which lets the placeholder
 * test assert that there are no buttons.
 */
const countButtons = () => screen.queryAllByRole('button');

describe('the My History tiles', () => {
  it('show three placeholder tiles until the history has loaded', async () => {
    await openTiles(null);
    expect(screen.getAllByTestId('history-placeholder')).toHaveLength(3);
    expect(countButtons()).toEqual([]);
  });

  it('count each kind, the two kinds of appointment together; no tile is selected on the whole timeline', async () => {
    await openTiles(counts);
    // Compares the whole array, so the order of the tiles and their number are checked along with
    // the labels.
    expect(countButtons().map((button) => button.getAttribute('aria-label'))).toEqual([
      'MESSAGES SENT: 4',
      'APPOINTMENTS: 5',
      'CHATS: 1',
      'SELF TESTS TAKEN: 2',
      'MOOD JOURNEY: 6',
    ]);
    expect(countButtons().some((button) => button.getAttribute('aria-pressed') === 'true')).toBe(false);
  });

  it('a count that is missing or not a number reads 0', async () => {
    // One count is undefined and one is a word. The appointments tile still adds its good key, 3 +
    // 0 = 3, so one bad value does not spoil the sum.
    await openTiles({ ...counts, Chats: undefined, 'Face2Face Appointments': 'two' });
    expect(screen.getByRole('button', { name: 'CHATS: 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'APPOINTMENTS: 3' })).toBeTruthy();
  });

  it.each([
    ['MESSAGES SENT: 4', 'messages', 'Messages_My_History_clicked'],
    ['APPOINTMENTS: 5', 'appointments', 'Appointments_My_History_clicked'],
    ['CHATS: 1', 'chats', 'Chats_My_History_clicked'],
    ['SELF TESTS TAKEN: 2', 'self tests', 'Self_Tests_My_History_clicked'],
    ['MOOD JOURNEY: 6', 'mood journey', 'Mood_Journey_My_History_clicked'],
  ])('a tap on "%s" filters the timeline to %s and selects that tile alone', async (name, item, event) => {
    const timeline = await openTiles(counts);
    // The colour sits on the tile around the button, hence the parent. It is a function because
    // the style has to be read anew after the tap.
    const background = () => screen.getByRole('button', { name }).parentElement?.style.background;
    const plain = background();
    fireEvent.click(screen.getByRole('button', { name }));
    // The filter changes only after the analytics call has resolved, so it has to be waited for.
    await waitFor(() => expect(timeline.currentMenuItem).toBe(item));
    expect(background()).not.toBe(plain);
    expect(screen.getByRole('button', { name }).getAttribute('aria-pressed')).toBe('true');
    // Exactly one pressed button proves that the other four stay unselected.
    expect(countButtons().filter((button) => button.getAttribute('aria-pressed') === 'true')).toHaveLength(1);
    expect(await sandbox.analyticsEvents()).toContain(event);
  });

  it('a second tap on the selected tile sets the same filter and records the event again', async () => {
    const timeline = await openTiles(counts);
    const chats = () => screen.getByRole('button', { name: 'CHATS: 1' });
    fireEvent.click(chats());
    await waitFor(() => expect(timeline.currentMenuItem).toBe('chats'));
    fireEvent.click(chats());
    // The filter already reads `chats` after the first tap and cannot show that the second was
    // handled; two recorded events can.
    await waitFor(async () =>
      expect(
        (await sandbox.analyticsEvents()).filter((name) => name === 'Chats_My_History_clicked'),
      ).toHaveLength(2),
    );
    expect(timeline.currentMenuItem).toBe('chats');
  });
});
