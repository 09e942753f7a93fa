import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** A seeded session; its slot is an offset from the moment of each answer, so its windows stay reachable. */
export interface SeedSession {
  refiD: number;
  id: number;
  type: string;
  status: string;
  /** Minutes from now to the start (negative: begun); or `slotStartTime` as an absolute time. */
  startInMin?: number;
  slotStartTime?: number;
  durationMin?: number;
  slotEndTime?: number;
  counselorId: number;
  category?: string;
  subCategory?: string;
}

/** Records whose keys ending in "InMin" are minutes from now, written out as epoch milliseconds. */
export type TimedRecord = Record<string, unknown>;

export interface JourneyFixture {
  /** By user id: the user's favourite experts, in the order the list shows them. */
  favourites: Record<string, number[]>;
  /** The "dashboard"."cancel" map of the configuration document. */
  cancelRules: Record<string, unknown>;
  /** How many minutes before its start a phone session may ask to be rung. */
  ringWindowMin: number;
  upcoming: Record<string, SeedSession[]>;
  pendingFeedback: Record<string, TimedRecord[]>;
  lastSession: Record<string, TimedRecord>;
  mood: Record<string, TimedRecord>;
  /** By organisation id; any other organisation gets {}. */
  offerings: Record<string, Record<string, unknown>>;
  selfTests: Record<string, { old: Record<string, TimedRecord>; new: unknown[] }>;
  favouriteResources: Record<string, TimedRecord[]>;
  /** By counsellor id: the record whose "url" is the counsellor's chat link. */
  chatLinks: Record<string, { url: string }>;
}

const fixtureFile = resolve(import.meta.dirname, '../fixtures/journey.json');

export function loadJourneyFixture(): JourneyFixture {
  return JSON.parse(readFileSync(fixtureFile, 'utf8')) as JourneyFixture;
}
