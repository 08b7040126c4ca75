/*
 * Checks the two promises of `openPoem` against the real bookmark store, with only the poem's text
 * mocked. Each test first sets what the store has seen of the sher file, then compares the stars
 * of `first` and `read`.
 */
import { getPoem } from '#/content/StaticContentServiceYaml';
import { writeText } from '#/platform/documents';
import { failNextDocuments, resetDocuments } from '#/platform/documents/node';
import { readBookmarksSher, sherBookmarkFrom, toggleSherBookmark } from '#/store/BookmarkStore';

import { openPoem } from './loadPoem';
import type { PoemView } from './poemView';
import { TWO_SHER_POEM } from './testing/poemFixture';

// Jest hoists this call above the imports, so `loadPoem` also gets the mocked `getPoem`.
jest.mock('#/content/StaticContentServiceYaml', () => ({ getPoem: jest.fn() }));

const getPoemMock = getPoem as jest.MockedFunction<typeof getPoem>;

const SHER_FILE = '/bookmarked-shers.txt';
/**
 * One record of seven fields, each closed by "@": the sher's id, its two lines and four empty
 * fields.
 */
const FIRST_STARRED = '001_002_001@a1@a2@@@@@';
const SECOND_STARRED = '001_002_002@b1@b2@@@@@';

const starsOf = (view: PoemView | null) => view?.shers.map((sher) => sher.star);

beforeEach(async () => {
  await resetDocuments();
  // Drops the null that a test may have set, before the two-sher poem becomes the default again.
  getPoemMock.mockReset();
  getPoemMock.mockResolvedValue(TWO_SHER_POEM);
});

describe('openPoem', () => {
  it('gives the shers with the stars last seen first, and those of the file as read now', async () => {
    await writeText(SHER_FILE, FIRST_STARRED);
    await readBookmarksSher();
    // Written behind the page's back: only the read sees it.
    await writeText(SHER_FILE, SECOND_STARRED);
    const opening = openPoem('001_002');
    expect(starsOf(await opening.first)).toEqual([true, false]);
    expect(starsOf(await opening.read)).toEqual([false, true]);
  });

  it('waits for the read when the page has not seen the stars', async () => {
    await writeText(SHER_FILE, FIRST_STARRED);
    // A failed write leaves the page knowing nothing of the file.
    failNextDocuments('writeText');
    // This sher belongs to another poem, so the toggle cannot alter the stars expected below.
    await toggleSherBookmark(sherBookmarkFrom('009_001_001', 'x|y', 'e|f', 'r'), false);
    const opening = openPoem('001_002');
    // The very same promise, not just an equal result: with no stars seen, `openPoem` returns
    // `read` as `first`.
    expect(opening.first).toBe(opening.read);
    expect(starsOf(await opening.first)).toEqual([true, false]);
  });

  it('is null for a poem that cannot be read, whatever the stars', async () => {
    await readBookmarksSher();
    getPoemMock.mockResolvedValue(null);
    const opening = openPoem('001_002');
    await expect(opening.first).resolves.toBeNull();
    await expect(opening.read).resolves.toBeNull();
  });
});
