import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import type { Manifest } from './chunkGraph';

const root = resolve(import.meta.dirname, '..');

export interface BuiltGraph {
  manifest: Manifest;
  /** The modules each output file holds, by the file's name, as paths from the project's root. */
  modules: Map<string, string[]>;
  /** The modules that import each module, statically or dynamically, as paths from the project's root. */
  importers: Map<string, string[]>;
  /** The modules each module imports statically, as paths from the project's root. */
  imports: Map<string, string[]>;
}

/** Builds the app as `npm run build` does for the sandbox, into `outDir`, and notes which modules each chunk holds. */
export async function buildForGraph(outDir: string): Promise<BuiltGraph> {
  const modules = new Map<string, string[]>();
  const importers = new Map<string, string[]>();
  const imports = new Map<string, string[]>();
  const path = (id: string) => relative(root, id.replace(/^\0/, ''));
  const noteModules: Plugin = {
    name: 'note-chunk-modules',
    generateBundle(_, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        modules.set(output.fileName, output.moduleIds.map(path));
        for (const id of output.moduleIds) {
          const info = this.getModuleInfo(id);
          importers.set(path(id), [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])].map(path));
          imports.set(path(id), (info?.importedIds ?? []).map(path));
        }
      }
    },
  };
  // A test runner sets NODE_ENV to "test", which would build the libraries' development forms.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'sandbox',
      logLevel: 'silent',
      plugins: [noteModules],
      build: { outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  return { manifest, modules, importers, imports };
}
