import { describe, expect, it } from 'vitest';
import { capitalize } from '../../common/utilities/capitalize';
import { shownSubject } from '../thread/ExpandableAppBarMobile';
import {
  actionRow,
  appointmentStatusPicture,
  composeCounselorId,
  feedbackRating,
  getWellnessPercentage,
  isServiceItem,
  selfTestResult,
  typeLabel,
} from './cardRules';

const expert = { counselorId: 12, fullname: 'Noor', is_appointment_allowed: '1', counselor_active: '1' };

describe('the action rows of the cards', () => {
  it.each([
    ['a message', { ...expert, historyType: 'MESSAGE' }, ['viewMessage', 'book']],
    [
      'a message of an expert taking no bookings',
      { ...expert, historyType: 'MESSAGE', is_appointment_allowed: '0' },
      ['viewMessage'],
    ],
    [
      'a message of an inactive expert',
      { ...expert, historyType: 'MESSAGE', counselor_active: '0' },
      ['viewMessage'],
    ],
    [
      'a chat with the service',
      { historyType: 'CHAT', counselorId: 101, counselor_active: '0' },
      ['viewChat', 'book'],
    ],
    ['an appointment', { ...expert, historyType: 'VIDEO APPOINTMENT' }, ['bookAgain', 'compose']],
    [
      'an appointment of an inactive expert',
      { ...expert, historyType: 'AUDIO APPOINTMENT', counselor_active: '0' },
      ['noSlots'],
    ],
    [
      'an appointment with an admin',
      {
        historyType: 'CHAT APPOINTMENT',
        fullname: 'Site ADMIN',
        counselor_active: '0',
        is_appointment_allowed: '0',
      },
      ['bookAgain', 'compose'],
    ],
    ['a face-to-face appointment', { ...expert, historyType: 'FACE TO FACE APPOINTMENT' }, ['compose']],
    [
      'a face-to-face appointment of an inactive expert',
      { ...expert, historyType: 'FACE TO FACE APPOINTMENT', counselor_active: '0' },
      ['noSlots'],
    ],
    ['a self test', { historyType: 'SELF TEST' }, ['exploreTests']],
    ['a happy mood in capitals', { historyType: 'MOOD JOURNEY', user_mood: 'HAPPY' }, ['exploreResources']],
    ['a sad mood', { historyType: 'MOOD JOURNEY', user_mood: 'Sad' }, ['bookFromMood']],
    ['an entry of no kind', {}, []],
  ])('%s: %j', (_case, item, row) => {
    expect(actionRow(item)).toEqual(row);
  });

  it.each([
    [{ counselorId: 101 }, true],
    [{ counselorId: '101' }, true],
    [{ counselorId: 7, fullname: 'The Admin Desk' }, true],
    [{ counselorId: 7, fullname: 'Tara' }, false],
  ])('%j is the service: %s', (item, expected) => {
    expect(isServiceItem(item)).toBe(expected);
  });

  it.each([
    [{ ...expert, historyType: 'FACE TO FACE APPOINTMENT', parent_counselor_id: 21 }, '21'],
    [{ ...expert, historyType: 'VIDEO APPOINTMENT' }, '12'],
    [{ historyType: 'VIDEO APPOINTMENT', counselorId: '101' }, null],
  ])('the compose button of %j writes to %j', (item, expected) => {
    expect(composeCounselorId(item)).toBe(expected);
  });
});

describe('the texts of the cards', () => {
  it.each([
    ['3', '5', 20],
    ['5', '3', -20],
    ['4', '4', 0],
    [undefined, '4', null],
    ['x', '4', null],
  ])('wellness from %j to %j is %j', (first, end, expected) => {
    expect(getWellnessPercentage({ scale_first_rating: first, scale_end_rating: end })).toBe(expected);
  });

  it.each([
    [0, null],
    [undefined, null],
    [4.5, 4.5],
  ])('the feedback rating %j shows %j', (rating, expected) => {
    expect(feedbackRating({ user_rating: rating })).toBe(expected);
  });

  it.each([
    ['INTERNET_AUDIO APPOINTMENT', 'VOICE APPOINTMENT'],
    ['video appointment', 'VIDEO APPOINTMENT'],
    ['MESSAGE', 'MESSAGE'],
  ])('the type label of %s is %s', (historyType, expected) => {
    expect(typeLabel({ historyType })).toBe(expected);
  });

  it.each([
    ['SCHEDULED', 'assets/images/dashboard-timeline-requestedappt.png'],
    ['CANCELLED', 'assets/images/mysessions-cancelled.png'],
    ['CLOSED', 'assets/images/mysessions-completed.png'],
    ['completed', null],
    [undefined, null],
  ])('the status %j shows %j', (status, picture) => {
    expect(appointmentStatusPicture(status)).toBe(picture);
  });

  it.each([
    ['{"header":"Calm"}', 'Calm'],
    ['not json', null],
    [undefined, null],
  ])('the self-test result of %j is %j', (result, expected) => {
    expect(selfTestResult(result)).toBe(expected);
  });

  it.each([
    ['Exactly twenty chars', 'Exactly twenty chars'],
    ['Exactly twenty chars!', 'Exactly twenty chars...'],
    ['Two\nlines', 'Two lines'],
    [undefined, ''],
  ])('the subject %j shows as %j', (subject, expected) => {
    expect(shownSubject(subject)).toBe(expected);
  });

  it.each([
    ['VIDEO', 'Video'],
    ['chat', 'Chat'],
    ['', ''],
  ])('capitalises %j as %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
