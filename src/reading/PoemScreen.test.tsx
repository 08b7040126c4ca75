/*
 * Exercises the poem screen from opening to zoom, stars, menu, translations and the kept reading
 * place. The poem file, the navigation and the Worklets library are replaced; the settings and
 * bookmark stores run on test storage that is emptied before each test. Most tests put stored
 * values in place first, call renderPoem, act on the page, then compare what is drawn with what
 * was stored or recorded. Waiting matters throughout, since font, size, stars and poem arrive from
 * separate asynchronous reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getPoem } from '#/content/StaticContentServiceYaml';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { readText, writeText } from '#/platform/documents';
import { resetDocuments } from '#/platform/documents/node';
import { kvEntries, resetKv, setItem } from '#/platform/kv/memory';
import { settle, waitForSettled } from '#/ui/testing/settle';
import {
  focusScreen,
  navigationCalls,
  openings,
  resetNavigation,
  setRouteParams,
} from '#/navigation/testing/fakeNavigation';
import { TRANSLATION_MISSING } from '#/content/sherRenderings';
import { readBookmarksSher } from '#/store/BookmarkStore';
import { readingPlaceKey } from '#/store/ReadingPlaceStore';

import PoemScreen from './PoemScreen';
import { TWO_SHER_POEM } from './testing/poemFixture';

// The drawer's animations need Worklets' own mock beside Reanimated's.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// As with any lifted mock, the fake is required inside the factory. It records navigation calls
// instead of performing them, and the tests read them back.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('#/content/StaticContentServiceYaml', () => ({ getPoem: jest.fn() }));

const getPoemMock = getPoem as jest.MockedFunction<typeof getPoem>;

const POEM = TWO_SHER_POEM;

/**
 * One sher with an introduction. It has its own first line, c1, so it cannot be shown through
 * renderPoem, which waits for a1.
 */
const WITH_INTRO = `heading: [{text: نظم}, {text: Nazm}]
description: [{text: About this poem}]
audioUrl: ''
sher:
- id: '001_003_001'
  sherContent: [{text: c1|c2}]
`;

const PROFILE = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'pw',
};

// Storage, alerts and navigation records outlive a single test, so each is cleared here; a
// bookmark or font size left behind would change the next first drawing.
beforeEach(async () => {
  resetNavigation();
  resetKv();
  resetAlerts();
  await resetDocuments();
  getPoemMock.mockReset();
  getPoemMock.mockResolvedValue(POEM);
  // No title is given by default, so a loaded poem sets the header. Tests that need a title
  // replace these params before they render.
  setRouteParams({ detailPoem: '001_002', ...PROFILE });
});

/**
 * Returns once the first verse is drawn and settle has run. It fits only poems that contain a1 in
 * the shown text type, so tests with other content or a failed load render by themselves.
 */
async function renderPoem() {
  render(<PoemScreen />);
  await screen.findByText('a1');
  await settle();
}

function styleOf(text: string) {
  // Merges nested style arrays in order, so the last value set for a property is the one returned.
  return Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity));
}

function stars(): string[] {
  // Labels come back in row order: index 0 belongs to the first sher, index 1 to the second.
  return screen.queryAllByLabelText(/bookmark$/).map((star) => star.props.accessibilityLabel);
}

/**
 * A pick closes the drawer again, so each call starts by pressing the Menu button to open it.
 */
function pressMenu(name: string) {
  fireEvent.press(screen.getByLabelText('Menu'));
  fireEvent.press(screen.getByLabelText(name));
}

