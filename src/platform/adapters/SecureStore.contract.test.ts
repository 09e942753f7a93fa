/*
 * Holds the memory and the browser secure store to the same expectations, then checks that the
 * browser store and the browser preferences stay apart. The adapters are listed as factories, so
 * each contract test builds its own store after local storage was emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SecureStore } from '../ports/SecureStore';
import { MemorySecureStore } from './memory/MemorySecureStore';
import { BrowserKeyValueStore } from './sandbox/BrowserKeyValueStore';
import { BrowserSecureStore } from './sandbox/BrowserSecureStore';

const adapters: [string, () => SecureStore][] = [
  ['memory', () => new MemorySecureStore()],
  ['browser', () => new BrowserSecureStore()],
];

describe.each(adapters)('SecureStore contract: %s', (_name, make) => {
  let store: SecureStore;
  beforeEach(() => {
    localStorage.clear();
    store = make();
  });

  it('reads back, overwrites, removes and clears secrets', async () => {
    expect(await store.get('cookie')).toBeNull();
    await store.set('cookie', 'DC=1');
    await store.set('cookie', 'DC=2');
    // Gives clear something to delete, since "cookie" is already removed by then.
    await store.set('other', 'x');
    expect(await store.get('cookie')).toBe('DC=2');
    await store.remove('cookie');
    expect(await store.get('cookie')).toBeNull();
    await store.clear();
    expect(await store.get('other')).toBeNull();
  });
});

describe('BrowserSecureStore', () => {
  it('is apart from the preferences: neither sees nor clears the other', async () => {
    localStorage.clear();
    const secure = new BrowserSecureStore();
    const prefs = new BrowserKeyValueStore();
    await secure.set('token', 'secret');
    // The same key with another value: if both stores shared a slot, this write would replace
    // "secret".
    await prefs.setString('token', 'plain');
    expect(await secure.get('token')).toBe('secret');
    expect(await prefs.getString('token')).toBe('plain');
    await prefs.clear();
    expect(await secure.get('token')).toBe('secret');
    // Written again because the clear above emptied the preferences; the last check needs a value
    // that could be lost.
    await prefs.setString('token', 'plain');
    await secure.clear();
    expect(await prefs.getString('token')).toBe('plain');
  });
});
