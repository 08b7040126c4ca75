/*
 * Table of cases for recordingAddress: a path with one leading slash is joined to the base,
 * without doubling the base's trailing slash, while full, double-slash and relative addresses come
 * back unchanged.
 */
import { recordingAddress } from './recordingAddress';

describe('recordingAddress', () => {
  // Each row is audioUrl, base, expected result; the title's %j marks take them in that order.
  it.each([
    [
      '/recordings/001_001.mp3',
      'http://localhost:9000',
      'http://localhost:9000/recordings/001_001.mp3',
    ],
    [
      '/recordings/001_001.mp3',
      'https://talk.example.org/',
      'https://talk.example.org/recordings/001_001.mp3',
    ],
    [
      'https://media.example.org/r/001_001.mp3',
      'http://localhost:9000',
      'https://media.example.org/r/001_001.mp3',
    ],
    // Not a path on the base: left for the downloader to refuse.
    [
      '//elsewhere.example.org/001_001.mp3',
      'http://localhost:9000',
      '//elsewhere.example.org/001_001.mp3',
    ],
    ['recordings/001_001.mp3', 'http://localhost:9000', 'recordings/001_001.mp3'],
  ])('%j on %j is %j', (audioUrl, base, expected) => {
    expect(recordingAddress(audioUrl, base)).toBe(expected);
  });
});