describe('PoemScreen', () => {
  it('shows titles and verses at the stored size and sets the header', async () => {
    await renderPoem();
    expect(screen.getByText('غزل')).toBeTruthy();
    expect(screen.getByText('Ghazal')).toBeTruthy();
    expect(screen.getByText('b2')).toBeTruthy();
    // Translations start hidden, so e1 must be absent although the poem holds it.
    expect(screen.queryByText('e1')).toBeNull();
    expect(navigationCalls()).toContainEqual({ op: 'updateParams', params: { title: 'غزل' } });
    // The font size is stored under the key '18'. With nothing stored, opening the page writes the
    // default size there.
    await waitForSettled(() => expect(kvEntries()['18']).toBe('18'));
    expect(styleOf('a1').fontSize).toBe(18);
  });

  it.each([
    ['the same name', 'غزل', []],
    ['another name', 'Old name', [{ op: 'updateParams', params: { title: 'غزل' } }]],
  ])(
    'opened with %s as its title, sets the header only when the file differs',
    async (_, title, calls) => {
      setRouteParams({ detailPoem: '001_002', title, ...PROFILE });
      await renderPoem();
      // Compares the full list of title updates, so the first case proves that no update was made
      // when the name already matches.
      expect(navigationCalls().filter((call) => call.op === 'updateParams')).toEqual(calls);
    },
  );

  it('shows translations with their notes on demand, for all shers at once', async () => {
    await renderPoem();
    fireEvent.press(screen.getByLabelText('Show Translation'));
    expect(screen.getByText('e2')).toBeTruthy();
    expect(screen.getByText('dil:heart')).toBeTruthy();
    // The second sher has no translation, and the notice stands in for each of its two lines.
    expect(screen.getAllByText(TRANSLATION_MISSING)).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Hide Translation'));
    expect(screen.queryByText('e2')).toBeNull();
    expect(screen.queryByText('dil:heart')).toBeNull();
    expect(screen.queryByText(TRANSLATION_MISSING)).toBeNull();
  });

  it('shows the introduction when there is one', async () => {
    getPoemMock.mockResolvedValue(WITH_INTRO);
    render(<PoemScreen />);
    await screen.findByText('c1');
    await settle();
    // The introduction is loaded but folded away until its caption is pressed; a second press
    // folds it again.
    expect(screen.queryByText('About this poem')).toBeNull();
    fireEvent.press(screen.getByLabelText('Introduction'));
    expect(screen.getByText('About this poem')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Introduction'));
    expect(screen.queryByText('About this poem')).toBeNull();
  });

  it('offers to contribute a missing introduction, with the poem title', async () => {
    await renderPoem();
    fireEvent.press(screen.getByLabelText('Introduction'));
    fireEvent.press(screen.getByText('No Introduction found. Click here to contribute!'));
    expect(openings()).toEqual([
      { op: 'open', route: 'ContributeIntroduction', params: { ...PROFILE, poemTitle: 'غزل' } },
    ]);
  });

  it('opens a new sher page for a tapped sher and Settings from the menu', async () => {
    await renderPoem();
    fireEvent.press(screen.getByText('b1'));
    pressMenu('Settings');
    // A sher goes through openNew and Settings through open, and the order follows the presses.
    // Only the sher page gets the poem title.
    expect(openings()).toEqual([
      {
        op: 'openNew',
        route: 'SherTabs',
        params: { detailSher: '001_002_002', ...PROFILE, poemTitle: 'غزل' },
      },
      { op: 'open', route: 'Info', params: PROFILE },
    ]);
  });

  it('stores the six shown lines on a star tap and reloads, keeping intro, details and size', async () => {
    // Stored before render, since the page reads the size once when it opens.
    await setItem('18', '22');
    await renderPoem();
    await waitForSettled(() => expect(styleOf('a1').fontSize).toBe(22));
    fireEvent.press(screen.getByLabelText('Introduction'));
    fireEvent.press(screen.getByLabelText('Show Translation'));

    fireEvent.press(screen.getAllByLabelText('Add bookmark')[1]);
    await waitForSettled(() => expect(stars()).toEqual(['Add bookmark', 'Remove bookmark']));
    // The record is the id, the two verse lines and four more lines, each ended by @. This sher
    // has neither translation nor transliteration, so the notice is stored four times, just as it
    // is shown.
    expect(await readText('/bookmarked-shers.txt')).toBe(
      `001_002_002@b1@b2@${TRANSLATION_MISSING}@${TRANSLATION_MISSING}@${TRANSLATION_MISSING}@${TRANSLATION_MISSING}@`,
    );
    // The first show and the reload after the toggle. The checks below prove that the reload
    // replaced the poem but left the open introduction, the details and the size of 22 alone.
    expect(getPoemMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No Introduction found. Click here to contribute!')).toBeTruthy();
    expect(screen.getByText('e1')).toBeTruthy();
    expect(styleOf('a1').fontSize).toBe(22);
  });

  it('fills the stars of bookmarked shers only', async () => {
    await writeText('/bookmarked-shers.txt', '001_002_001@a1@a2@e1@e2@r1@r2@');
    await renderPoem();
    expect(stars()).toEqual(['Remove bookmark', 'Add bookmark']);
  });

  it('ends with the stars of the file when the page last saw others', async () => {
    await writeText('/bookmarked-shers.txt', '001_002_001@a1@a2@e1@e2@r1@r2@');
    // Reading here makes the first sher the one last seen as starred. The file is then rewritten
    // to star the second, so the page may first draw old stars and must end with those of the
    // file.
    await readBookmarksSher();
    await writeText('/bookmarked-shers.txt', '001_002_002@b1@b2@@@@@');
    await renderPoem();
    // Waits, because the right stars may come only with a second drawing after the bookmark file
    // has been read.
    await waitForSettled(() => expect(stars()).toEqual(['Add bookmark', 'Remove bookmark']));
  });

  // Each case starts one step from the limit. From 26, the first Zoom In gives 30 and the second
  // stays at 30 with the alert; from 14, Zoom Out gives 10 and then stays at 10.
  it.each([
    ['Zoom In', '26', [30, 30], 'This is the largest font size'],
    ['Zoom Out', '14', [10, 10], 'This is the smallest font size'],
  ])('%s stops at the limit with an alert', async (entry, stored, sizes, alert) => {
    await setItem('18', stored);
    await renderPoem();
    for (const size of sizes) {
      pressMenu(entry);
      // Each size is awaited before the next press, so the two steps cannot overlap in the store.
      await waitForSettled(() => expect(styleOf('a1').fontSize).toBe(size));
    }
    // Exactly one alert is expected: reaching the limit is silent, and only the press beyond it
    // warns.
    await waitForSettled(() => expect(alertsShown().map((a) => a.title)).toEqual([alert]));
    expect(kvEntries()['18']).toBe(String(sizes[1]));
  });

  it('scrolls back to the kept sher until the reader moves the list by hand', async () => {
    // The kept place is a sher id stored under a key made from the poem id, so it must be turned
    // into a row index before the list can scroll.
    await setItem(readingPlaceKey('001_002'), '001_002_002');
    // The renderer lays nothing out, so the way back is tried frame after frame, as it is
    // while the rows above the kept one are still being measured.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    try {
      await renderPoem();
      await waitForSettled(() => expect(scrolls).toHaveBeenCalled());
      // Index 1 is the second sher, and viewPosition 0 puts it at the top of the list.
      expect(scrolls.mock.calls[0][0]).toMatchObject({ index: 1, viewPosition: 0 });
      // Starting a drag marks the move as the reader's own, which ends the tries to scroll back.
      fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag');
      await settle();
      // Counted after a settle, so a try already under way is included. Two more settles must then
      // add none.
      const taken = scrolls.mock.calls.length;
      await settle();
      await settle();
      expect(scrolls).toHaveBeenCalledTimes(taken);
      expect(kvEntries()[readingPlaceKey('001_002')]).toBe('001_002_002');
    } finally {
      // The spy sits on the shared FlatList prototype, so it is removed even when a check fails;
      // otherwise it would stay for later tests.
      scrolls.mockRestore();
    }
  });

  it('re-reads font and text type at focus, not the poem or the size', async () => {
    await renderPoem();
    await setItem('Normal', 'Fajer');
    await setItem('Urdu', 'Roman');
    // Changed on purpose although it should have no effect: the drawn size must still be 18 after
    // focus, because focus reads only the font and the text type.
    await setItem('18', '30');
    act(() => focusScreen());
    // The verses switch from a1 to its transliteration r1 without a new read of the poem, since
    // the loaded rows already hold both.
    await screen.findByText('r1');
    expect(screen.queryByText('a1')).toBeNull();
    // The second sher has no transliteration.
    expect(screen.getAllByText(TRANSLATION_MISSING)).toHaveLength(2);
    expect(styleOf('r1').fontFamily).toBe('Fajer Noori Nastalique 15-12-2006');
    expect(styleOf('r1').fontSize).toBe(18);
    expect(getPoemMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no poem file', null],
    ['a poem that does not parse', 'heading: [unclosed'],
  ])(
    'with %s leaves the poem area empty but draws the captions and the audio box',
    async (_, text) => {
      getPoemMock.mockResolvedValue(text);
      render(<PoemScreen />);
      // Waits for the read to be asked for, as there is no verse to wait for in these cases.
      await waitForSettled(() => expect(getPoemMock).toHaveBeenCalledWith('001_002'));
      expect(stars()).toEqual([]);
      // A failed load has no name to offer, so the header is left untouched.
      expect(navigationCalls().filter((call) => call.op === 'updateParams')).toEqual([]);
      expect(screen.getByLabelText('Show Translation')).toBeTruthy();
      // The audio box is built after the first read ends, and a failure counts as an end. It
      // appears a little later than the captions, so it is awaited.
      expect(await screen.findByLabelText('Hide Audio Box')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Introduction'));
      expect(screen.getByText('No Introduction found. Click here to contribute!')).toBeTruthy();
    },
  );
});
