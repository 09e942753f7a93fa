/*
 * Checks which actions sessionActions offers for one session, against a fixed clock. The helper
 * builds its sessions through UpcomingAppointmentsModel.fromMap, so only the type, the counsellor
 * id and the start relative to that clock vary. The table covers join, reschedule and message
 * together; the later cases vary the consumer and message switches on their own.
 */
import { describe, expect, it } from 'vitest';
import { UpcomingAppointmentsModel } from '../models/UpcomingAppointmentsModel';
import { RESCHEDULE_LEAD_MS } from '../provider/sessionRules';
import { sessionActions } from './sessionActions';

const now = 1_800_000_000_000;

function session(type: string, counselorID: number, startsIn: number): UpcomingAppointmentsModel {
  return UpcomingAppointmentsModel.fromMap({
    refiD: 1,
    type,
    id: 2,
    appointment: {
      status: 'SCHEDULED',
      slotStartTime: now + startsIn,
      slotEndTime: now + startsIn + 45 * 60_000,
      fullName: 'Tara Quill',
      expert: 'tara',
      photoLink: '',
      counselorID,
      category: 'Stress',
      subCategory: 'Work',
    },
  });
}

/**
 * The pair straddles the lead time: a start exactly RESCHEDULE_LEAD_MS away already loses
 * RESCHEDULE, while one millisecond more keeps it.
 */
const far = RESCHEDULE_LEAD_MS + 1;
const near = RESCHEDULE_LEAD_MS;

describe('the action row of a session card', () => {
  // LEGAL_VIDEO joins as video yet gets no RESCHEDULE because its exact type is in the exclusion
  // set; GROUP_SESSION matches no join word but is not excluded.
  it.each([
    // type, counsellor, starts in, join, reschedule, message
    ['CHAT', 7, far, 'chat', true, true],
    ['CHAT', 7, near, 'chat', false, true],
    ['VIDEO', 7, far, 'video', true, true],
    ['INTERNET_AUDIO', 7, near, 'video', false, true],
    ['AUDIO', 7, far, 'phone', true, true],
    ['LEGAL_VIDEO', 7, far, 'video', false, true],
    ['PSYCHIATRIST_AUDIO', 7, far, 'phone', false, true],
    ['BOOKME_FACE2FACE', 7, far, null, false, true],
    ['GROUP_SESSION', 7, far, null, true, true],
    ['CHAT', 101, far, null, false, false],
    ['VIDEO', 101, far, null, false, false],
    ['AUDIO', 101, near, null, false, false],
  ] as const)(
    '%s with counsellor %i starting in %i ms: JOIN %s, RESCHEDULE %s, message %s',
    (type, counsellor, startsIn, join, reschedule, message) => {
      const actions = sessionActions(session(type, counsellor, startsIn), {
        isConsumer: false,
        messageHidden: false,
        now,
      });
      // The cancel link depends on isConsumer alone, so it stays even in the rows without an
      // assigned expert.
      expect(actions).toMatchObject({ join, reschedule, message, cancel: true });
      // The fixture's fullName is the same in all rows, so the placeholder name follows from
      // counsellor id 101.
      expect(actions.name).toBe(counsellor === 101 ? 'To Be Assigned' : 'Tara Quill');
    },
  );

  it.each([
    [true, false],
    [false, true],
  ])('a consumer (%s) sees the cancel link: %s', (isConsumer, cancel) => {
    expect(sessionActions(session('VIDEO', 7, far), { isConsumer, messageHidden: false, now }).cancel).toBe(
      cancel,
    );
  });

  it('hides the message place when the rules hide it, the JOIN stays', () => {
    expect(
      sessionActions(session('CHAT', 7, far), { isConsumer: false, messageHidden: true, now }),
    ).toMatchObject({
      join: 'chat',
      message: false,
    });
  });
});
