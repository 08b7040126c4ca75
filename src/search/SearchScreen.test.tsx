/*
 * Drives the search screen as a reader would, typing, choosing an option and pressing SEARCH, and
 * checks what is drawn, stored and opened. The content service's four searches are mocks and
 * navigation is a fake, while the search state, the row views and the bookmark store are not
 * mocked here and work over documents reset before each test. Fixtures therefore enter at the
 * service and come out as rows, stars, alerts and recorded openings. Searches complete
 * asynchronously, so a test awaits a drawn result before it reads the list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  getPoemListSearchFolded,
  getPoemSearchEnglish,
  getPoemSearchFolded,
  getPoemSearchRoman,
  type MeaningSearchResult,
  type SherResult,
  type TitleSearchResult,
} from '#/content/StaticContentServiceYaml';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { readText, writeText } from '#/platform/documents';
import { resetDocuments } from '#/platform/documents/node';
import { openings, resetNavigation, setRouteParams } from '#/navigation/testing/fakeNavigation';

import SearchScreen from './SearchScreen';

// Jest lifts these calls above the imports, so the factory requires the fake itself instead of
// using an imported name. It is the same module the test imports, which is why openings() sees
// what the screen opened.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('#/content/StaticContentServiceYaml', () => ({
  getPoemListSearchFolded: jest.fn(),
  getPoemSearchFolded: jest.fn(),
  getPoemSearchEnglish: jest.fn(),
  getPoemSearchRoman: jest.fn(),
}));

const titleSearch = getPoemListSearchFolded as jest.MockedFunction<typeof getPoemListSearchFolded>;
const verseSearch = getPoemSearchFolded as jest.MockedFunction<typeof getPoemSearchFolded>;
const englishSearch = getPoemSearchEnglish as jest.MockedFunction<typeof getPoemSearchEnglish>;
const romanSearch = getPoemSearchRoman as jest.MockedFunction<typeof getPoemSearchRoman>;

/**
 * Given as the route's params; the expected openings spread it again, which proves that the
 * profile is passed on to the page opened.
 */
const PROFILE = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'pw',
};

const TITLES: TitleSearchResult = {
  poems: [
    { id: '001_001', poemName: [{ text: 'اول' }, { text: 'First' }] },
    { id: '001_002', poemName: [{ text: 'دوم' }, { text: 'Second' }] },
  ],
};
/**
 * A bar splits each text into its two lines. The second sher has only the verse, so its other
 * lines must come out as the missing-translation text.
 */
const SHERS: SherResult = {
  sher: [
    {
      id: '002_001_003',
      sherContent: [{ text: 'پہلا|دوسرا' }, { text: 'one|two' }, { text: 'r1|r2' }],
    },
    { id: '002_004_001', sherContent: [{ text: 'تنہا|مصرع' }] },
  ],
};

/**
 * Serves both the English and the Roman search: its terms mix the two languages, and each case
 * looks at its own lines. 'muhabat' is a reduced form, so it must mark 'mohabbat' though the
 * spellings differ.
 */
const FOUND: MeaningSearchResult = {
  sher: [
    {
      id: '003_002_001',
      sherContent: [
        { text: 'فصل|ترستی' },
        { text: 'The Harvests long|the harvest sleeps' },
        { text: 'fasl tarasti|mohabbat sota' },
      ],
    },
  ],
  terms: ['harvest', 'fasl', 'muhabat'],
};

/** The searches the user ran, without the screen's quiet warm-ups. */
const userPatterns = (mock: jest.MockedFunction<(pattern: string) => unknown>) =>
  mock.mock.calls
    .map(([pattern]) => pattern)
    .filter((pattern) => pattern !== '(?!)' && pattern !== '');

/**
 * Hands out the promise's resolve so that a test can decide when, and in which order, searches
 * complete. The executor runs at once inside the constructor, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The stars' labels in drawing order: 'Add bookmark' for an empty star, 'Remove bookmark' for a
 * filled one.
 */
const stars = () => screen.queryAllByLabelText(/bookmark$/).map((s) => s.props.accessibilityLabel);
const field = () => screen.getByLabelText('Search text');
const search = () => fireEvent.press(screen.getByText('SEARCH'));
const choose = (option: 'Title' | 'Text' | 'English' | 'Roman') =>
  fireEvent.press(screen.getByLabelText(option));

