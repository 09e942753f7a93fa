/*
 * These tests feed plain maps, shaped like decoded JSON, to the model readers and check both the
 * converted fields and the refusals. The readers of sessions, feedback and self-tests throw a
 * TypeError when a required field is missing or has the wrong type, while offeringFlag answers
 * false for whatever is not a plain true. Failing entries start from a valid one and spoil a
 * single field, so that field alone explains the error.
 */
import { describe, expect, it } from 'vitest';
import { MyStatisticsModel } from './MyStatisticsModel';
import { offeringFlag } from './OrgOfferings';
import { PendingFeedbackModel } from './PendingFeedbackModel';
import { parseUpcomingAppointmentJSON, UpcomingAppointmentsModel } from './UpcomingAppointmentsModel';

/**
 * A valid entry: the ids and type sit at the top, the rest in the nested map. The end is 2,700,000
 * ms, or 45 minutes, after the start. Cases spread it into copies, so it stays valid for the next
 * one.
 */
const upcoming = {
  refiD: 41,
  type: 'VIDEO',
  id: 9,
  appointment: {
    status: 'SCHEDULED',
    slotStartTime: 1_800_000_000_000,
    slotEndTime: 1_800_002_700_000,
    fullName: 'Nila Menon',
    expert: 'nila',
    photoLink: 'nila.png',
    counselorID: 7,
    category: 'Stress',
    subCategory: 'Work',
  },
};

describe('reading an upcoming session', () => {
  // Two fields change name on the way: "expert" becomes shortName and "counselorID" becomes
  // counselorId.
  it('takes the session from the entry and its appointment map', () => {
    expect(UpcomingAppointmentsModel.fromMap(upcoming)).toMatchObject({
      refiD: 41,
      type: 'VIDEO',
      id: 9,
      status: 'SCHEDULED',
      shortName: 'nila',
      counselorId: 7,
      subCategory: 'Work',
    });
  });

  // Whole numbers are required as such: the text '41' is not converted and 1.5 is not rounded.
  it.each([
    ['no subCategory', { ...upcoming, appointment: { ...upcoming.appointment, subCategory: undefined } }],
    ['a text refiD', { ...upcoming, refiD: '41' }],
    ['a real start', { ...upcoming, appointment: { ...upcoming.appointment, slotStartTime: 1.5 } }],
    ['no appointment', { ...upcoming, appointment: null }],
  ])('fails the whole list on %s', (_case, entry) => {
    // The first entry is valid, so the throw proves that one bad entry is not merely skipped.
    expect(() => parseUpcomingAppointmentJSON([upcoming, entry])).toThrow(TypeError);
  });
});

describe('reading a pending feedback', () => {
  // The smallest entry that reads; each case adds to it or overrides it.
  const bare = { id: 3, rating: 0, slotTime: 1_700_000_000_000 };
  // An absent product_context_id becomes the text 'null' and the number 52 becomes '52', whereas
  // an absent first_name or is_helpful stays a real null.
  it.each([
    [{}, { product_context_id: 'null', first_name: null, is_helpful: null }],
    [{ product_context_id: 52 }, { product_context_id: '52' }],
    [
      { first_name: 'Nila', is_helpful: true },
      { first_name: 'Nila', is_helpful: true },
    ],
  ])('reads %j as %j', (change, expected) => {
    expect(PendingFeedbackModel.fromMap({ ...bare, ...change })).toMatchObject(expected);
  });

  it.each([
    ['a real rating', { ...bare, rating: 4.5 }],
    ['no slotTime', { id: 3, rating: 0 }],
    ['a numeric first name', { ...bare, first_name: 7 }],
  ])('fails on %s', (_case, entry) => {
    expect(() => PendingFeedbackModel.fromMap(entry)).toThrow(TypeError);
  });
});

describe('reading a self-test result', () => {
  // Only the texts get the word "null"; the missing time becomes 0 and the missing switches false.
  it('fills missing texts with "null" and starts on the comparison with others', () => {
    expect(MyStatisticsModel.fromJson({ quiz_name: 'Stress' })).toMatchObject({
      quiz_name: 'Stress',
      self_cta_link: 'null',
      created_on: 0,
      compareToSelf: false,
      showSelf: false,
    });
  });

  it('fails without quiz_name', () => {
    expect(() => MyStatisticsModel.fromJson({ compareToSelf: true })).toThrow(TypeError);
  });
});

describe('the organisation switches', () => {
  // Only the boolean true switches an offering on: the text 'true' does not, and null offerings
  // read like an empty map.
  it.each([
    [{ benchmarkAssessment: true }, true],
    [{ benchmarkAssessment: 'true' }, false],
    [{}, false],
    [null, false],
  ])('reads benchmarkAssessment of %j as %s', (offerings, expected) => {
    expect(offeringFlag(offerings, 'benchmarkAssessment')).toBe(expected);
  });
});
