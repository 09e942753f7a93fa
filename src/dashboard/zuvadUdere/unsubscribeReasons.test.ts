/*
 * Checks which unsubscribe reasons are offered, when confirming is possible and which text is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { canConfirm, reasonToSend, visibleReasons } from './unsubscribeReasons';

describe('the unsubscribe reasons', () => {
  it('leave out the "Reason" placeholder and the last input, keeping each index', () => {
    // 'D' goes because it is last, whatever its text. Indexes are given before the placeholder is
    // filtered out, so 'A' stays 1.
    const form = {
      inputs: [{ inputText: 'Reason' }, { inputText: 'A' }, { inputText: 'Other' }, { inputText: 'D' }],
    };
    expect(visibleReasons(form)).toEqual([
      { index: 1, text: 'A' },
      { index: 2, text: 'Other' },
    ]);
    expect(visibleReasons({})).toEqual([]);
  });

  // Typed text counts only under 'Other'; text left from earlier must not replace reason 'A'.
  it.each([
    ['', '', false, ''],
    ['A', '', true, 'A'],
    ['A', 'typed earlier', true, 'A'],
    ['Other', '', false, ''],
    ['Other', 'Too many messages', true, 'Too many messages'],
  ])('chosen %j with %j typed: confirm %s, sends %j', (chosen, typed, active, sent) => {
    expect(canConfirm(chosen, typed)).toBe(active);
    expect(reasonToSend(chosen, typed)).toBe(sent);
  });
});
