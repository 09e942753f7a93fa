import type { Plugin } from 'vite';
import { moduleReach } from './moduleReach.ts';

/**
 * One chunk for the parts that the screens of a first run up to the sign-in form share, with each other or with
 * later screens: buttons, fields, route hooks, the carousel's strip. Left to the bundler, each set of importers
 * gets a chunk of its own, and the road asks for a dozen files of a few hundred bytes. Every module in it is one
 * the road loads anyway. What only one of these screens imports stays in that screen's chunk, so a returning
 * user, who goes from the splash to the home, still skips the introduction's and the form's own code. What the
 * first screen or a stage of the holders takes (`taken`, whose plugins note their modules before this one) stays
 * there.
 */
export function signInRoadChunk(screens: readonly string[], taken: readonly ((id: string) => boolean)[]) {
  const captured = new Set<string>();
  const plugin: Plugin = {
    name: 'kesto-sign-in-road-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const staticReach = (start: string) =>
        moduleReach((id) => this.getModuleInfo(id), [start], {
          stop: (id) => taken.some((test) => test(id)),
        });
      const road = screens.flatMap((ending) => ids.filter((id) => id.endsWith(ending)));
      const onRoad = new Set(road.flatMap((screen) => [...staticReach(screen)]));
      // How many chunk starts (the page's entry and every module loaded lazily, each itself too) reach each module
      // on the road.
      const starts = ids.filter((id) => {
        const info = this.getModuleInfo(id);
        return info?.isEntry || (info?.dynamicImporters.length ?? 0) > 0;
      });
      const reachedBy = new Map<string, number>();
      for (const start of starts) {
        for (const id of staticReach(start))
          if (onRoad.has(id)) reachedBy.set(id, (reachedBy.get(id) ?? 0) + 1);
      }
      for (const id of onRoad) if (!road.includes(id) && (reachedBy.get(id) ?? 0) > 1) captured.add(id);
    },
  };
  const group = {
    name: 'signInRoad',
    test: (id: string) => captured.has(id),
    includeDependenciesRecursively: false,
  };
  return { plugin, group };
}
