import { entryOf, staticClosure, type Manifest } from './chunkGraph';

/** The platform of each build target, which the composition root loads before it mounts the app. */
export const platformSources = [
  'src/app/compose/sandboxPlatformOfPage.ts',
  'src/app/compose/createDevicePlatform.ts',
];

/** The manifest keys of the first screen's chunks: the page's entry, and the platforms that are chunks of their
 * own (the build's own target is part of the entry's chunks). */
export function firstScreenChunks(manifest: Manifest): Set<string> {
  const platforms = Object.keys(manifest).filter((key) => platformSources.includes(manifest[key]!.src ?? ''));
  return staticClosure(manifest, [entryOf(manifest), ...platforms]);
}
