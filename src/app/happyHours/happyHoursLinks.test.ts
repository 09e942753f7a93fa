/*
 * Checks as tables how three kinds of link are taken apart: where a survey address leads, which
 * resource a link names, and under what name a puzzle is saved. The functions keep no state, so a
 * row with its input and expected answer is a complete case.
 */
import { describe, expect, it } from 'vitest';
import { puzzleFileName, resourceNameOf, surveyTarget } from './happyHoursLinks';

/**
 * Both roots end in a slash, so slicing one off leaves a path with no leading slash.
 */
const roots = ['http://127.0.0.1:4000/', 'https://www.kesto.example/'];

describe('surveyTarget', () => {
  it.each([
    [
      'our site',
      'http://127.0.0.1:4000/survey/happiness',
      { kind: 'signedIn', pagePath: 'survey/happiness' },
    ],
    ['the production site', 'https://www.kesto.example/survey/a', { kind: 'signedIn', pagePath: 'survey/a' }],
    [
      'our root further in is not dropped',
      'https://forms.example/next?u=http://127.0.0.1:4000/x',
      { kind: 'direct', url: 'https://forms.example/next?u=http://127.0.0.1:4000/x' },
    ],
    ['another host', 'https://forms.example/s/1', { kind: 'direct', url: 'https://forms.example/s/1' }],
    ['a script address', 'javascript:alert(1)', { kind: 'refused' }],
    ['nothing', '', { kind: 'refused' }],
  ])('%s', (_case, redirection, target) => expect(surveyTarget(redirection, roots)).toEqual(target));
});

describe('resourceNameOf', () => {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps 'sleep' whole;
  // 'a/b/' is cut at 4, its length, which leaves nothing.
  it.each([
    ['resources-corner/view/sleep-better-tonight', 'sleep-better-tonight'],
    ['sleep', 'sleep'],
    ['a/b/', ''],
  ])('%s gives %j', (link, name) => expect(resourceNameOf(link)).toBe(name));
});

describe('puzzleFileName', () => {
  it.each([
    ['http://127.0.0.1:4000/files/zuvad-word-search.pdf', 'zuvad-word-search.pdf'],
    ['https://cdn.example/p/word%20search.pdf?sig=abc#top', 'word search.pdf'],
    ['https://cdn.example/p/%2e%2e%2fsecret', '../secret'],
  ])('%s is saved as %j before the platform makes it safe', (url, name) =>
    expect(puzzleFileName(url)).toBe(name),
  );
});
