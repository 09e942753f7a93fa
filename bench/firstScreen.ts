import { chunkOf, entryOf, staticClosure, type Manifest } from './chunkGraph';

/**
 * What loads before the splash paints: the page's entry and, loaded by the composition root before it mounts
 * the app, the platform of each build target (with the test hook of the sandbox build).
 */
export const firstScreenStarts = [
  'src/app/compose/sandboxPlatformOfPage.ts',
  'src/app/compose/createDevicePlatform.ts',
];

/** What the sandbox build's composition root imports before it mounts the app. */
export const sandboxFirstScreenStarts = ['src/app/compose/sandboxPlatformOfPage.ts'];

/** The manifest keys of the first screen's chunks. */
export function firstScreenChunks(manifest: Manifest): Set<string> {
  return staticClosure(manifest, [
    entryOf(manifest),
    ...firstScreenStarts.map((source) => chunkOf(manifest, source)),
  ]);
}
