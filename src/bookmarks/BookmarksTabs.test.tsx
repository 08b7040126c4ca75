/*
 * Drives both bookmark tabs through their files: a test usually writes a bookmark file, renders a
 * tab, waits for its asynchronous reads, then checks the drawn texts, the recorded openings and
 * the file a star tap leaves. Documents, settings and navigation are state shared between tests,
 * so they are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { exists, readText, writeText } from '#/platform/documents';
import { resetDocuments } from '#/platform/documents/node';
import { resetKv, setItem } from '#/platform/kv/memory';
import { settle, waitForSettled } from '#/ui/testing/settle';
import { openings, resetNavigation, setRouteParams } from '#/navigation/testing/fakeNavigation';

import PoemBookmarksTab from './PoemBookmarksTab';
import SherBookmarksTab from './SherBookmarksTab';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name. The tabs and the openings() helper then share one fake.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));

/**
 * Given to the tabs as route params and expected again in the openings, which shows that the
 * profile is passed on.
 */
const PROFILE = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'pw',
};
const POEMS = '/bookmarked-poems.yaml';
const SHERS = '/bookmarked-shers.txt';

beforeEach(async () => {
  resetNavigation();
  resetKv();
  await resetDocuments();
  setRouteParams(PROFILE);
});

/** Every text drawn, in order. */
function texts(): string[] {
  // The pattern needs at least one character, so empty texts are left out.
  return screen.queryAllByText(/./).map((text) => String(text.props.children));
}

function stars(): number {
  // The query variant returns an empty array when nothing matches, so zero rows can be counted
  // without an error.
  return screen.queryAllByLabelText('Remove bookmark').length;
}

describe('POEMS tab', () => {
  it('lists nothing, and no text, without a bookmark file', async () => {
    render(<PoemBookmarksTab />);
    // The list starts empty, so without this wait the checks would pass before the file had been
    // read.
    await settle();
    expect(stars()).toBe(0);
    expect(texts()).toEqual([]);
  });

  it('lists poems oldest first; a star tap removes that one and keeps the order', async () => {
    await writeText(POEMS, '001_001@الف@Alif@002_005@بے@Be@011_392@جیم@Jim@');
    render(<PoemBookmarksTab />);
    await waitForSettled(() => expect(stars()).toBe(3));
    expect(texts()).toEqual(['الف', 'Alif', 'بے', 'Be', 'جیم', 'Jim']);

    // Index 1 is the middle row, 002_005; its neighbours must keep their order both on screen and
    // in the file.
    fireEvent.press(screen.getAllByLabelText('Remove bookmark')[1]);
    await waitForSettled(() => expect(texts()).toEqual(['الف', 'Alif', 'جیم', 'Jim']));
    expect(await readText(POEMS)).toBe('001_001@الف@Alif@011_392@جیم@Jim@');
  });

  it('opens the poem of a tapped title with its name and the profile it was given', async () => {
    await writeText(POEMS, '002_005@بے@Be@');
    render(<PoemBookmarksTab />);
    await screen.findByText('بے');
    await settle();
    fireEvent.press(screen.getByText('بے'));
    expect(openings()).toEqual([
      { op: 'open', route: 'Poem', params: { detailPoem: '002_005', title: 'بے', ...PROFILE } },
    ]);
  });

  it('removing the last row leaves the tab empty and the file empty but present', async () => {
    await writeText(POEMS, '002_005@بے@Be@');
    render(<PoemBookmarksTab />);
    await waitForSettled(() => expect(stars()).toBe(1));
    fireEvent.press(screen.getByLabelText('Remove bookmark'));
    await waitForSettled(() => expect(stars()).toBe(0));
    expect(await exists(POEMS)).toBe(true);
    // Removing the last record writes an empty text; the file itself is not deleted.
    expect(await readText(POEMS)).toBe('');
  });
});

describe('SHERS tab', () => {
  // Seven fields: the id, then two Urdu, two English and two Roman lines, the Roman ones holding
  // the missing-translation text.
  const SHER = '001_001_002@u1@u2@e1@e2@#translation missing@#translation missing@';

  it.each([
    ['Urdu', ['u1', 'u2', 'e1', 'e2']],
    ['Roman', ['#translation missing', '#translation missing', 'e1', 'e2']],
  ])('with the text type %s shows its lines, then the translation', async (type, lines) => {
    // The text type is stored under the key "Urdu", whatever its value. It is set before rendering
    // because the tab reads it on mount.
    await setItem('Urdu', type);
    await writeText(SHERS, SHER);
    render(<SherBookmarksTab />);
    await waitForSettled(() => expect(texts()).toEqual(lines));
  });

  it('opens the sher page without a poem title, and a star tap removes the sher', async () => {
    // The two records need no separator, since SHER ends in "@".
    await writeText(SHERS, `${SHER}002_001_001@v1@v2@f1@f2@r1@r2@`);
    await writeText(POEMS, '001_001@الف@Alif@');
    render(<SherBookmarksTab />);
    fireEvent.press(await screen.findByText('v1'));
    expect(openings()).toEqual([
      { op: 'open', route: 'SherTabs', params: { detailSher: '002_001_001', ...PROFILE } },
    ]);

    // The fake only records the opening, so the tab is still drawn and its first star can be
    // pressed.
    fireEvent.press(screen.getAllByLabelText('Remove bookmark')[0]);
    await waitForSettled(() => expect(stars()).toBe(1));
    expect(await readText(SHERS)).toBe('002_001_001@v1@v2@f1@f2@r1@r2@');
    // The poem file must come through untouched: the tabs keep their records in separate files.
    expect(await readText(POEMS)).toBe('001_001@الف@Alif@');
  });
});
