/*
 * Checks how a realtime node's value becomes a session record, and how a session type is read as
 * voice or video. The first table separates three results: no node gives an empty record, a broken
 * type rule gives null, and a valid node gives only the fields the app keeps. The second runs both
 * type helpers on the same type.
 */
import { describe, expect, it } from 'vitest';
import { isVideoSession, sessionWord, videoDetailFromNode } from './VideoDetail';

describe('videoDetailFromNode', () => {
  it.each([
    ['no node', null, { appointmentId: 7, eventType: '' }],
    ['a node without eventType', { expertId: 3 }, null],
    ['an empty eventType', { eventType: '' }, { appointmentId: 7, eventType: '' }],
    ['expertId as a text', { eventType: 'PRE_APPOINTMENT', expertId: '12' }, null],
    ['expertId as a fraction', { eventType: 'PRE_APPOINTMENT', expertId: 1.5 }, null],
    ['a flag that is not a text', { eventType: 'PRE_APPOINTMENT', expertJoined: true }, null],
    ['a list', ['PRE_APPOINTMENT'], null],
    [
      'a full node (expertToken and userJoined checked, then dropped)',
      {
        eventType: 'ONGOING_APPOINTMENT',
        expertId: 12,
        expertJoined: 'yes',
        expertToken: 't',
        roomId: 'room',
        userId: 5,
        userJoined: 'YES',
        userToken: 'u',
        hasUserEnded: 'NO',
        hasExpertEnded: 'NO',
        hasExpertConvertedToPhone: 'NO',
      },
      {
        appointmentId: 7,
        eventType: 'ONGOING_APPOINTMENT',
        expertId: 12,
        expertJoined: 'yes',
        roomId: 'room',
        userId: 5,
        userToken: 'u',
        hasUserEnded: 'NO',
        hasExpertEnded: 'NO',
        hasExpertConvertedToPhone: 'NO',
      },
    ],
  ])('%s', (_name, value, expected) => {
    // The 7 passed here is the only source of `appointmentId`, as no node carries one. `toEqual`
    // fails on an unexpected field with a value, which proves that `expertToken` and `userJoined`
    // are dropped.
    expect(videoDetailFromNode(7, value)).toEqual(expected);
  });

  it.each([
    ['INTERNET_AUDIO', false, 'Voice'],
    ['VIDEO', true, 'Video'],
  ])('a %s session: video %s, called %s', (type, video, word) => {
    expect(isVideoSession(type)).toBe(video);
    expect(sessionWord(type)).toBe(word);
  });
});
