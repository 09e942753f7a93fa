// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { DOCUMENT_SERVER_TIMESTAMP, type DocumentStore } from '../../ports/DocumentStore';
import { MemoryDocumentStore } from '../memory/MemoryDocumentStore';
import { SandboxDocumentStore } from './SandboxDocumentStore';

/** Serves the sandbox cases, reset after each. */
const sandbox = sandboxForTests();

/**
 * A store together with the way to shut it down, so that the cases need not know which kind they
 * run on.
 */
interface Opened {
  store: DocumentStore;
  close(): Promise<void>;
}

/**
 * Each entry pairs a name for the test title with a function that opens a fresh store; an adapter
 * added here runs through every case below.
 */
const stores: [string, () => Promise<Opened>][] = [
  ['memory', () => Promise.resolve({ store: new MemoryDocumentStore(), close: () => Promise.resolve() })],
  [
    'sandbox',
    () => {
      // Replacing the first "http" turns an http origin into ws and an https origin into wss.
      const store = new SandboxDocumentStore(`${sandbox.origin.replace('http', 'ws')}/__realtime`, WebSocket);
      return Promise.resolve({ store, close: () => store.close() });
    },
  ],
];

describe.each(stores)('DocumentStore contract (%s)', (_name, open) => {
  let opened: Opened;
  let store: DocumentStore;

  // Every case must call this first. It assigns both variables, and afterEach closes whatever
  // `opened` holds.
  const setUp = async () => {
    opened = await open();
    store = opened.store;
  };

  afterEach(async () => {
    await opened.close();
  });

  it('writes, reads and deletes a document; a missing one reads as null', async () => {
    await setUp();
    // The clock is read before the write and again after the read, so the stored timestamp must
    // lie between the two.
    const before = Date.now();
    await store.setDoc('mobileUsers/12/tokens/tok-1', {
      token: 'tok-1',
      createdAt: DOCUMENT_SERVER_TIMESTAMP,
      platform: 'android',
    });
    const stored = await store.getDoc('mobileUsers/12/tokens/tok-1');
    expect(stored).toMatchObject({ token: 'tok-1', platform: 'android' });
    expect(stored?.createdAt).toBeGreaterThanOrEqual(before);
    expect(stored?.createdAt).toBeLessThanOrEqual(Date.now());

    await store.deleteDoc('mobileUsers/12/tokens/tok-1');
    expect(await store.getDoc('mobileUsers/12/tokens/tok-1')).toBeNull();
    expect(await store.getDoc('mobileUsers/12/tokens/never')).toBeNull();
  });

  it('merges nested fields with merge and replaces the document without it', async () => {
    await setUp();
    await store.setDoc('settings/a', { theme: { colour: 'teal', size: 2 }, tags: ['x', 'y'], keep: true });
    // Merging goes into nested objects but replaces arrays whole: size turns from 2 to 3 and
    // colour stays teal, while the tags x and y give way to z alone.
    await store.setDoc('settings/a', { theme: { size: 3 }, tags: ['z'] }, { merge: true });
    expect(await store.getDoc('settings/a')).toEqual({
      theme: { colour: 'teal', size: 3 },
      tags: ['z'],
      keep: true,
    });
    await store.setDoc('settings/a', { only: 1 });
    expect(await store.getDoc('settings/a')).toEqual({ only: 1 });
  });

  it('lists the documents directly in a collection, in id order', async () => {
    await setUp();
    // Written b before a, so that a list in insertion order would fail.
    await store.setDoc('mobileUsers/12/tokens/b', { token: 'b' });
    await store.setDoc('mobileUsers/12/tokens/a', { token: 'a' });
    // This document lies below token a and the next one under another user; neither belongs in the
    // listing.
    await store.setDoc('mobileUsers/12/tokens/a/history/1', { old: true });
    await store.setDoc('mobileUsers/13/tokens/c', { token: 'c' });
    expect(await store.listDocs('mobileUsers/12/tokens')).toEqual([
      { id: 'a', data: { token: 'a' } },
      { id: 'b', data: { token: 'b' } },
    ]);
  });

  // The operations are functions because `store` is assigned only once setUp has run. The paths
  // break the segment rule in both directions: mobileUsers/12/tokens has three segments where a
  // document needs an even number, and mobileUsers/12 has two where a collection needs an odd one.
  it.each([
    ['a document path with an odd number of segments', () => store.setDoc('mobileUsers/12/tokens', { x: 1 })],
    ['an empty segment', () => store.getDoc('mobileUsers//tokens/a')],
    ['a reserved id', () => store.deleteDoc('mobileUsers/__x__')],
    ['a collection path that names a document', () => store.listDocs('mobileUsers/12')],
    ['an unstorable field', () => store.setDoc('a/b', { when: Number.NaN })],
  ])('refuses %s', async (_case, operation) => {
    await setUp();
    // The refusal must arrive as a rejected promise; a synchronous throw would escape before
    // expect is called and fail the case.
    await expect(operation()).rejects.toThrow();
  });
});
