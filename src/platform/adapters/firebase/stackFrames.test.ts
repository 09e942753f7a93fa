/*
 * Checks that both stack formats are parsed into frames and that lines without a file position are
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { stackFrames } from './stackFrames';

describe('stackFrames', () => {
  it('reads the frames of a WebView stack and skips the message line', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at navigate (https://localhost/assets/index.js:10:20)',
      '    at https://localhost/assets/index.js:30:5',
      '    at async Promise.all (index 0)',
    ].join('\n');
    // Four lines give two frames: the message and 'Promise.all (index 0)' lack a line and column,
    // and the anonymous frame carries no functionName.
    expect(stackFrames(stack)).toEqual([
      { functionName: 'navigate', fileName: 'https://localhost/assets/index.js', lineNumber: 10 },
      { fileName: 'https://localhost/assets/index.js', lineNumber: 30 },
    ]);
  });

  it('reads frames of the name@file form, and nothing from no stack', () => {
    expect(stackFrames('open@https://localhost/a.js:4:2')).toEqual([
      { functionName: 'open', fileName: 'https://localhost/a.js', lineNumber: 4 },
    ]);
    expect(stackFrames(undefined)).toEqual([]);
  });
});
