/*
 * Holds the JSON stores to the same rules: values come back by store name and key as independent
 * copies, and an absent entry reads as null. The contract tests run on a new store after
 * localStorage is emptied, because the browser adapter's data outlives the store object. The
 * closing test looks into localStorage itself to fix the stored layout and the handling of a
 * damaged document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonStore } from '../ports/JsonStore';
import { MemoryJsonStore } from './memory/MemoryJsonStore';
import { BrowserJsonStore } from './sandbox/BrowserJsonStore';

const adapters: [string, () => JsonStore][] = [
  ['memory', () => new MemoryJsonStore()],
  ['browser', () => new BrowserJsonStore()],
];

describe.each(adapters)('JsonStore contract: %s', (_name, make) => {
  let store: JsonStore;
  beforeEach(() => {
    localStorage.clear();
    store = make();
  });

  it('reads back JSON values per store and key, and null for what was never written', async () => {
    await store.setItem('user', 'phone', '9876543210');
    await store.setItem('user', 'profile', { name: 'Asha', tags: ['a', 1, true, null] });
    await store.setItem('user', 'verified', false);
    expect(await store.getItem('user', 'phone')).toBe('9876543210');
    expect(await store.getItem('user', 'profile')).toEqual({ name: 'Asha', tags: ['a', 1, true, null] });
    // A stored false must come back as false; a reader that treated falsy values as absent would
    // give null.
    expect(await store.getItem('user', 'verified')).toBe(false);
    expect(await store.getItem('user', 'missing')).toBeNull();
    expect(await store.getItem('nowhere', 'phone')).toBeNull();
  });

  it('stores a copy: changing the object afterwards changes nothing stored', async () => {
    const profile = { name: 'Asha' };
    await store.setItem('user', 'profile', profile);
    // The change comes after the write has finished, so a store that kept the reference would now
    // return 'changed'.
    profile.name = 'changed';
    expect(await store.getItem('user', 'profile')).toEqual({ name: 'Asha' });
  });

  it('keeps stores independent: removing a key or clearing a store touches only that store', async () => {
    await store.setItem('user', 'phone', '1');
    await store.setItem('user', 'email', 'a@b.c');
    await store.setItem('settings', 'phone', '2');
    await store.removeItem('user', 'phone');
    expect(await store.getItem('user', 'phone')).toBeNull();
    expect(await store.getItem('user', 'email')).toBe('a@b.c');
    await store.clear('user');
    expect(await store.getItem('user', 'email')).toBeNull();
    expect(await store.getItem('settings', 'phone')).toBe('2');
  });

  it('loses no write when several land on one store at once', async () => {
    // The four writes start before any is awaited. An adapter that read the whole document, paused
    // and wrote it back could let 'd' overwrite a document that already held 'a', 'b' and 'c'.
    await Promise.all(['a', 'b', 'c', 'd'].map((key) => store.setItem('user', key, key)));
    expect(await Promise.all(['a', 'b', 'c', 'd'].map((key) => store.getItem('user', key)))).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('rejects a value JSON cannot hold and keeps what was stored', async () => {
    await store.setItem('user', 'phone', '1');
    // `JSON.stringify` throws a TypeError for a BigInt. The failure must arrive as a rejection,
    // and the entry written before must survive it.
    await expect(store.setItem('user', 'big', 10n)).rejects.toThrow(TypeError);
    expect(await store.getItem('user', 'phone')).toBe('1');
  });
});

describe('BrowserJsonStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps one JSON document per store and treats a damaged one as empty', async () => {
    const store = new BrowserJsonStore();
    await store.setItem('user', 'phone', '1');
    // The store name ends the localStorage key and the item keys are fields of the document:
    // 'phone' in 'user' becomes {"phone":"1"} under 'kesto.json.user'. Changing this layout would
    // orphan data already saved.
    expect(JSON.parse(localStorage.getItem('kesto.json.user') ?? '')).toEqual({ phone: '1' });
    // This text does not parse as JSON. Reading must give null without throwing, and the next
    // write must replace the damage with a usable document.
    localStorage.setItem('kesto.json.user', '[broken');
    expect(await store.getItem('user', 'phone')).toBeNull();
    await store.setItem('user', 'phone', '2');
    expect(await store.getItem('user', 'phone')).toBe('2');
  });
});
