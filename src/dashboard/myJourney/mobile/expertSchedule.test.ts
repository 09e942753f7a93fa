/*
 * Checks how raw expert answers turn into the modes text and the two schedule maps, chat hours by
 * weekday and free slots by date. The maps are spread into arrays before comparison, so the order
 * of their entries is checked as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { appointmentModesText, mouldAppointmentScheduleData, mouldChatScheduleData } from './expertSchedule';

describe('moulding an expert schedule', () => {
  // Sorting happens before the in-person wording goes in: "Chat, Video, Face2face" sorts to Chat,
  // Face2face, Video, loses Chat and reads "In-Person, Video".
  it.each([
    ['Chat, Video, Face2face', 'In-Person, Video'],
    ['Video, Chat, Audio', 'Audio, Video'],
    ['Face to face', 'In-Person'],
    ['Chat,Video', 'Video'],
    ['Audio,Chat,Face to face,Video', 'Audio, In-Person, Video'],
    ['Chat', ''],
    ['chat,audio,video', 'Audio, Video'],
    ['video,face2face,chat', 'In-Person, Video'],
  ])('names the appointment modes of %s as %s', (modes, expected) => {
    expect(appointmentModesText(modes)).toBe(expected);
  });

  it('labels chat hours by weekday and gives an unknown key the empty label', () => {
    const schedule = mouldChatScheduleData({ availabilitySlots: { 1: ['10:00 am - 12:00 pm'], 9: ['x'] } });
    expect([...schedule]).toEqual([
      ['Mon', ['10:00 am - 12:00 pm']],
      ['', ['x']],
    ]);
  });

  it('labels free slots by date and keeps a day without slots', () => {
    const day = (zoneSpecificDay: string, zoneSpecificWeekDay: string, slots: string[]) => ({
      zoneSpecificDay,
      zoneSpecificMonth: 'Apr',
      zoneSpecificWeekDay,
      calendarSlots: [{ expertIndividualSlots: slots.map((slotDisplay) => ({ slotDisplay })) }],
    });
    // Three days go in and two come out: "x" is no whole number, so that day is skipped, while an
    // empty slot list still earns an entry.
    const schedule = mouldAppointmentScheduleData({
      calendarDays: [
        day('2', 'tue', ['9:00 AM', '9:30 AM']),
        day('21', 'SUNDAY', []),
        { zoneSpecificDay: 'x' },
      ],
    });
    expect([...schedule]).toEqual([
      ['2nd Apr, Tuesday', ['9:00 AM', '9:30 AM']],
      ['21st Apr, Sunday', []],
    ]);
  });

  it('gives empty schedules for absent answers', () => {
    expect(mouldChatScheduleData(undefined).size).toBe(0);
    expect(mouldAppointmentScheduleData(null).size).toBe(0);
  });
});
