import type { Plugin } from 'vite';
import { moduleReach } from './moduleReach.ts';

/** A stage of the state holders: the module that registers them, and the chunk they go to. */
export interface HolderStage {
  name: string;
  registry: string;
}

/**
 * One chunk for each stage of the state holders, with what only they need. The registries import every holder,
 * and each holder is shared with some screen, so the bundler would cut them into dozens of small chunks that the
 * splash's check then waits for one request at a time on a slow connection. The plugin notes, once the module
 * graph is known, the modules each registry reaches that the first screen and the earlier stages do not;
 * `codeSplitting` puts those into the stage's chunk. What the log-in road's pages (their lazy parts, found from
 * `logInRoad`) share with a later stage goes to the first, else those pages would import the later chunk.
 */
export function holderChunk(
  stages: readonly HolderStage[] = [
    { name: 'startHolders', registry: '/src/app/holders/registerStartHolders.ts' },
    { name: 'bookingHolders', registry: '/src/app/holders/registerBookingHolders.ts' },
    { name: 'holders', registry: '/src/app/registerHolders.ts' },
    { name: 'laterHolders', registry: '/src/app/holders/registerLaterHolders.ts' },
  ],
  firstScreen = [
    '/src/app/main.tsx',
    '/src/app/compose/sandboxPlatformOfPage.ts',
    '/src/app/compose/createDevicePlatform.ts',
  ],
  logInRoad = ['/src/app/loginPage/', '/src/app/routes/loginRoutes.tsx'],
) {
  const captured = stages.map(() => new Set<string>());
  const plugin: Plugin = {
    name: 'kesto-holder-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const onRoad = (id: string) => logInRoad.some((part) => id.includes(part));
      // The static imports from the starts, and the lazy parts of the log-in road's own modules when asked.
      const reach = (starts: readonly string[], lazyRoad = false) =>
        moduleReach((id) => this.getModuleInfo(id), starts, lazyRoad ? { lazyFrom: onRoad } : {});
      const ending = (end: string) => ids.filter((id) => id.endsWith(end));
      const taken = reach(firstScreen.flatMap(ending));
      const road = reach(
        ids.filter((id) => id.endsWith('/src/app/routes/loginRoutes.tsx')),
        true,
      );
      const reaches = stages.map((stage) => reach(ending(stage.registry)));
      stages.forEach((_, index) => {
        // The first stage also takes what the road shares with a later one: the road loads it with the first.
        const later =
          index === 0 ? reaches.slice(1).flatMap((ids) => [...ids].filter((id) => road.has(id))) : [];
        for (const id of [...reaches[index]!, ...later]) {
          if (taken.has(id) || (index > 0 && road.has(id))) continue;
          captured[index]!.add(id);
          taken.add(id);
        }
      });
    },
  };
  return {
    plugin,
    // The first screen's modules stay where they are; pulling them in would make the entry import these chunks.
    groups: stages.map((stage, index) => ({
      name: stage.name,
      test: (id: string) => captured[index]!.has(id),
      includeDependenciesRecursively: false,
    })),
  };
}
