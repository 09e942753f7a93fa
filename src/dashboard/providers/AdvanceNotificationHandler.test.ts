/*
 * Checks that the handler exists once per process and that a key stays readable until null
 * replaces it. Both cases share the same static instance, so the second needs the key to be
 * untouched by the first.
 */
import { describe, expect, it } from 'vitest';
import { StateRegistry } from '../../toolkit/state/StateRegistry';
import { AdvanceNotificationHandler } from './AdvanceNotificationHandler';

describe('AdvanceNotificationHandler', () => {
  it('is one instance, shared with the holder registry, and refuses a second', () => {
    const handler = AdvanceNotificationHandler.instance;
    const registry = new StateRegistry().registerValue(AdvanceNotificationHandler, handler);
    expect(AdvanceNotificationHandler.instance).toBe(handler);
    expect(registry.get(AdvanceNotificationHandler)).toBe(handler);
    // The getter has already filled the static field, so this direct construction throws.
    expect(() => new AdvanceNotificationHandler()).toThrow(/one instance/);
  });

  it('holds no key at start, then the key set until a reader clears it, notifying every time', () => {
    const handler = AdvanceNotificationHandler.instance;
    expect(handler.targetKey).toBeNull();
    let notified = 0;
    const listener = () => {
      notified += 1;
    };
    handler.addListener(listener);
    handler.setTargetKey('myExperts');
    // An unchanged key still notifies: two keys and one null make the 3 counted below.
    handler.setTargetKey('myExperts');
    expect(handler.targetKey).toBe('myExperts');
    expect(handler.targetKey).toBe('myExperts');
    handler.setTargetKey(null);
    expect(handler.targetKey).toBeNull();
    expect(notified).toBe(3);
    // The instance outlives this case, so its listener must go.
    handler.removeListener(listener);
  });
});
