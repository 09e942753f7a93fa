/*
 * Checks the text of a calendar file and the adapter that offers it to a file saver. The text
 * tests undo the line folding before they compare content, and look at the raw lines for length
 * and line ends. The adapter tests use the memory saver to see what was offered, including nothing
 * at all for an invalid event.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../ports/Calendar';
import { calendarEventIcs } from './calendarEventIcs';
import { IcsCalendar } from './IcsCalendar';
import { MemoryFileSaver } from './memory/MemoryFileSaver';

/**
 * A fixed uid and time make the text repeatable, so the adapter's file can be compared with a
 * second rendering of the same event.
 */
const stamp = { uid: 'event-1@kesto', now: new Date('2024-03-01T09:00:00Z') };
/**
 * The texts hold a comma, a semicolon, a line break and a backslash, which all need escaping, and
 * the empty location must give no LOCATION line.
 */
const webinar: CalendarEvent = {
  start: new Date('2024-03-05T11:30:00Z'),
  end: new Date('2024-03-05T12:30:00Z'),
  title: 'Sleep, stress; and you',
  description: 'Line one\nLine two \\ done',
  location: '',
};

function unfolded(text: string): string[] {
  // A CRLF followed by one space marks a folded line, so those are removed first; the CRLFs that
  // remain separate real lines.
  return text.replace(/\r\n /g, '').split('\r\n');
}

describe('calendarEventIcs', () => {
  it('writes one timed event in UTC with its texts escaped, in CRLF lines', () => {
    const text = calendarEventIcs(webinar, stamp);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // Once the CRLF pairs are taken out, any CR or LF left over would be a lone one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfolded(text);
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'UID:event-1@kesto',
        'DTSTAMP:20240301T090000Z',
        'DTSTART:20240305T113000Z',
        'DTEND:20240305T123000Z',
        'SUMMARY:Sleep\\, stress\\; and you',
        'DESCRIPTION:Line one\\nLine two \\\\ done',
      ]),
    );
    expect(lines.some((line) => line.startsWith('LOCATION'))).toBe(false);
  });

  it('folds long lines at 75 octets without splitting a character, and drops control characters', () => {
    // The repeated part is 11 characters but 15 octets, as the two Devanagari letters take three
    // each. Twelve repeats make 180 octets, enough for several folds, and counting characters
    // would give lines that are too long.
    const title = `${'Mindful मन '.repeat(12)}\u0007end`;
    const text = calendarEventIcs({ ...webinar, title }, stamp);
    for (const line of text.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    expect(unfolded(text)).toContain(`SUMMARY:${'Mindful मन '.repeat(12)}end`);
  });
});

describe('IcsCalendar', () => {
  it('offers the event as a calendar file', async () => {
    const files = new MemoryFileSaver();
    await new IcsCalendar(files, () => stamp).addEvent(webinar);
    const saved = files.files.get('event.ics');
    expect(saved?.mimeType).toBe('text/calendar');
    expect(new TextDecoder().decode(saved?.bytes)).toBe(calendarEventIcs(webinar, stamp));
  });

  // The changes are laid over the valid webinar: 11:00 lies before its 11:30 start, and the NaN
  // date has no time at all.
  it.each([
    ['an invalid start', { start: new Date(Number.NaN) }],
    ['an end before the start', { end: new Date('2024-03-05T11:00:00Z') }],
  ])('refuses %s and offers nothing', async (_case, change) => {
    const files = new MemoryFileSaver();
    await expect(new IcsCalendar(files, () => stamp).addEvent({ ...webinar, ...change })).rejects.toThrow(
      RangeError,
    );
    expect(files.offered).toEqual([]);
  });
});
