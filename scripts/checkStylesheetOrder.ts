// Fails when two stylesheets under src/ fight over one element at equal specificity (see cssClashes.ts), since
// the development server and the build may then draw it differently.
import fs from 'node:fs';
import path from 'node:path';
import { findClashes } from './cssClashes.ts';
import type { Clash } from './cssClashes.ts';

const sheets: { file: string; source: string }[] = [];
const components: string[] = [];
function walk(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(file);
    else if (entry.name.endsWith('.css')) sheets.push({ file, source: fs.readFileSync(file, 'utf8') });
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      components.push(fs.readFileSync(file, 'utf8'));
    }
  }
}
walk(path.resolve('src'));

const clashes = findClashes(sheets, components);
const where = (rule: Clash['a']) =>
  `${path.relative(process.cwd(), rule.file)}:${rule.line} ${rule.selector}`;
for (const { a, b, properties } of clashes) {
  process.stderr.write(
    `${where(a)}\n  and ${where(b)}\n  both set ${properties.join(', ')} at equal specificity\n`,
  );
}
if (clashes.length > 0) {
  process.stderr.write(
    'Scope a screen rule over the shared class it changes, or give the class one owner, so the order stylesheets arrive in cannot decide.\n',
  );
  process.exit(1);
}
