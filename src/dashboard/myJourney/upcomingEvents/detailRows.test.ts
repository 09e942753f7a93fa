/*
 * Pins the rows of a highlight's details and the choice of its card kind, both through plain
 * function calls with nothing rendered. The row tests compare whole lists in order, so a row that
 * moves fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { detailRows } from './UpcomingEventsCardDetail';
import { cardKind } from './CustomCard';

const start = '2023-10-05T17:30:00.000Z';

describe('the detail rows', () => {
  it.each([
    ['webinar', 'typeEvent', ['Type', 'Date', 'Time']],
    ['campaign', 'typeCampaign', ['Type', 'Date']],
    ['community', 'typeCampaign', ['Type', 'Date', 'Time']],
  ])('a %s reads its type with the %s icon: %j', (type, icon, labels) => {
    // The start has a time of day in each case, so the campaign's missing Time row comes from its
    // type and not from the data.
    const rows = detailRows({ task_type: type, startDate: start });
    expect(rows.map((row) => row.label)).toEqual(labels);
    expect(rows[0]).toEqual({ icon, label: 'Type', value: type.charAt(0).toUpperCase() + type.slice(1) });
  });

  it('names start and end with an end, and adds the expert and the place', () => {
    const rows = detailRows({
      task_type: 'webinar',
      startDate: start,
      endDate: '2023-10-06T18:00:00.000Z',
      expert: 'Dr. Asha Rao',
      venue: 'Online',
    });
    // The end falls on another day, yet a single Time row is expected, and it shows the start's
    // 17:30 rather than the end's 18:00.
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['Type', 'Webinar'],
      ['Start Date', '5th October 2023'],
      ['End Date', '6th October 2023'],
      ['Time', '5:30 PM'],
      ['Conducted By', 'Dr. Asha Rao'],
      ['Location', 'Online'],
    ]);
  });

  it('hides date and time without a start', () => {
    expect(detailRows({ task_type: 'webinar' }).map((row) => row.label)).toEqual(['Type']);
  });
});

describe('the card of a highlight', () => {
  it.each([
    [{ isUpcoming: 1, task_type: 'webinar' }, 'event'],
    [{ isUpcoming: 0, task_type: 'webinar' }, 'empty'],
    [{ isUpcoming: 0, task_type: 'quiz' }, 'offer'],
    [{ task_type: 'community' }, 'offer'],
    [{ task_type: 'assessment' }, 'offer'],
    [{ task_type: 'question/poll' }, 'question'],
  ])('%j gets the %s card', (item, kind) => {
    // For a webinar isUpcoming decides between event and empty, whereas a quiz with 0 still gets
    // the offer card.
    expect(cardKind(item)).toBe(kind);
  });
});
