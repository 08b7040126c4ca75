/*
 * Pins down which paths are split into names and which are refused, as pure string work.
 */
import { parseDocumentPath } from './documentPath';

describe('parseDocumentPath', () => {
  it.each([
    ['/', []],
    ['/bookmarked-poems.yaml', ['bookmarked-poems.yaml']],
    ['/Kavelan-Orrindal/001_001.mp3', ['Kavelan-Orrindal', '001_001.mp3']],
    ['/Kavelan-Orrindal/', ['Kavelan-Orrindal']],
    ['//a//b', ['a', 'b']],
    ['/اردو نام.txt', ['اردو نام.txt']],
    ['/a..b', ['a..b']],
    ['/Kavelan-Orrindal/a\\b@c.mp3', ['Kavelan-Orrindal', 'a\\b@c.mp3']],
  ])('%j names %j', (path, segments) => {
    // '//a//b' splits into '', '', 'a', '', 'b' and keeps the two names; 'a..b' passes because
    // only a whole piece equal to '..' is refused.
    expect(parseDocumentPath(path)).toEqual({ kind: 'ok', segments });
  });

  it.each([
    'bookmarked-poems.yaml',
    '',
    '/../outside',
    '/a/../../outside',
    '/a/./b',
    '/a\\..\\b',
    '/..\\b',
    '/a\\.',
    '/a\0b',
    '/a.tmp~',
    '/folder/b.part~',
  ])('refuses %j', (path) => {
    expect(parseDocumentPath(path).kind).toBe('invalid');
  });
});
