/*
 * Exercises ChangeNotifier with real listeners, using arrays and flags to record who was called
 * and in what order. The cases cover duplicate registrations, changes to the listeners during a
 * notification, a listener that throws, and use after dispose. Each builds its own notifier, so no
 * listener carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/logger';
import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier', () => {
  it('calls each listener once per notification and counts notifications', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    notifier.addListener(a);
    notifier.addListener(a);
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    // One removal is enough although `a` was added twice, because the listeners sit in a Set; the
    // second notification therefore reaches only `b`.
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(notifier.version).toBe(2);
    expect(notifier.hasListeners).toBe(true);
  });

  it('works on the listeners present when the notification starts', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    notifier.addListener(() => {
      calls.push('first');
      notifier.addListener(late);
      // `removed` is still in the copy being looped over, but the check against the live set skips
      // it; `late` is in the live set but not in that copy.
      notifier.removeListener(removed);
    });
    notifier.addListener(removed);
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('keeps notifying the others when a listener throws, and logs the failure', () => {
    const lines: string[] = [];
    const restore = setLogSink((level, message) => lines.push(`${level}: ${message}`));
    const notifier = new ChangeNotifier();
    let reached = false;
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(() => {
      reached = true;
    });
    notifier.notifyListeners();
    // Called before the expectations, so a failing one cannot skip it.
    restore();
    expect(reached).toBe(true);
    expect(lines).toEqual(['error: A listener of ChangeNotifier failed']);
  });

  it('after dispose ignores notifications and removals but refuses new listeners', () => {
    // A subclass, because the error names the runtime class through `constructor.name`, not the
    // base class.
    class CounterProvider extends ChangeNotifier {}
    const notifier = new CounterProvider();
    let calls = 0;
    const listener = () => (calls += 1);
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    notifier.removeListener(listener);
    expect(calls).toBe(0);
    expect(notifier.hasListeners).toBe(false);
    expect(() => notifier.addListener(listener)).toThrow('CounterProvider was used after being disposed');
  });
});
