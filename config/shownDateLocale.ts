import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const shown = '\0kesto-shown-date-locale';

/**
 * date-fns's `format` takes its default locale from one module, the whole en-US locale: with the words it writes
 * (names of days and months, the long forms) come the data for reading dates in words (`parse`'s) and for
 * distances and relative days, which the app never shows. `format` gets a locale of what it writes; the other
 * functions that read the default locale (`parse`, on the booking screens) keep the whole one.
 */
export function shownDateLocale(): Plugin {
  let locale = '';
  return {
    name: 'kesto-shown-date-locale',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source !== './_lib/defaultLocale.js' ||
        !importer ||
        !/[\\/]date-fns[\\/]format\.js$/.test(importer)
      ) {
        return null;
      }
      locale = join(dirname(importer), 'locale', 'en-US', '_lib');
      return shown;
    },
    load(id) {
      if (id !== shown) return null;
      return [
        `import { formatLong } from ${JSON.stringify(join(locale, 'formatLong.js'))};`,
        `import { localize } from ${JSON.stringify(join(locale, 'localize.js'))};`,
        "export const defaultLocale = { code: 'en-US', formatLong, localize, options: { weekStartsOn: 0, firstWeekContainsDate: 1 } };",
      ].join('\n');
    },
  };
}