beforeEach(async () => {
  resetNavigation();
  resetAlerts();
  await resetDocuments();
  setRouteParams(PROFILE);
  // mockReset also clears the recorded calls, so counts such as the warm-up's single call start
  // from nothing in each test.
  titleSearch.mockReset().mockResolvedValue(TITLES);
  verseSearch.mockReset().mockResolvedValue(SHERS);
  englishSearch.mockReset().mockResolvedValue(FOUND);
  romanSearch.mockReset().mockResolvedValue(FOUND);
});

/** A line as drawn: its words the search found in brackets. */
function drawnLine(text: RegExp): string {
  const line = screen.getByText(text);
  // The children may be one value or an array, and flat() brings both to a list. ' The ', a bold
  // Harvests and ' long ' give ' The [Harvests] long '.
  const children: unknown[] = [line.props.children].flat();
  return children
    .map((child) =>
      typeof child === 'string'
        ? child
        : `[${String((child as { props: { children: string } }).props.children)}]`,
    )
    .join('');
}

describe('SearchScreen', () => {
  it('refuses an empty or all-space field with the alert, hides the keyboard and searches nothing', () => {
    render(<SearchScreen />);
    expect(screen.queryByLabelText('TCHEH')).toBeNull();
    fireEvent(field(), 'focus');
    expect(screen.getByLabelText('TCHEH')).toBeTruthy();

    search();
    fireEvent.changeText(field(), '   ');
    search();
    expect(alertsShown().map((a) => a.title)).toEqual([
      'Search Field can not be empty',
      'Search Field can not be empty',
    ]);
    expect(screen.queryByLabelText('TCHEH')).toBeNull();
    expect(userPatterns(titleSearch)).toEqual([]);
    expect(screen.getByText('Results')).toBeTruthy();
  });

  it('types with its keys after the platform keyboard, and searches the trimmed text', async () => {
    render(<SearchScreen />);
    fireEvent(field(), 'focus');
    // The keys append to what the platform keyboard typed: ' ab', then HEH GOAL and a space; YEH
    // is added and Backspace removes it again, which leaves the space at the end.
    fireEvent.changeText(field(), ' ab');
    fireEvent.press(screen.getByLabelText('HEH GOAL'));
    fireEvent.press(screen.getByLabelText('Space'));
    fireEvent.press(screen.getByLabelText('YEH'));
    fireEvent.press(screen.getByLabelText('Backspace'));
    expect(field().props.value).toBe(' ab\u06C1 ');

    search();
    expect(await screen.findByText('First')).toBeTruthy();
    expect(userPatterns(titleSearch)).toEqual(['ab\u06C1']);
    // The text stays in the field.
    expect(field().props.value).toBe(' ab\u06C1 ');
  });

  it('keeps each option its own list, and switching neither clears nor repeats a search', async () => {
    await writeText('/bookmarked-poems.yaml', '001_002@دوم@Second@');
    render(<SearchScreen />);
    fireEvent.changeText(field(), 'د');
    search();
    await screen.findByText('Second');
    expect(stars()).toEqual(['Add bookmark', 'Remove bookmark']);

    choose('Text');
    // The title list belongs to Title alone, so Text has nothing to show until its own search; the
    // field keeps its text, and pressing SEARCH is enough.
    expect(screen.getByText('No Results Found')).toBeTruthy();
    search();
    await screen.findByText('one');
    choose('Title');
    expect(screen.getByText('Second')).toBeTruthy();
    choose('Text');
    expect(screen.getByText('one')).toBeTruthy();
    // Still one call each after switching back and forth: the lists come from the state, not from
    // a new search.
    expect(userPatterns(titleSearch)).toHaveLength(1);
    expect(userPatterns(verseSearch)).toHaveLength(1);
  });

  it('draws sher rows with their spacing and the missing translation, and opens the pages', async () => {
    render(<SearchScreen />);
    choose('Text');
    fireEvent.changeText(field(), 'ا');
    search();
    await screen.findByText('one');
    const drawn = (text: string) => screen.getByText(text).props.children;
    // The raw children hold the padding spaces exactly: the first verse line gets one before it,
    // the second one after it, and the first English line one on both sides.
    expect(['پہلا', 'دوسرا', 'one', 'two'].map(drawn)).toEqual([' پہلا', 'دوسرا ', ' one ', 'two']);
    expect(screen.getAllByText('#translation missing')).toHaveLength(2);

    fireEvent.press(screen.getByText('تنہا'));
    choose('Title');
    search();
    fireEvent.press(await screen.findByText('First'));
    expect(openings()).toEqual([
      { op: 'open', route: 'SherTabs', params: { detailSher: '002_004_001', ...PROFILE } },
      { op: 'open', route: 'Poem', params: { detailPoem: '001_001', ...PROFILE } },
    ]);
  });

  it('uses only the newest search when two complete out of order', async () => {
    const older = deferred<SherResult | null>();
    const newer = deferred<SherResult | null>();
    // The warm-up pattern also reaches this mock, so other patterns get a plain null.
    verseSearch.mockImplementation((pattern) =>
      pattern === 'old' ? older.promise : pattern === 'new' ? newer.promise : Promise.resolve(null),
    );
    render(<SearchScreen />);
    choose('Text');
    fireEvent.changeText(field(), 'old');
    search();
    fireEvent.changeText(field(), 'new');
    search();

    await act(async () => newer.resolve({ sher: [SHERS.sher[1]] }));
    await screen.findByText('تنہا');
    // The older answer holds both shers, so the line 'one' would appear if it replaced the newer
    // list.
    await act(async () => older.resolve(SHERS));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('تنہا')).toBeTruthy();
  });

  it.each([
    ['Title', titleSearch],
    ['Text', verseSearch],
  ] as const)(
    'ends a %s search that completes with no result with "No Results Found"',
    async (option, mock) => {
      // The mock gives null whatever the pattern, so this covers how the screen handles a search
      // without a result, not how a pattern is parsed.
      mock.mockResolvedValue(null);
      render(<SearchScreen />);
      choose(option);
      fireEvent.changeText(field(), '(unclosed');
      search();
      expect(screen.getByText('Searching...')).toBeTruthy();
      expect(await screen.findByText('No Results Found')).toBeTruthy();
    },
  );

  it('toggles a star, then searches again and shows the stored star', async () => {
    render(<SearchScreen />);
    choose('Text');
    fireEvent.changeText(field(), 'ا');
    search();
    await screen.findByText('one');
    expect(stars()).toEqual(['Add bookmark', 'Add bookmark']);

    fireEvent.press(screen.getAllByLabelText('Add bookmark')[1]);
    await waitFor(() => expect(stars()).toEqual(['Add bookmark', 'Remove bookmark']));
    expect(userPatterns(verseSearch)).toEqual(['ا', 'ا']);
    // The id, two verse lines, two English and two Roman ones, each closed by '@'; the four absent
    // lines are stored as the missing text.
    expect(await readText('/bookmarked-shers.txt')).toBe(
      '002_004_001@تنہا@مصرع@#translation missing@#translation missing@#translation missing@#translation missing@',
    );
  });

  it('re-runs exactly as SEARCH would: a field emptied meanwhile gives the alert instead', async () => {
    render(<SearchScreen />);
    fireEvent.changeText(field(), 'ا');
    search();
    await screen.findByText('First');

    fireEvent.press(screen.getAllByLabelText('Add bookmark')[0]);
    // The field is emptied in the same run of code as the press, before the toggle's promise can
    // call back, so the re-run meets an empty field.
    fireEvent.changeText(field(), '');
    await waitFor(() => expect(alertsShown()).toHaveLength(1));
    expect(alertsShown()[0].title).toBe('Search Field can not be empty');
    expect(await readText('/bookmarked-poems.yaml')).toBe('001_001@اول@First@');
    // The list stays as it was, star and all.
    expect(stars()).toEqual(['Add bookmark', 'Add bookmark']);
    expect(userPatterns(titleSearch)).toEqual(['ا']);
  });

  it.each([
    [
      'English',
      englishSearch,
      'Search in English…',
      [' The [Harvests] long ', 'the [harvest] sleeps'],
    ],
    ['Roman', romanSearch, 'Search in Roman…', [' [fasl] tarasti ', '[mohabbat] sota']],
  ] as const)(
    'searches in %s with the platform keyboard and draws the found words bold',
    async (option, mock, placeholder, lines) => {
      render(<SearchScreen />);
      fireEvent(field(), 'focus');
      expect(screen.getByLabelText('TCHEH')).toBeTruthy();
      choose(option);
      // The Urdu keys make way for Latin typing, and do not come back on focus.
      expect(screen.queryByLabelText('TCHEH')).toBeNull();
      fireEvent(field(), 'focus');
      expect(screen.queryByLabelText('TCHEH')).toBeNull();
      expect(field().props.placeholder).toBe(placeholder);

      fireEvent.changeText(field(), '  harvests long ');
      search();
      expect(screen.getByText('Searching...')).toBeTruthy();
      await screen.findByText('فصل', { exact: false });
      expect(userPatterns(mock)).toEqual(['harvests long']);
      // Brackets and outer spaces are taken off to find the line, then the drawn line is compared
      // with them in place: ' The [Harvests] long ' is looked up as 'The Harvests long'.
      expect(lines.map((line) => drawnLine(new RegExp(line.replace(/[[\]]/g, '').trim())))).toEqual(
        lines,
      );
      const other = option === 'English' ? 'fasl' : 'Harvests';
      expect(screen.queryByText(other, { exact: false })).toBeNull();

      fireEvent.press(screen.getByText('فصل', { exact: false }));
      expect(openings()).toEqual([
        { op: 'open', route: 'SherTabs', params: { detailSher: '003_002_001', ...PROFILE } },
      ]);
    },
  );

  it('keeps English and Roman each their own list, and re-runs the English search after a star', async () => {
    // An empty list of shers, unlike null, is a completed result, yet it ends in the same message.
    romanSearch.mockResolvedValue({ sher: [], terms: [] });
    render(<SearchScreen />);
    choose('English');
    fireEvent.changeText(field(), 'harvest');
    search();
    await screen.findByText('فصل', { exact: false });
    choose('Roman');
    expect(screen.getByText('No Results Found')).toBeTruthy();
    search();
    expect(await screen.findByText('No Results Found')).toBeTruthy();
    expect(userPatterns(romanSearch)).toEqual(['harvest']);
    choose('Text');
    expect(screen.getByText('No Results Found')).toBeTruthy();
    choose('English');
    fireEvent.press(screen.getByLabelText('Add bookmark'));
    await waitFor(() => expect(stars()).toEqual(['Remove bookmark']));
    expect(userPatterns(englishSearch)).toEqual(['harvest', 'harvest']);
    expect(await readText('/bookmarked-shers.txt')).toBe(
      '003_002_001@فصل@ترستی@The Harvests long@the harvest sleeps@fasl tarasti@mohabbat sota@',
    );
  });

  it('ends an English search that completes with no result, and refuses an empty field', async () => {
    englishSearch.mockResolvedValue(null);
    render(<SearchScreen />);
    choose('English');
    search();
    expect(alertsShown().map((a) => a.title)).toEqual(['Search Field can not be empty']);
    fireEvent.changeText(field(), 'qzxv');
    search();
    expect(await screen.findByText('No Results Found')).toBeTruthy();
  });

  it('warms both searches quietly when it opens, and each index by meaning when it is chosen', () => {
    render(<SearchScreen />);
    // Opening runs the title and verse searches once each; an index by meaning waits until its
    // option is chosen and is then asked for with an empty text. The message stays at 'Results',
    // as no search was started.
    expect(titleSearch).toHaveBeenCalledTimes(1);
    expect(verseSearch).toHaveBeenCalledTimes(1);
    expect(englishSearch).not.toHaveBeenCalled();
    choose('English');
    choose('Roman');
    expect(englishSearch.mock.calls).toEqual([['']]);
    expect(romanSearch.mock.calls).toEqual([['']]);
    expect(screen.getByText('Results')).toBeTruthy();
  });
});
