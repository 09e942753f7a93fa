/*
 * Pins down when a stored mood record opens the card on its details and when the card falls back
 * to the picker. The table checks the bare decision against a fixed clock. The model tests then
 * run that decision through an in-memory store, with the user's id supplied as a promise that each
 * test controls. Posted moods and tracked events land in arrays, so what the model sent can be
 * told apart from what it stored.
 */
import { describe, expect, it } from 'vitest';
import { MemoryJsonStore } from '../../../platform/adapters/memory/MemoryJsonStore';
import { moodItem, moodRecordVerdict, moodStore } from './moodRecord';
import { MoodTrackerModel } from './MoodTrackerModel';

const now = Date.UTC(2026, 11, 26, 12, 0, 0);
/**
 * A negative age gives a time in the future: -600 is captured ten minutes after `now`.
 */
const recordOf = (ageSeconds: number, userId: number | null = 7) => ({
  currentMood: 'Sad',
  capturedTime: String(now - ageSeconds * 1000),
  userId,
});

describe('moodRecordVerdict', () => {
  // The limit is strict: 3599 < 3600 is young, 3600 is not. The text 'soon' becomes NaN, and a
  // comparison with NaN is false, so it counts as expired as well.
  it.each([
    ['3,599 s old, same user', recordOf(3599), 'details'],
    ['3,600 s old', recordOf(3600), 'expired'],
    ['in the future', recordOf(-600), 'details'],
    ['another user', recordOf(10, 8), 'otherUser'],
    ['written without a user', recordOf(10, null), 'otherUser'],
    ['an unreadable time', { ...recordOf(10), capturedTime: 'soon' }, 'expired'],
    ['none', undefined, 'none'],
  ])('%s', (_case, record, kind) => {
    expect(moodRecordVerdict(record, 7, now).kind).toBe(kind);
  });
});

/**
 * Two calls over one store act like two openings of the home: the models share nothing but the
 * record.
 */
function modelWith(json: MemoryJsonStore, user: () => Promise<number>) {
  const posted: string[] = [];
  const events: string[] = [];
  const model = new MoodTrackerModel({
    json,
    userId: user,
    postMood: (mood) => Promise.resolve(posted.push(mood)),
    track: (event) => events.push(event),
    now: () => now,
  });
  return { model, posted, events };
}

describe('MoodTrackerModel', () => {
  it('opens on the same user’s recent mood and keeps the record', async () => {
    const json = new MemoryJsonStore();
    await json.setItem(moodStore, moodItem, recordOf(3599));
    const { model } = modelWith(json, () => Promise.resolve(7));
    await model.initData();
    expect([model.showMoodPicker, model.selectedMood]).toEqual([false, 'Sad']);
    expect(await json.getItem(moodStore, moodItem)).toEqual(recordOf(3599));
  });

  it.each([
    ['an hour old', recordOf(3600)],
    ['another user’s', recordOf(5, 8)],
  ])('deletes a record %s and shows the picker', async (_case, record) => {
    const json = new MemoryJsonStore();
    await json.setItem(moodStore, moodItem, record);
    const { model } = modelWith(json, () => Promise.resolve(7));
    await model.initData();
    expect(model.showMoodPicker).toBe(true);
    expect(await json.getItem(moodStore, moodItem)).toBeNull();
  });

  it('waits for the user before it checks, so a tap made meanwhile survives the check', async () => {
    const json = new MemoryJsonStore();
    await json.setItem(moodStore, moodItem, recordOf(5, 8));
    // A promise runs its executor at once, so `knowUser` already holds the real resolver before
    // the check starts.
    let knowUser: (id: number) => void = () => undefined;
    const user = new Promise<number>((resolve) => (knowUser = resolve));
    const { model, posted, events } = modelWith(json, () => user);
    const checked = model.initData();
    // The check was queued first and stands still at the user's id, so this write waits behind it.
    // Once the id is known, the check removes user 8's record and only then is the new one
    // written. The card's own state changes before any waiting, which the next line relies on.
    const stored = model.storeMyMood('Angry');
    expect([model.showMoodPicker, model.selectedMood]).toEqual([false, 'Angry']);
    knowUser(7);
    await Promise.all([checked, stored]);
    expect(await json.getItem(moodStore, moodItem)).toEqual({
      currentMood: 'Angry',
      capturedTime: String(now),
      userId: 7,
    });
    expect(posted).toEqual(['Angry']);
    expect(events).toEqual(['Mood_Tracker']);
    // A second model has no memory of the tap, so 'Angry' can only come from the stored record,
    // now 0 seconds old.
    const next = modelWith(json, () => Promise.resolve(7)).model;
    await next.initData();
    expect([next.showMoodPicker, next.selectedMood]).toEqual([false, 'Angry']);
  });

  it('never writes a record without its user', async () => {
    const json = new MemoryJsonStore();
    // The failed id ends inside the model's queue, so the call below still resolves; the post runs
    // outside the queue and goes out regardless.
    const { model, posted } = modelWith(json, () => Promise.reject(new Error('No user is signed in')));
    await model.storeMyMood('Sad');
    expect(model.showMoodPicker).toBe(false);
    expect(posted).toEqual(['Sad']);
    expect(await json.getItem(moodStore, moodItem)).toBeNull();
  });
});
