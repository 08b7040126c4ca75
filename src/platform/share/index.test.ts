// Jest's haste picks index.native.ts for './index'; the web module is named in full.
const { share } = require('./index.ts') as typeof import('./index');

const CONTENT = { title: 'Kavelan Orrindal', message: 'line 1\nline 2' };

type BrowserParts = {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
};

/**
 * Replaces the whole navigator, so a part left out of `parts` reads as undefined, which is what
 * the module tests for. `configurable` lets the next call and the restore redefine it.
 */
function browserWith(parts: BrowserParts) {
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
}

/**
 * Taken before a test swaps the navigator, and as a descriptor, so that a getter goes back as a
 * getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

/**
 * The module tells a dismissal by the error's name; the message plays no part.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('web share', () => {
  it.each([
    ['the sheet is used', () => Promise.resolve(), { kind: 'shared' }],
    ['the user closes the sheet', () => Promise.reject(abort()), { kind: 'shared' }],
    [
      'the sheet fails',
      () => Promise.reject(new Error('Not allowed')),
      { kind: 'failed', message: 'Not allowed' },
    ],
  ])('uses the share sheet where there is one: %s', async (_, result, expected) => {
    const sheet = jest.fn(result);
    const writeText = jest.fn(() => Promise.resolve());
    browserWith({ share: sheet, clipboard: { writeText } });
    await expect(share(CONTENT)).resolves.toEqual(expected);
    expect(sheet).toHaveBeenCalledWith({ title: CONTENT.title, text: CONTENT.message });
    // A failing sheet must not fall through to the clipboard: its error is rethrown to the outer
    // catch, which answers `failed`.
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the message where there is no share sheet, and says so', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    browserWith({ clipboard: { writeText } });
    await expect(share(CONTENT)).resolves.toEqual({ kind: 'copied' });
    expect(writeText).toHaveBeenCalledWith(CONTENT.message);
  });

  // The refused copy reaches the outer catch and keeps its own message; a missing clipboard is
  // answered before `writeText` could be called on undefined.
  it.each([
    [
      'the copy is refused',
      { clipboard: { writeText: () => Promise.reject(new Error('Denied')) } },
      'Denied',
    ],
    ['there is no clipboard either', {}, 'This browser can neither share nor copy.'],
  ])('fails with a message when %s', async (_, parts, message) => {
    browserWith(parts);
    await expect(share(CONTENT)).resolves.toEqual({ kind: 'failed', message });
  });
});
