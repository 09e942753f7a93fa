/*
 * Pins down when two stylesheet rules count as fighting and how a selector is weighed. Each case
 * of the first two tables feeds short stylesheet texts and component snippets to findClashes and
 * expects either a single clash or none. The sheets are numbered into separate file names, because
 * rules of the same file are not compared with each other. The last table checks the three
 * specificity counts, which must be equal before a pair can clash at all.
 */
import { describe, expect, it } from 'vitest';
import { findClashes, specificity } from './cssClashes.ts';

/**
 * Only flex-direction belongs to the flex family; display is a family of its own. A screen rule
 * that sets just the direction therefore clashes on flex.
 */
const card = '.journey-card {\n  display: flex;\n  flex-direction: column;\n  height: 150px;\n}\n';

describe('findClashes', () => {
  // Here fight lists property families, not the names as written: margin against margin-bottom
  // gives margin. In the template case the prefix note-- stands for each known class that starts
  // with it, so note and note--error count as sitting on one element.
  it.each([
    {
      name: 'a screen class on a shared card, both unscoped',
      sheets: [card, '.pending-card {\n  flex-direction: row;\n}'],
      components: ['<article className="journey-card pending-card" />'],
      fight: ['flex'],
    },
    {
      name: 'one class name owned by two components',
      sheets: ['.offering-card { padding: 12px; }', '.offering-card { padding: 16px; color: red; }'],
      components: [],
      fight: ['padding'],
    },
    {
      name: 'a shorthand against its longhand',
      sheets: ['.a { margin: 0 16px; }', '.a { margin-bottom: 4px; }'],
      components: [],
      fight: ['margin'],
    },
    {
      name: 'a class from a template literal',
      sheets: ['.note { color: black; }', '.note--error { color: red; }'],
      components: ['<p className={`note note--${tone}`} />'],
      fight: ['color'],
    },
    {
      name: 'a rule inside a media query',
      sheets: ['.frame { width: 100%; }', '@media (min-width: 481px) {\n  .frame { width: 480px; }\n}'],
      components: [],
      fight: ['width'],
    },
  ])('finds $name', ({ sheets, components, fight }) => {
    const clashes = findClashes(
      sheets.map((source, index) => ({ file: `sheet${index}.css`, source })),
      components,
    );
    // One array per clash, so this also asserts that exactly one pair was found. In the
    // offering-card case color is set by one sheet only and stays out of the result.
    expect(clashes.map((clash) => clash.properties)).toEqual([fight]);
  });

  // Each case lacks one condition of a clash. The scoped card rule weighs [0, 2, 0] against [0, 1,
  // 0], so order cannot matter. The two wizard-card rules weigh the same, but review__card and
  // confirmation__card share no className, and one such pair rules out a common element.
  it.each([
    {
      name: 'the screen rule scoped over the shared card',
      sheets: [card, '.journey-card.pending-card { flex-direction: row; }'],
      components: ['<article className="journey-card pending-card" />'],
    },
    {
      name: 'classes never written together',
      sheets: [card, '.pending-card { flex-direction: row; }'],
      components: ['<article className="journey-card" />', '<div className="pending-card" />'],
    },
    {
      name: 'two modifiers of a shared class on different screens',
      sheets: [
        '.wizard-card.review__card { margin: 0; }',
        '.wizard-card.confirmation__card { margin-top: 12px; }',
      ],
      components: [
        '<div className="wizard-card review__card" />',
        '<div className="wizard-card confirmation__card" />',
      ],
    },
    {
      name: 'one class under two different roots',
      sheets: ['.expert-card .dot { top: 0; }', '.app-bar .dot { top: 4px; }'],
      components: [],
    },
    {
      name: 'rules in one file, whose order is fixed',
      sheets: ['.a { color: red; }\n.a { color: blue; }'],
      components: [],
    },
    {
      name: 'rules in different cascade layers',
      sheets: ['@layer ring {\n  .a { outline: 0; }\n}', '.a { outline: 1px solid; }'],
      components: [],
    },
    {
      name: 'different properties, comments and keyframes',
      sheets: [
        '/* .a { color: red } */ .a { color: red; }',
        '@keyframes a { from { color: blue; } } .a { width: 1px; }',
      ],
      components: [],
    },
  ])('leaves alone $name', ({ sheets, components }) => {
    expect(
      findClashes(
        sheets.map((source, index) => ({ file: `sheet${index}.css`, source })),
        components,
      ),
    ).toEqual([]);
  });
});

describe('specificity', () => {
  // A :not() adds nothing itself but its argument counts, so a class with :not([data-dragging])
  // gives [0, 2, 0]. A pseudo-element counts as a type, a pseudo-class as a class.
  it.each([
    ['.a', [0, 1, 0]],
    ['.a.b', [0, 2, 0]],
    ['.a .b img', [0, 2, 1]],
    ['#id > p::before', [1, 0, 2]],
    ['.kesto-sheet__panel:not([data-dragging])', [0, 2, 0]],
    ['.chat-bubble--mine:not([data-grouped]) .chat-bubble__body', [0, 3, 0]],
    ["input[type='text']:focus-visible", [0, 2, 1]],
  ])('%s is %j', (selector, expected) => {
    expect(specificity(selector)).toEqual(expected);
  });
});
