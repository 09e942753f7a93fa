/*
 * Checks stores that hold strings and flags under one set of keys, where reading an entry as the
 * wrong type gives null. Each contract test gets two stores from the same adapter, the second
 * serving to show that clearing one leaves the other alone. The browser-only tests then work on
 * localStorage directly, for foreign entries, damaged ones and a failing write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../ports/KeyValueStore';
import { MemoryKeyValueStore } from './memory/MemoryKeyValueStore';
import { BrowserKeyValueStore } from './sandbox/BrowserKeyValueStore';

/** Two independent stores of one adapter; the browser ones share localStorage under different prefixes. */
const adapters: [string, () => [KeyValueStore, KeyValueStore]][] = [
  ['memory', () => [new MemoryKeyValueStore(), new MemoryKeyValueStore()]],
  [
    'browser',
    () => [
      new BrowserKeyValueStore(localStorage, 'test.a.'),
      new BrowserKeyValueStore(localStorage, 'test.b.'),
    ],
  ],
];

describe.each(adapters)('KeyValueStore contract: %s', (_name, make) => {
  let store: KeyValueStore;
  let other: KeyValueStore;
  beforeEach(() => {
    localStorage.clear();
    [store, other] = make();
  });

  it('reads back strings and flags, and null for keys never written', async () => {
    await store.setString('name', 'Asha');
    await store.setBool('onboarded', true);
    await store.setBool('muted', false);
    expect(await store.getString('name')).toBe('Asha');
    expect(await store.getBool('onboarded')).toBe(true);
    // A written false and a key never written must stay distinct: the first reads as false, the
    // second as null.
    expect(await store.getBool('muted')).toBe(false);
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();
  });

  it.each([
    ['the text "true"', 'true'],
    ['an empty text', ''],
    ['text that looks like JSON', '{"a":1}'],
  ])('keeps %s a string, never a flag', async (_case, text) => {
    // The kind has to be stored with the value. If the text 'true' and the flag true were saved
    // alike, `getBool` could not tell them apart.
    await store.setString('key', text);
    expect(await store.getString('key')).toBe(text);
    expect(await store.getBool('key')).toBeNull();
  });

  it('gives a flag no string reading', async () => {
    await store.setBool('key', true);
    expect(await store.getString('key')).toBeNull();
  });

  it('overwrites, removes one key and clears the whole store', async () => {
    await store.setString('a', 'one');
    await store.setString('a', 'two');
    await store.setString('b', 'kept');
    expect(await store.getString('a')).toBe('two');
    await store.remove('a');
    expect(await store.getString('a')).toBeNull();
    expect(await store.getString('b')).toBe('kept');
    await store.clear();
    expect(await store.getString('b')).toBeNull();
  });

  it('keeps two stores independent, clear included', async () => {
    // Both stores use the same key, so the browser pair would collide here if the prefix were left
    // out.
    await store.setString('shared', 'mine');
    await other.setString('shared', 'theirs');
    await store.clear();
    expect(await store.getString('shared')).toBeNull();
    expect(await other.getString('shared')).toBe('theirs');
  });
});

describe('BrowserKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('leaves localStorage entries outside its prefix alone and reads a damaged entry as absent', async () => {
    localStorage.setItem('someone.else', 'x');
    // This entry lies under the prefix the store uses by default, so `clear` must remove it even
    // though it cannot be read, while 'someone.else' stays.
    localStorage.setItem('kesto.prefs.broken', 'not json');
    const store = new BrowserKeyValueStore();
    expect(await store.getString('broken')).toBeNull();
    await store.clear();
    expect(localStorage.getItem('someone.else')).toBe('x');
    expect(localStorage.getItem('kesto.prefs.broken')).toBeNull();
  });

  it('turns a storage failure into a rejection', async () => {
    // The storage given here throws on writing, as a browser does when its quota is used up.
    const full = {
      ...localStorage,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    } as unknown as Storage;
    // The call itself must not throw: a synchronous error would escape before `expect` received a
    // promise. The storage's own message has to come through in the rejection.
    await expect(new BrowserKeyValueStore(full).setString('a', 'b')).rejects.toThrow('quota');
  });
});
