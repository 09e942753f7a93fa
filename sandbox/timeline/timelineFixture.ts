import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface FixtureEntry {
  from: 'user' | 'expert';
  minutesAgo: number;
  /** HTML; "welcome" stands for the fixture's welcome message. */
  body: string;
  /** A key of the fixture's files. */
  file?: string;
}

export interface FixtureThread {
  id: number;
  type: 'MAIL' | 'CHAT';
  /** 101 is the service itself. */
  counselorId: number;
  subject: string;
  categoryId?: number;
  unread: boolean;
  durInMins?: number;
  scaleFirstRating?: string;
  scaleEndRating?: string;
  userRating?: number;
  entries: FixtureEntry[];
}

/** A history entry that is no thread (appointment, self test, mood), dated days before the reset. */
export type FixtureItem = Record<string, unknown> & { daysAgo: number; counselorId?: number };

export interface TimelineFixture {
  categories: { id: number; category_name: string }[];
  service: { fullname: string; counselor_title: string; photo_link: string };
  welcome: string;
  users: Record<string, { threads: FixtureThread[]; items: FixtureItem[] }>;
  files: Record<string, { fileName: string; mimeType: string; text: string }>;
}

const fixtureFile = resolve(import.meta.dirname, '../fixtures/timeline.json');

export function loadTimelineFixture(): TimelineFixture {
  return JSON.parse(readFileSync(fixtureFile, 'utf8')) as TimelineFixture;
}
