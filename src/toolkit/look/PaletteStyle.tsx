import { paletteVariables } from './palette';
import './focusRing.css';

const rootRule = `:root{${Object.entries(paletteVariables())
  .map(([name, value]) => `${name}:${value}`)
  .join(';')}}`;

/**
 * The shared palette as custom properties for stylesheets, and the focus ring: plain CSS, so the first screen
 * has them without the UI library.
 */
export function PaletteStyle() {
  return <style>{rootRule}</style>;
}
