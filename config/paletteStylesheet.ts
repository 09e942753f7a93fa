import type { Plugin } from 'vite';
import { paletteVariables } from '../src/toolkit/look/palette.ts';

/** What the app imports for the palette's custom properties. */
export const paletteStylesheetId = 'virtual:kesto-palette.css';
const resolved = `\0${paletteStylesheetId}`;

/**
 * The shared palette as custom properties on `:root`, written into a stylesheet when the app is built: the
 * colours reach the first screen with its CSS, and the palette's table stays out of its script. The palette
 * module is read through the configuration, so the dev server restarts when it changes.
 */
export function paletteStylesheet(): Plugin {
  return {
    name: 'kesto-palette-stylesheet',
    resolveId(source) {
      return source === paletteStylesheetId ? resolved : null;
    },
    load(id) {
      if (id !== resolved) return null;
      const declarations = Object.entries(paletteVariables()).map(([name, value]) => `  ${name}: ${value};`);
      return `:root {\n${declarations.join('\n')}\n}\n`;
    },
  };
}
