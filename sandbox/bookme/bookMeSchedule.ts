/** India's zone has no daylight saving: its clock is always UTC + 5:30. */
const indiaOffsetMs = (5 * 60 + 30) * 60_000;
const dayMs = 86_400_000;

export interface BookMeSlotRecord {
  id: number;
  startTime: number;
  available: number;
}

export interface BookMeDayRecord {
  date: string;
  available: boolean;
  status: string;
  slots: BookMeSlotRecord[];
}

/** "yyyy-MM-dd" of an instant on India's calendar. */
export function indiaDate(epochMs: number): string {
  return new Date(epochMs + indiaOffsetMs).toISOString().slice(0, 10);
}

function indiaInstant(date: string, time: string): number {
  return Date.parse(`${date}T${time}:00Z`) - indiaOffsetMs;
}

/**
 * An expert's next days on India's calendar, from tomorrow: the second day is marked "Booked", every slot of the
 * third is taken (the day itself still shows as free), the first slot of the other days is taken too. Slot ids are unique per expert and start.
 */
export function expertDays(
  expertIndex: number,
  now: number,
  days: number,
  slotTimes: readonly string[],
  isTaken: (slotId: number) => boolean,
): BookMeDayRecord[] {
  return Array.from({ length: days }, (_, offset) => {
    const date = indiaDate(now + (offset + 1) * dayMs);
    const slots = slotTimes.map((time, index) => {
      const startTime = indiaInstant(date, time);
      const id = (startTime / 60_000) * 10 + expertIndex;
      const free = offset !== 2 && !(index === 0 && offset > 2) && !isTaken(id);
      return { id, startTime, available: free ? 1 : 0 };
    });
    const booked = offset === 1;
    return {
      date,
      available: !booked,
      status: booked ? 'Booked' : 'Not Booked',
      slots,
    };
  });
}
