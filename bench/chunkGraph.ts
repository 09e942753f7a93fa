/** One entry of the build's manifest (vite `build.manifest`): a chunk, named by the source it starts from. */
export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * The manifest keys a page has loaded once it has run the given starts: each start's chunk and, transitively,
 * the chunks it imports statically (the ones the browser fetches with it). Dynamic imports load later and stay out.
 */
export function staticClosure(manifest: Manifest, starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest has no chunk ${key}`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const start of starts) visit(start);
  return seen;
}

/** The files of the given chunks: their scripts and style sheets. */
export function filesOf(manifest: Manifest, keys: Iterable<string>): Set<string> {
  const files = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key]!;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return files;
}

/**
 * The key of the chunk that starts from a source file (a path from the project's root). A module that is also
 * imported statically elsewhere starts a shared chunk, which the manifest names after the module's file only.
 */
export function chunkOf(manifest: Manifest, source: string): string {
  const keys = Object.keys(manifest);
  const name = source.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
  const key =
    keys.find((candidate) => manifest[candidate]!.src === source) ??
    keys.find((candidate) => candidate.startsWith('_') && manifest[candidate]!.name === name);
  if (!key) throw new Error(`No chunk of the build starts from ${source}`);
  return key;
}

/** The HTML entry's key. */
export function entryOf(manifest: Manifest): string {
  const key = Object.keys(manifest).find((name) => manifest[name]!.isEntry);
  if (!key) throw new Error('The manifest has no entry');
  return key;
}
