import type { SandboxExpert } from '../booking/bookingFixture';
import {
  loadJourneyFixture,
  type JourneyFixture,
  type SeedSession,
  type TimedRecord,
} from './journeyFixture';

const minuteMs = 60_000;

/** Writes every "…InMin" key of a record (at any depth) as the epoch milliseconds it names, without the suffix. */
export function timed(value: unknown, now: number): unknown {
  if (Array.isArray(value)) return value.map((entry) => timed(entry, now));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key.endsWith('InMin') && typeof entry === 'number') out[key.slice(0, -5)] = now + entry * minuteMs;
    else out[key] = timed(entry, now);
  }
  return out;
}

export interface SessionTimes {
  slotStartTime: number;
  slotEndTime: number;
}

export function timesOf(session: SeedSession, now: number): SessionTimes {
  const slotStartTime = session.slotStartTime ?? now + (session.startInMin ?? 0) * minuteMs;
  const slotEndTime = session.slotEndTime ?? slotStartTime + (session.durationMin ?? 45) * minuteMs;
  return { slotStartTime, slotEndTime };
}

/** Per user, what the journey back end holds; reset to the fixture, replaced part by part by the seed control. */
export class JourneyState {
  fixture: JourneyFixture = loadJourneyFixture();
  /** Offerings seeded for one user, in place of their organisation's. */
  readonly userOfferings = new Map<number, Record<string, unknown>>();

  reset(): void {
    this.fixture = loadJourneyFixture();
    this.userOfferings.clear();
  }

  offeringsOf(userId: number): Record<string, unknown> | undefined {
    return this.userOfferings.get(userId);
  }

  upcomingOf(userId: number): SeedSession[] {
    return this.fixture.upcoming[String(userId)] ?? [];
  }

  /** Removes the sessions that match; answers whether any did. */
  remove(userId: number, matches: (session: SeedSession) => boolean): boolean {
    const sessions = this.upcomingOf(userId);
    const kept = sessions.filter((session) => !matches(session));
    this.fixture.upcoming[String(userId)] = kept;
    return kept.length !== sessions.length;
  }

  /** One entry of the upcoming-sessions answer. */
  upcomingEntry(
    session: SeedSession,
    expert: SandboxExpert | undefined,
    now: number,
  ): Record<string, unknown> {
    const name = expert?.name ?? 'Kesto Team';
    return {
      refiD: session.refiD,
      type: session.type,
      id: session.id,
      appointment: {
        status: session.status,
        ...timesOf(session, now),
        fullName: name,
        expert: expert?.username ?? 'kesto',
        photoLink: '',
        counselorID: session.counselorId,
        category: session.category ?? 'Stress',
        subCategory: session.subCategory ?? 'Work',
      },
    };
  }

  timedList(table: Record<string, TimedRecord[]>, userId: number, now: number): unknown {
    return timed(table[String(userId)] ?? [], now);
  }
}
