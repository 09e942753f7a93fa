/*
 * Checks the pure helpers behind the call screen: which panel a record leads to, and how
 * countdowns, durations and volume bars are worked out. The panel cases are a table whose rows
 * override a default record and default flags, so each row states just what matters to it. Several
 * rows satisfy more than one rule and thereby pin the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest';
import { timerText } from '../../chatFlow/chatPage/timerText';
import type { VideoDetail } from '../models/VideoDetail';
import { barHeights, callContent, countdownText, type CallScreenFlags } from './callContent';

const flags: CallScreenFlags = {
  hasTitledExpert: true,
  isExpertAbruptlyEnded: false,
};
const detail = (fields: Partial<VideoDetail>): VideoDetail => ({
  appointmentId: 1,
  eventType: '',
  expertId: 9,
  ...fields,
});

describe('callContent', () => {
  // An absent expert on an ongoing or unlisted stage falls through to the technical panel, and
  // flags count only as the exact text "YES".
  it.each<[string, VideoDetail | undefined, Partial<CallScreenFlags>, string]>([
    ['no record', undefined, {}, 'loading'],
    ['no titled expert', detail({ eventType: 'PRE_APPOINTMENT' }), { hasTitledExpert: false }, 'loading'],
    ['completed, at any render', detail({ eventType: 'APPOINTMENT_COMPLETED' }), {}, 'completed'],
    ['completed, expert in', detail({ eventType: 'APPOINTMENT_COMPLETED', expertJoined: 'YES' }), {}, 'call'],
    ['abrupt beats the call', detail({ expertJoined: 'YES' }), { isExpertAbruptlyEnded: true }, 'technical'],
    ['expert in, offline stage', detail({ eventType: 'OFFLINE_PAGE', expertJoined: 'YES' }), {}, 'call'],
    ['expert ended', detail({ eventType: 'ONGOING_APPOINTMENT', hasExpertEnded: 'YES' }), {}, 'call'],
    ['"yes" is not YES', detail({ eventType: 'TOKEN_CREATION', expertJoined: 'yes' }), {}, 'scheduled'],
    ['countdown', detail({ eventType: 'PRE_APPOINTMENT' }), {}, 'countdown'],
    ['delay', detail({ eventType: 'PAST_APPOINTMENT' }), {}, 'delay'],
    ['offline', detail({ eventType: 'OFFLINE_PAGE' }), {}, 'offline'],
    ['ongoing without the expert', detail({ eventType: 'ONGOING_APPOINTMENT' }), {}, 'technical'],
    ['no stage', detail({ eventType: '' }), {}, 'technical'],
  ])('%s', (_name, record, extra, expected) => {
    expect(callContent(record, { ...flags, ...extra })).toBe(expected);
  });
});

describe('call screen texts', () => {
  it.each([
    [(3 * 3600 + 5 * 60 + 30) * 1000, '05:30 Minutes'],
    [45_000, '0:45 Minutes'],
    [999, 'few minutes.'],
    [-5000, 'few minutes.'],
  ])('countdown of %s ms: %s', (left, text) => expect(countdownText(left)).toBe(text));

  it.each([
    [125, '02:05'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('duration %s reads %s', (seconds, text) => expect(timerText(seconds)).toBe(text));

  it('draws flat bars at volume 0 and seeded, growing, capped bars otherwise', () => {
    expect(barHeights(0, 80, () => 0.9)).toEqual([10, 10, 10, 10, 10]);
    expect(barHeights(0.005, 80, () => 0)).toEqual([10.05, 10.1, 10.15, 10.2, 10.25]);
    // The first bar is 10 + 1.5 × 50 × 1 / 5 = 25; the second reaches the row height of 40
    // exactly, and the rest are cut to it.
    expect(barHeights(1, 40, () => 0.5)).toEqual([25, 40, 40, 40, 40]);
  });
});
