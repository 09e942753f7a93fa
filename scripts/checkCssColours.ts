// Fails when a stylesheet under src/ writes a colour itself instead of reading the palette's custom property, so
// one change of a colour in toolkit/look/palette.ts reaches every screen and the Material theme alike.
import fs from 'node:fs';
import path from 'node:path';
import { cssColourLiterals } from './cssColourLiterals.ts';

const found: string[] = [];
function walk(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(file);
    else if (entry.name.endsWith('.css')) {
      for (const { line, colour } of cssColourLiterals(fs.readFileSync(file, 'utf8'))) {
        found.push(`${path.relative(process.cwd(), file)}:${line} ${colour}`);
      }
    }
  }
}
walk(path.resolve('src'));

if (found.length > 0) {
  process.stderr.write(`${found.join('\n')}\nRead colours from the palette: var(--kesto-<name>), see src/toolkit/look/palette.ts.\n`);
  process.exit(1);
}
