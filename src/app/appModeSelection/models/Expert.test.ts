/*
 * Checks how one decoded entry becomes an `Expert`. A full, readable entry is the base, and the
 * table cases spread a one-key change over it, so a different result can only come from that key.
 * Flags with an unexpected value are simply off, while an id, name, title or skills value of the
 * wrong type throws. The last case skips the entry and calls the constructor directly.
 */
import { describe, expect, it } from 'vitest';
import { Expert } from './Expert';

/**
 * The text 'True', the numbers 1 and the text 'online' are the exact values that switch the flags
 * on.
 */
const entry = {
  id: 7,
  name: 'Tara Mehendale',
  username: 'tara.mehendale',
  title: 'Counselling Psychologist',
  picUrl: 'https://content.test/tara.svg',
  rating: 4.5,
  numOfConversation: 1240,
  rankid: 1,
  modes: 'chat,audio,video',
  favCounselor: 'True',
  is_appointment_allowed: 1,
  onlineStatus: 'online',
  chatSchedule: 1,
  skills: [{ category_name: 'Anxiety' }],
  categories: [{ id: 'selfImprovement', name: 'Self Improvement' }],
  customFields: { language: ['English'] },
  recent_app_slot: 0,
};

describe('reading an expert', () => {
  it('reads every field of a full entry', () => {
    expect(Expert.fromJson(entry)).toMatchObject({
      counselorId: 7,
      name: 'Tara Mehendale',
      imageURL: 'https://content.test/tara.svg',
      rating: 4.5,
      favCounselor: 1,
      isAppointmentAllowed: true,
      chatAllowed: true,
      chatSchedulePresent: true,
      expertCustomFields: { language: ['English'] },
    });
  });

  it.each([
    ['favCounselor "true" is no favourite', { favCounselor: 'true' }, { favCounselor: 0 }],
    [
      '"is_appointment_allowed" "1" allows no booking',
      { is_appointment_allowed: '1' },
      { isAppointmentAllowed: false },
    ],
    [
      'an offline expert takes no chat',
      { onlineStatus: 'offline' },
      { chatAllowed: false, onlineStatus: 'offline' },
    ],
    ['a null rating is none', { rating: null }, { rating: null }],
  ])('%s', (_case, change, expected) => {
    // `change` is spread last, so its key wins over the full entry's.
    expect(Expert.fromJson({ ...entry, ...change })).toMatchObject(expected);
  });

  it.each([
    ['a text id', { id: '7' }],
    ['no name', { name: undefined }],
    ['a numeric title', { title: 3 }],
    ['skills that are no list', { skills: 'Anxiety' }],
  ])('fails on %s', (_case, change) => {
    // An undefined `name` overrides the full entry's name and so counts as missing.
    expect(() => Expert.fromJson({ ...entry, ...change })).toThrow(TypeError);
  });

  it('builds from id and name alone with every other field none', () => {
    const expert = new Expert(9, 'Kabir Solanki');
    expect(expert).toMatchObject({
      title: null,
      favCounselor: 0,
      isAppointmentAllowed: false,
      expertSkills: null,
    });
    expect(String(expert)).toBe('9, Kabir Solanki, null, null');
  });
});
