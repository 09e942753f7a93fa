/*
 * Loads the resource catalogue from a JSON fixture, describes its shape, and gives the folder of
 * the media files; the catalogue is read afresh on every call.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface CatalogueEntry {
  resourceId: number;
  resource_name: string;
  title: string;
  resType: string;
  media?: string;
  pictures?: number;
  page?: string;
  redirectUrl?: string;
  document?: string;
}

export interface ResourceFixture {
  headerSubtitle: string;
  sections: { sectionName: string; sectionSubtitle: string; items: number[] }[];
  resources: CatalogueEntry[];
  wellnessInFocusItems: number[];
  unlockYourPotentialItems: number[];
}

export const mediaFolder = resolve(import.meta.dirname, '../fixtures/media');

/**
 * The cast checks nothing, so a field missing from the JSON shows only where it is used.
 */
export function loadResourceFixture(): ResourceFixture {
  return JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../fixtures/resources.json'), 'utf8'),
  ) as ResourceFixture;
}
