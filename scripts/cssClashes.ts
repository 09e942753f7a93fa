// Finds rules from different stylesheets that set the same property on the same class at equal specificity. Vite's
// development server inserts stylesheets in the order modules load, the build in its chunks' order, so such a pair
// is drawn one way under `npm start` and possibly the other way in the build. Rules in different cascade layers
// never fight by order and are kept apart; media queries do not separate rules (both can hold at once).

// Properties that set each other: a shorthand and its longhands fight as one.
const FAMILIES = [
  'margin',
  'padding',
  'border',
  'background',
  'font',
  'flex',
  'grid',
  'overflow',
  'outline',
  'transition',
  'animation',
  'list-style',
  'text-decoration',
  'inset',
  'gap',
  'place',
];
const INSET = new Set(['top', 'right', 'bottom', 'left']);

export function propertyFamily(property: string): string {
  const name = property.toLowerCase();
  if (INSET.has(name)) return 'inset';
  if (name === 'row-gap' || name === 'column-gap') return 'gap';
  if (name.startsWith('grid-') && name.endsWith('gap')) return 'gap';
  for (const family of FAMILIES) if (name === family || name.startsWith(`${family}-`)) return family;
  return name;
}

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
}

// Splits at top-level commas (not inside parentheses or brackets).
function splitTopLevel(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '(' || ch === '[') depth += 1;
    else if (ch === ')' || ch === ']') depth -= 1;
    else if (ch === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

function matchingBrace(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return text.length;
}

function lineAt(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

export interface StyleRule {
  selector: string;
  /** The properties it sets (custom properties left out). */
  properties: string[];
  /** The cascade layer it sits in, '' for none. */
  layer: string;
  line: number;
}

/** The style rules of one stylesheet, one per selector of a list. */
export function styleRules(source: string): StyleRule[] {
  const text = stripComments(source);
  const rules: StyleRule[] = [];
  const walk = (from: number, to: number, layer: string): void => {
    let i = from;
    while (i < to) {
      const open = text.indexOf('{', i);
      if (open === -1 || open >= to) return;
      const prelude = text.slice(i, open).replace(/^[\s;}]+/, '');
      const preludeStart = open - prelude.length;
      const close = matchingBrace(text, open);
      if (prelude.startsWith('@')) {
        const [, name = '', params = ''] = /^@([\w-]+)\s*(.*)$/s.exec(prelude.trim()) ?? [];
        if (name === 'media' || name === 'supports') walk(open + 1, close, layer);
        else if (name === 'layer') walk(open + 1, close, [layer, params.trim()].filter(Boolean).join('.'));
        // @keyframes, @font-face and the like hold no selectors.
      } else {
        const properties = splitTopLevel(text.slice(open + 1, close), ';')
          .map((d) => (d.split(':')[0] ?? '').trim())
          .filter((p) => p && !p.startsWith('--'));
        for (const selector of splitTopLevel(prelude, ',')) {
          rules.push({
            selector: selector.replace(/\s+/g, ' '),
            properties,
            layer,
            line: lineAt(text, preludeStart),
          });
        }
      }
      i = close + 1;
    }
  };
  walk(0, text.length, '');
  return rules;
}

const PSEUDO_ELEMENTS = new Set([
  'before',
  'after',
  'placeholder',
  'selection',
  'marker',
  'first-line',
  'first-letter',
]);

/** [ids, classes, types] of one complex selector (`:not(x)` counts as x). */
export function specificity(selector: string): [number, number, number] {
  let ids = 0;
  let classes = 0;
  let types = 0;
  const body = selector.replace(/:not\(([^()]*)\)/g, (_m, inner: string) => {
    const [a, b, c] = specificity(inner);
    ids += a;
    classes += b;
    types += c;
    return '';
  });
  for (const token of body.match(
    /#[\w-]+|\.[\w-]+|\[[^\]]*\]|::?[\w-]+(\([^)]*\))?|(?<![\w-])[a-zA-Z][\w-]*/g,
  ) ?? []) {
    if (token.startsWith('#')) ids += 1;
    else if (token.startsWith('.') || token.startsWith('[')) classes += 1;
    else if (token.startsWith('::')) types += 1;
    else if (token.startsWith(':')) {
      if (PSEUDO_ELEMENTS.has(token.slice(1))) types += 1;
      else classes += 1;
    } else types += 1;
  }
  return [ids, classes, types];
}

function compoundClasses(compound: string): string[] {
  return [...compound.replace(/:not\([^()]*\)/g, '').matchAll(/\.([\w-]+)/g)].map((m) => m[1] ?? '');
}

function pseudoElementOf(compound: string): string {
  return /::?(before|after|placeholder|selection|marker)\b/.exec(compound)?.[1] ?? '';
}

/** The classes of a selector's subject and of its ancestors, and its pseudo-element. */
function shape(selector: string): { classes: string[]; ancestors: string[]; pseudoElement: string } {
  const compounds = selector.replace(/\s*([>+~])\s*/g, ' ').split(' ');
  const last = compounds[compounds.length - 1] ?? '';
  return {
    classes: compoundClasses(last),
    ancestors: compounds.slice(0, -1).flatMap(compoundClasses),
    pseudoElement: pseudoElementOf(last),
  };
}

/**
 * Classes that sit on one element together: those written in one `className` of a component (a template's
 * `name--${x}` stands for every known class starting `name--`). A class handed in through a prop is not followed.
 */
export function classesTogether(components: string[], known: Set<string>): Map<string, Set<string>> {
  const together = new Map<string, Set<string>>();
  const add = (a: string, b: string) => {
    const set = together.get(a) ?? new Set<string>();
    set.add(b);
    together.set(a, set);
  };
  for (const source of components) {
    for (const match of source.matchAll(/className(?:=|:\s*)(\{|"|')/g)) {
      const start = match.index + match[0].length - 1;
      let end: number;
      if (match[1] === '{') {
        let depth = 0;
        for (end = start; end < source.length; end += 1) {
          if (source[end] === '{') depth += 1;
          else if (source[end] === '}' && (depth -= 1) === 0) break;
        }
      } else {
        end = source.indexOf(match[1] ?? '', start + 1);
      }
      const expression = source.slice(start, end + 1);
      const names = new Set<string>();
      for (const literal of expression.matchAll(/'([^']*)'|"([^"]*)"|`([^`]*)`/g)) {
        const text = literal[1] ?? literal[2] ?? literal[3] ?? '';
        for (const token of text.split(/\s+/)) {
          const prefix = /^([\w-]+-)\$\{/.exec(token)?.[1];
          if (prefix) for (const name of known) if (name.startsWith(prefix)) names.add(name);
          const plain = token.replace(/\$\{[^}]*\}?/g, '');
          if (known.has(plain)) names.add(plain);
        }
      }
      for (const a of names) for (const b of names) if (a !== b) add(a, b);
    }
  }
  return together;
}

type Together = Map<string, Set<string>>;

const sitTogether = (x: string, y: string, together: Together) => x === y || together.get(x)?.has(y) === true;

/** Whether one element may carry both compounds' classes: each class of one sits with each class of the other. */
function sameElement(a: string[], b: string[], together: Together): boolean {
  return a.length > 0 && b.length > 0 && a.every((x) => b.every((y) => sitTogether(x, y, together)));
}

/** Whether two ancestor chains may be one: some class of one sits with some class of the other. */
function sameAncestry(a: string[], b: string[], together: Together): boolean {
  return a.some((x) => b.some((y) => sitTogether(x, y, together)));
}

/**
 * Pairs of rules from different files that may both style one element, at equal specificity, on a shared property:
 * every class of one subject is a class of the other or written together with it, and they do not sit under
 * different ancestors
 * (a screen's root class is taken never to sit inside another screen's). `sheets` is [{ file, source }],
 * `components` the sources that write class names; each clash names both rules and the properties they fight over.
 */
export interface Clash {
  a: StyleRule & { file: string };
  b: StyleRule & { file: string };
  /** The properties (a shorthand standing for its longhands) both set. */
  properties: string[];
}

export function findClashes(sheets: { file: string; source: string }[], components: string[] = []): Clash[] {
  const rules = sheets.flatMap(({ file, source }) =>
    styleRules(source).map((rule) => ({
      ...rule,
      file,
      spec: specificity(rule.selector).join(','),
      ...shape(rule.selector),
    })),
  );
  const known = new Set(rules.flatMap((r) => [...r.classes, ...r.ancestors]));
  const together = classesTogether(components, known);
  const clashes: Clash[] = [];
  for (let i = 0; i < rules.length; i += 1) {
    for (let j = i + 1; j < rules.length; j += 1) {
      const a = rules[i]!;
      const b = rules[j]!;
      if (
        a.file === b.file ||
        a.layer !== b.layer ||
        a.spec !== b.spec ||
        a.pseudoElement !== b.pseudoElement
      )
        continue;
      if (!sameElement(a.classes, b.classes, together)) continue;
      if (
        a.ancestors.length > 0 &&
        b.ancestors.length > 0 &&
        !sameAncestry(a.ancestors, b.ancestors, together)
      )
        continue;
      const families = new Set(a.properties.map(propertyFamily));
      const shared = [...new Set(b.properties.map(propertyFamily))].filter((f) => families.has(f));
      if (shared.length > 0) clashes.push({ a, b, properties: shared });
    }
  }
  return clashes;
}
