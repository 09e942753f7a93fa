import type { Plugin } from 'vite';

/**
 * One chunk for the state holders and what only they need. The registry imports every holder, and each holder is
 * shared with some screen, so the bundler would cut them into dozens of small chunks that the splash's check then
 * waits for one request at a time on a slow connection. The plugin notes, once the module graph is known, the
 * modules the registry reaches that the first screen does not; `codeSplitting` puts those into "holders".
 */
export function holderChunk(
  registry = '/src/app/registerHolders.ts',
  firstScreen = [
    '/src/app/main.tsx',
    '/src/app/compose/sandboxPlatformOfPage.ts',
    '/src/app/compose/createDevicePlatform.ts',
  ],
) {
  const captured = new Set<string>();
  const plugin: Plugin = {
    name: 'kesto-holder-chunk',
    apply: 'build',
    buildEnd() {
      const reach = (ending: string) => {
        const start = [...this.getModuleIds()].find((id) => id.endsWith(ending));
        const seen = new Set<string>();
        const queue = start ? [start] : [];
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const initial = new Set(firstScreen.flatMap((ending) => [...reach(ending)]));
      for (const id of reach(registry)) if (!initial.has(id)) captured.add(id);
    },
  };
  return {
    plugin,
    // The first screen's modules stay where they are; pulling them in would make the entry import this chunk.
    group: { name: 'holders', test: (id: string) => captured.has(id), includeDependenciesRecursively: false },
  };
}
