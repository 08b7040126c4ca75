/*
 * Checks how `urlKind` sorts addresses, then that the recorder's `openUrl` refuses by the same
 * sorting and keeps only what it opened.
 */
import { openedUrls, openUrl, resetOpenedUrls } from './recorder';
import { urlKind } from './urlKind';

describe('which addresses are opened', () => {
  // The scheme is read after trimming and in either case; `soundcloud.com` has no colon, hence no
  // scheme, and falls to `other`.
  it.each([
    ['https://soundcloud.com/upload', 'web'],
    ['HTTP://example.org/a', 'web'],
    ['mailto:someone@example.org?subject=Hi', 'mail'],
    ['javascript:alert(1)', 'other'],
    [' javascript:alert(1)', 'other'],
    ['data:text/html,<b>x</b>', 'other'],
    ['file:///etc/passwd', 'other'],
    ['soundcloud.com', 'other'],
    ['', 'other'],
  ])('%j is %s', (url, kind) => {
    expect(urlKind(url)).toBe(kind);
  });

  it('refuses what it will not open, and records the rest', async () => {
    // The record is module state, so it must be empty for the exact comparison below.
    resetOpenedUrls();
    expect((await openUrl('javascript:alert(1)')).kind).toBe('refused');
    expect(await openUrl('https://example.org')).toEqual({ kind: 'opened' });
    expect(openedUrls()).toEqual(['https://example.org']);
  });
});
