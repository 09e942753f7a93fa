/** What the bundler knows of a module's imports, as its plugin context's `getModuleInfo` answers. */
type ModuleInfoOf = (
  id: string,
) => { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null | undefined;

/**
 * The modules `starts` reach, themselves included: by their static imports, and also by the lazy ones of the
 * modules `lazyFrom` names. A module `stop` names is neither taken nor gone through.
 */
export function moduleReach(
  info: ModuleInfoOf,
  starts: Iterable<string>,
  options: { lazyFrom?: (id: string) => boolean; stop?: (id: string) => boolean } = {},
): Set<string> {
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || options.stop?.(id)) continue;
    seen.add(id);
    const module = info(id);
    queue.push(...(module?.importedIds ?? []));
    if (options.lazyFrom?.(id)) queue.push(...(module?.dynamicallyImportedIds ?? []));
  }
  return seen;
}
