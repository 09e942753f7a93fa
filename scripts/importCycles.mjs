// Fails when files under the given folders (src/ by default) import each other in a circle. Static value imports
// and import() both count; `import type` does not, and tests and the test harness are left out.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve('src');
const folders = process.argv.length > 2 ? process.argv.slice(2) : ['src'];
const files = [];
function walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') walk(file);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(file);
    }
  }
}
for (const folder of folders) walk(path.resolve(folder));

function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const edges = new Map();
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  const specifiers = [
    ...[...text.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^;]*?\sfrom\s+'([^']+)'/gms)].map((m) => m[1]),
    ...[...text.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]),
  ];
  edges.set(file, [...new Set(specifiers.map((s) => resolve(file, s)).filter(Boolean))]);
}

// Tarjan's strongly connected components: every component of more than one file is a cycle.
let counter = 0;
const stack = [];
const onStack = new Set();
const index = new Map();
const low = new Map();
const cycles = [];
function visit(file) {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of edges.get(file) ?? []) {
    if (!edges.has(next)) continue;
    if (!index.has(next)) {
      visit(next);
      low.set(file, Math.min(low.get(file), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(file, Math.min(low.get(file), index.get(next)));
    }
  }
  if (low.get(file) !== index.get(file)) return;
  const component = [];
  let member;
  do {
    member = stack.pop();
    onStack.delete(member);
    component.push(path.relative(root, member));
  } while (member !== file);
  if (component.length > 1) cycles.push(component.sort());
}
for (const file of files) if (!index.has(file)) visit(file);

for (const cycle of cycles) console.error(`Import cycle:\n  ${cycle.join('\n  ')}`);
process.exit(cycles.length > 0 ? 1 : 0);
