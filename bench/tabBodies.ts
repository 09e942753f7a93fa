import { gzipSync } from 'node:zlib';
import { chunkOf, filesOf, staticClosure, type Manifest } from './chunkGraph';
import { firstScreenChunks } from './firstScreen';

/** The dashboard frame's chunk: the chrome every tab shows. */
export const frameSource = 'src/dashboard/frame/UserDashBoardRouterWidget.tsx';

/** Each tab's body as its route puts it into the frame. */
export const tabBodies: readonly (readonly [string, string])[] = [
  ['home (My Journey)', 'src/dashboard/myJourney/screen/MyJourneyScreen.tsx'],
  ['consumer home', 'src/app/homepage/screens/B2C_MyJourneyScreen.tsx'],
  ['timeline', 'src/dashboard/myTimeline/screens/MyTimelineScreen.tsx'],
  ['My Plan', 'src/dashboard/myPlan/MyPlanScreen.tsx'],
  ['all experts', 'src/app/appModeSelection/screens/experts/ExpertSelectionScreen.tsx'],
];

export interface TabBodyBytes {
  name: string;
  js: number;
  css: number;
}

/**
 * The gzip bytes a tab's body loads on top of the first screen and the frame: its chunk and the chunks it imports
 * statically that those two have not loaded already. Exact, from the build's manifest and files.
 */
export function tabBodyBytes(manifest: Manifest, read: (file: string) => Buffer): TabBodyBytes[] {
  const loaded = new Set([
    ...firstScreenChunks(manifest),
    ...staticClosure(manifest, [chunkOf(manifest, frameSource)]),
  ]);
  return tabBodies.map(([name, source]) => {
    const own = [...staticClosure(manifest, [chunkOf(manifest, source)])].filter((key) => !loaded.has(key));
    const bytes = { name, js: 0, css: 0 };
    for (const file of filesOf(manifest, own)) {
      const size = gzipSync(read(file)).length;
      if (file.endsWith('.css')) bytes.css += size;
      else bytes.js += size;
    }
    return bytes;
  });
}
