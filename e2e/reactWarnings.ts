/**
 * What React's (and Material's) development checks say about a page's own markup: attributes, keys, nesting,
 * props and controlled fields. Matched on the fixed parts of each message, since the console may hand the
 * arguments over unformatted.
 */
const markupWarnings = [
  'was passed to the',
  'unique "key" prop',
  'two children with the same key',
  'cannot be a child of',
  'cannot be a descendant of',
  'cannot contain a nested',
  'does not recognize the',
  'Invalid DOM property',
  'for a non-boolean attribute',
  'Received NaN for the',
  'Invalid value for prop',
  'Invalid attribute name',
  'Unknown event handler property',
  'is using incorrect casing',
  'is unrecognized in this browser',
  'uncontrolled input',
  'without an `onChange` handler',
  'should not be null',
  'containing a "key" prop is being spread',
  'while rendering a different component',
  'Maximum update depth exceeded',
  'listener to be a function',
  'MUI:',
];

export function isReactMarkupWarning(text: string): boolean {
  return markupWarnings.some((fragment) => text.includes(fragment));
}
