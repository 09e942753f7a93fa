/*
 * Checks the mood list and the detail table against the configured content host. The environment
 * is set up once before the tests, since both tables take their picture addresses from it when
 * first built. The tests cover order, addresses, exact name lookup, and the reuse of the built
 * tables.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Environment } from '../../environment/Environment';
import { moodDetails, moods } from './moodTracker';

beforeAll(() => {
  Environment.init();
});

describe('mood tables', () => {
  it('lists the six moods in the picker order with their pictures on the content host', () => {
    const host = Environment.get().getContentHost();
    expect(moods().map((entry) => entry.mood)).toEqual([
      'Happy',
      'Anxious',
      'Angry',
      'Demotivated',
      'Worthless',
      'Sad',
    ]);
    expect(moods()[3]?.moodEmoji).toBe(`${host}userDashboard/demotivated.png`);
  });

  it.each([
    ['Happy', 'You said you were feeling happy', /^Woohoo! That's great to hear\./],
    ['Worthless', 'You said you were feeling Worthless', /together we can fix this\.$/],
    ['Sad', 'You said you were feeling Sad', /feel this way\?We can help!$/],
  ])('details of %s', (mood, heading, text) => {
    const detail = moodDetails().get(mood);
    expect(detail?.moodHeading).toBe(heading);
    expect(detail?.moodSubheading).toMatch(text);
    // Both tables must give a mood the same picture address.
    expect(detail?.moodEmoji).toBe(moods().find((entry) => entry.mood === mood)?.moodEmoji);
  });

  it('finds nothing for an unknown or differently cased name', () => {
    expect(moodDetails().get('happy')).toBeUndefined();
    // A plain object would find its inherited "constructor" here; a `Map` knows only the keys put
    // into it.
    expect(moodDetails().get('constructor')).toBeUndefined();
  });

  it('builds each table once and keeps it fixed', () => {
    // `toBe` compares identity, so a rebuilt list with equal contents would fail.
    expect(moods()).toBe(moods());
    expect(moodDetails()).toBe(moodDetails());
    expect(Object.isFrozen(moods()[0])).toBe(true);
  });
});
