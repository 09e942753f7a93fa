/*
 * Checks that names from outside shrink to one plain base name, and that names with nothing usable
 * left give the fallback.
 */
import { describe, expect, it } from 'vitest';
import { fallbackFileName, safeFileName } from './safeFileName';

describe('safeFileName', () => {
  // In the "fdp.exe" row the invisible character that reverses the text direction is dropped, so
  // the real ending shows.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['folder/inner/notes.txt', 'notes.txt'],
    ['bill\u0000\u0007.pdf', 'bill.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['what?is:this*.txt', 'what_is_this_.txt'],
    ['  spaced name.png  ', 'spaced name.png'],
    ['.profile', '.profile'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // "docs/" falls back because the part after its last slash is empty.
  it.each(['', '..', '.', '../', 'docs/', '\u0001\u0002', '   '])('%j falls back', (name) => {
    expect(safeFileName(name)).toBe(fallbackFileName);
  });
});
