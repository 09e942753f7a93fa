/*
 * Pins how MyExpertModel.fromJson treats missing, unusual and wrongly typed keys of an expert
 * entry. The cases start from one minimal entry and change a key or two, so a different outcome
 * can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { MyExpertModel } from './MyExpertModel';

/**
 * The two keys read without a fallback; an entry lacking either one fails.
 */
const bare = { id: 7, onlineStatus: 'online' };

describe('reading one of the user experts', () => {
  it('fills every missing key with its default', () => {
    expect(MyExpertModel.fromJson(bare)).toMatchObject({
      counselorId: 7,
      name: 'Null',
      expertUsername: 'Null',
      title: 'Null',
      imageURL: 'Null',
      availableModes: 'Null',
      noOfConversations: 0,
      rankId: 0,
      favCounselor: 0,
      expertSkills: [],
      expertCategories: [],
      expertCustomFields: {},
      recent_app_slot: 0,
    });
  });

  // These flags compare with one exact value: 'True' marks a favourite but 'true' does not, and
  // the number 1 allows appointments but the text '1' does not. Neither mismatch throws.
  it.each([
    [{ favCounselor: 'True' }, { favCounselor: 1 }],
    [{ favCounselor: 'true' }, { favCounselor: 0 }],
    [{ is_appointment_allowed: 1 }, { isAppointmentAllowed: true }],
    [{ is_appointment_allowed: '1' }, { isAppointmentAllowed: false }],
    [{ onlineStatus: 'offline' }, { chatAllowed: false, onlineStatus: 'offline' }],
    [{ chatSchedule: 1 }, { chatSchedulePresent: true }],
  ])('reads %j as %j', (change, expected) => {
    expect(MyExpertModel.fromJson({ ...bare, ...change })).toMatchObject(expected);
  });

  // The rating is not read, so even 4.5, which an integer read would refuse, does no harm.
  it.each([{ rating: 4 }, { rating: 4.5 }, {}])('leaves the rating %j out of the record', (change) => {
    expect(MyExpertModel.fromJson({ ...bare, ...change })).toEqual(MyExpertModel.fromJson(bare));
  });

  // A fallback covers only absent or null keys: rankid has the default 0, yet 1.5 still throws.
  it.each([
    ['no onlineStatus', { id: 7 }],
    ['a text id', { ...bare, id: '7' }],
    ['a numeric name', { ...bare, name: 42 }],
    ['a real rank', { ...bare, rankid: 1.5 }],
    ['customFields that are a list', { ...bare, customFields: [] }],
  ])('fails on %s', (_case, entry) => {
    expect(() => MyExpertModel.fromJson(entry)).toThrow(TypeError);
  });
});
