import type { Plugin } from 'vite';
import { moduleReach } from './moduleReach.ts';

/**
 * One chunk for what the page runs before its first screen: the modules the entry and the target's platform reach
 * by static imports. Left to the bundler, the ones that later chunks share too are cut into small chunks of their
 * own, each a request and a compile of its own before the splash.
 */
export function firstScreenChunk(entry: string, platform: string) {
  const captured = new Set<string>();
  const plugin: Plugin = {
    name: 'kesto-first-screen-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const starts = [entry, platform]
        .map((ending) => ids.find((id) => id.endsWith(ending)))
        .filter((id) => id !== undefined);
      for (const id of moduleReach((id) => this.getModuleInfo(id), starts)) captured.add(id);
    },
  };
  // The entry module stays the page's entry chunk, which imports this one.
  const group = { name: 'start', test: (id: string) => captured.has(id) && !id.endsWith(entry) };
  return { plugin, group };
}
