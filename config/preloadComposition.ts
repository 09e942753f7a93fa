import type { IndexHtmlTransformContext, HtmlTagDescriptor, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * Names in the page, beside its entry, the chunk the composition root imports before the first screen (`source`,
 * the build target's platform) and every chunk that one imports. Left to the import, the browser would ask for the
 * chunk only once the entry has run and for its imports only once it has arrived: round trips one after another
 * before the splash can paint. Preloaded, they arrive and compile while the entry runs.
 */
export function preloadComposition(source: string): Plugin {
  let base = '/';
  return {
    name: 'kesto-preload-composition',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle, chunk }): HtmlTagDescriptor[] | undefined {
        if (!bundle || !chunk) return undefined;
        const start = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(source),
        );
        if (!start) throw new Error(`No chunk of the build starts from ${source}`);
        // Vite names the entry's own imports already.
        const named = new Set(staticImports(bundle, chunk.fileName));
        return staticImports(bundle, start.fileName)
          .filter((file) => !named.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          }));
      },
    },
  };
}

/** The file and, transitively, the chunks it imports statically. */
function staticImports(bundle: Bundle, file: string): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const output = bundle[name];
    if (seen.has(name) || output?.type !== 'chunk') return;
    seen.add(name);
    for (const imported of output.imports) visit(imported);
  };
  visit(file);
  return [...seen];
}
