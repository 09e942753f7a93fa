import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface JourneyFixture {
  /** By user id: the user's favourite experts, in the order the list shows them. */
  favourites: Record<string, number[]>;
}

const fixtureFile = resolve(import.meta.dirname, '../fixtures/journey.json');

export function loadJourneyFixture(): JourneyFixture {
  return JSON.parse(readFileSync(fixtureFile, 'utf8')) as JourneyFixture;
}
