/*
 * Feeds the generator hand-made clocks, so ordering within, across and against time is checked
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { createPushIdGenerator } from './PushId';

describe('createPushIdGenerator', () => {
  it('makes 20-character ids that sort in the order they were made, within and across milliseconds', () => {
    let time = 1_700_000_000_000;
    const next = createPushIdGenerator(() => time);
    const ids: string[] = [];
    for (let i = 0; i < 500; i++) {
      ids.push(next());
      // Each hundred ids shares one clock reading, so only counting up the digits keeps them in
      // order.
      if (i % 100 === 99) time += 1;
    }
    expect(ids.every((id) => /^[-0-9A-Za-z_]{20}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual(ids);
  });

  it('keeps sorting forwards when the clock steps back', () => {
    // Both later readings lie below 2_000_000, so that time is kept and the digits count up.
    const times = [2_000_000, 1_000_000, 1_500_000];
    const next = createPushIdGenerator(() => times.shift()!);
    const ids = [next(), next(), next()];
    expect([...ids].sort()).toEqual(ids);
  });

  it('puts the time first, so later ids of other clients sort later', () => {
    const early = createPushIdGenerator(() => 1_000)();
    const late = createPushIdGenerator(() => 1_001)();
    expect(early < late).toBe(true);
    // 1000 is 15 * 64 + 40; digit 15 is "E", digit 40 is "c", and leading zeros are "-".
    expect(early.slice(0, 8)).toBe('------Ec');
  });
});
