/*
 * Renders the three feed tabs with the feed request and the content loader replaced by scripted
 * fakes, and checks rows, stars, reloads and empty states. Bookmarks go through the documents
 * layer, so a star can be compared with the stored file. A test sets feeds.answers or holds an
 * answer back, renders a tab, waits until it settles, then reads the drawn texts and stars. The
 * list feeds.asked records every feed request, which is how reloads are counted.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { NO_ANSWER_LINE, noAnswer } from '#/serverClient/failureLine';
import { getRecentSher } from '#/content/StaticContentServiceYaml';
import { readText, writeText } from '#/platform/documents';
import { resetDocuments } from '#/platform/documents/node';
import { platformKind } from '#/platform/identity';
import { resetKv, setItem } from '#/platform/kv/memory';
import { fontFamilyFor } from '#/typography/fontFamilyFor';
import { TRANSLATION_MISSING } from '#/content/sherRenderings';
import { openings, resetNavigation, setRouteParams } from '#/navigation/testing/fakeNavigation';
import { settle, waitForSettled } from '#/ui/testing/settle';

import { get_feed } from './DiscussionService';
import {
  MyPoemsFeedTab,
  NOTHING_HERE,
  PopularFeedTab,
  RecentFeedTab,
  STAR_A_POEM,
} from './FeedTab';
import { BROKEN_SHER, feedContent, scriptedFeeds } from './testing/feedFixture';

// Jest lifts these mock calls above the imports, so a factory cannot rely on an imported name; it
// calls require or jest.fn itself.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('./DiscussionService', () => ({ get_feed: jest.fn() }));
jest.mock('#/content/StaticContentServiceYaml', () => ({ getRecentSher: jest.fn() }));

/**
 * The casts only add the mock's typing; the behaviour is set again before each test.
 */
const feedMock = get_feed as jest.MockedFunction<typeof get_feed>;
const contentMock = getRecentSher as jest.MockedFunction<typeof getRecentSher>;

const PROFILE = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'pw',
};
const SHERS = '/bookmarked-shers.txt';

let feeds: ReturnType<typeof scriptedFeeds>;

beforeEach(async () => {
  resetNavigation();
  resetKv();
  // Awaited, so that no bookmark file from an earlier test can fill a star in this one.
  await resetDocuments();
  setRouteParams(PROFILE);
  feeds = scriptedFeeds({ recent: ['001_001_001'], popular: ['001_001_001'] });
  // mockReset removes the previous implementation, so the new one has to be set after it.
  feedMock.mockReset().mockImplementation(feeds.get_feed);
  const content = feedContent();
  contentMock.mockReset().mockImplementation(content.getRecentSher);
});

/** Every text drawn, in order. */
function texts(scope = screen): string[] {
  // The pattern needs at least one character, so empty texts are left out.
  return scope.queryAllByText(/./).map((text) => String(text.props.children));
}

/** Each row's star, true when filled. */
function stars(scope: Pick<typeof screen, 'queryAllByLabelText'> = screen): boolean[] {
  // Matches both 'Add bookmark' and 'Remove bookmark'; a filled star is the one that offers
  // removal.
  return scope
    .queryAllByLabelText(/bookmark$/)
    .map((star) => star.props.accessibilityLabel === 'Remove bookmark');
}

function styleOf(text: string) {
  // Styles may be nested arrays. They are flattened and merged from left to right, so a later
  // value wins, as it does on screen.
  return Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity));
}

describe('a feed row', () => {
  // The feed lists 001_001_002 first. That sher has only Urdu lines, so Urdu gives b1, b2 and two
  // missing texts, while Roman gives four missing texts.
  it.each([
    ['Urdu', ['b1', 'b2', TRANSLATION_MISSING, TRANSLATION_MISSING, 'a1', 'a2', 'e1', 'e2']],
    ['Roman', [...Array(4).fill(TRANSLATION_MISSING), 'r1', 'r2', 'e1', 'e2']],
  ])('with the text type %s shows its lines, then the translation', async (type, lines) => {
    // Stored before rendering, because the tab reads its settings when it mounts. 'Urdu' is the
    // key of the text type setting as well as its default value.
    await setItem('Urdu', type);
    feeds.answers.recent = ['001_001_002', '001_001_001'];
    render(<RecentFeedTab />);
    await waitForSettled(() => expect(texts()).toEqual(lines));
  });

  it('draws its lines centred at size 18 in the face of the font setting', async () => {
    // Likewise 'Normal' is the key here and 'Nafees' the stored font.
    await setItem('Normal', 'Nafees');
    render(<RecentFeedTab />);
    await waitForSettled(() => expect(styleOf('a1').fontFamily).toBeDefined());
    for (const line of ['a1', 'e1']) {
      expect(styleOf(line)).toMatchObject({
        fontSize: 18,
        textAlign: 'center',
        fontFamily: fontFamilyFor('Nafees', platformKind()),
      });
    }
  });

  it('opens the sher page with the profile it was given and no poem title', async () => {
    render(<PopularFeedTab />);
    await screen.findByText('e2');
    await settle();
    fireEvent.press(screen.getByText('e2'));
    expect(openings()).toEqual([
      { op: 'open', route: 'SherTabs', params: { detailSher: '001_001_001', ...PROFILE } },
    ]);
  });
});

describe('starToggling', () => {
  it('stores the row as drawn; a sher listed twice fills both stars', async () => {
    feeds.answers.recent = ['001_001_002', '002_003_001', '001_001_002'];
    render(<RecentFeedTab />);
    await waitForSettled(() => expect(stars()).toEqual([false, false, false]));

    // Index 2 is the repeat of row 0, so both must fill while row 1 stays empty.
    fireEvent.press(screen.getAllByLabelText('Add bookmark')[2]);
    await waitForSettled(() => expect(stars()).toEqual([true, false, true]));
    // The record is the id and six lines, each followed by @. Four of the six are the missing
    // text, stored just as the row draws it.
    expect(await readText(SHERS)).toBe(
      `001_001_002@b1@b2@${Array(4).fill(TRANSLATION_MISSING).join('@')}@`,
    );
  });

  it('reloads its own tab only, asking its feed again', async () => {
    await writeText(SHERS, '');
    render(
      <>
        <View testID="Recent">
          <RecentFeedTab />
        </View>
        <View testID="Popular">
          <PopularFeedTab />
        </View>
        <View testID="MyPoems">
          <MyPoemsFeedTab />
        </View>
      </>,
    );
    // All three tabs use the same labels, so each query has to be limited to one tab.
    const recent = within(screen.getByTestId('Recent'));
    const popular = within(screen.getByTestId('Popular'));
    await waitForSettled(() =>
      expect([...stars(recent), ...stars(popular)]).toEqual([false, false]),
    );
    // Opening the feeds starts all three loads; My Poems asks popular, then recent.
    expect([...feeds.asked].sort()).toEqual(['popular', 'popular', 'recent', 'recent']);

    // The popular count goes from 2 to 3 and the recent count stays at 2. A reload of My Poems
    // would have raised both.
    fireEvent.press(popular.getByLabelText('Add bookmark'));
    await waitForSettled(() => expect(stars(popular)).toEqual([true]));
    expect(stars(recent)).toEqual([false]);
    expect(feeds.asked.filter((type) => type === 'popular')).toHaveLength(3);
    expect(feeds.asked.filter((type) => type === 'recent')).toHaveLength(2);
  });
});

describe('a reload that gives nothing', () => {
  // Null is what get_feed gives when its request could not start. In the second case one bad id
  // voids the whole load, though the other id is good.
  it.each([
    ['the feed has no answer', null],
    ['one id names no sher', ['002_003_001', BROKEN_SHER]],
  ])('keeps the rows when %s', async (_, answer) => {
    render(<RecentFeedTab />);
    await waitForSettled(() => expect(stars()).toEqual([false]));

    // Changed only after the first load, so that there are rows to keep.
    feeds.answers.recent = answer;
    fireEvent.press(screen.getByLabelText('Add bookmark'));
    // The second request is the reload after the toggle. Settling then lets its answer take
    // effect; without that the unchanged rows would prove nothing.
    await waitForSettled(() => expect(feeds.asked).toHaveLength(2));
    await settle();
    // The toggle was stored; the rows, stars included, stay as the last load left them.
    expect(await readText(SHERS)).toMatch(/^001_001_001@/);
    expect(texts()).toEqual(['a1', 'a2', 'e1', 'e2']);
    expect(stars()).toEqual([false]);
  });
});

describe('overlapping loads', () => {
  it('show the rows of the load that finishes last', async () => {
    render(<RecentFeedTab />);
    await waitForSettled(() => expect(stars()).toEqual([false]));

    // Two quick taps: two reloads in flight, answered in the reverse order.
    const releaseFirst = feeds.holdNext();
    // The holds apply to the coming requests in turn, so both must be in place before the taps.
    const releaseSecond = feeds.holdNext();
    fireEvent.press(screen.getByLabelText('Add bookmark'));
    fireEvent.press(screen.getByLabelText('Add bookmark'));
    // One first load and two reloads.
    await waitForSettled(() => expect(feeds.asked).toHaveLength(3));

    // The second reload answers first and shows the d rows; the first one's late answer then
    // replaces them with the c rows. Finishing last counts, not starting last.
    releaseSecond(['003_004_001']);
    await waitForSettled(() => expect(texts()).toEqual(['d1', 'd2', 'g1', 'g2']));
    releaseFirst(['002_003_001']);
    await waitForSettled(() => expect(texts()).toEqual(['c1', 'c2', 'f1', 'f2']));
  });
});

describe('a feed with nothing to show', () => {
  it('spins until the feed answers', async () => {
    // Never released, so the first load stays open for the whole test.
    feeds.holdNext();
    render(<RecentFeedTab />);
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(NOTHING_HERE)).toBeNull();
  });

  it.each([
    ['Recent', RecentFeedTab, { recent: [], popular: [] }, NOTHING_HERE],
    ['Popular', PopularFeedTab, { recent: [], popular: [] }, NOTHING_HERE],
    // No bookmarked poem: nothing of the feeds passes.
    ['My Poems', MyPoemsFeedTab, { recent: ['001_001_001'], popular: [] }, STAR_A_POEM],
    ['Recent without an answer', RecentFeedTab, { recent: noAnswer, popular: [] }, NO_ANSWER_LINE],
  ] as const)('%s says so once loaded', async (_, Tab, answers, shown) => {
    // Copied into the existing object, before rendering, so that the scripted feed finds these
    // answers on its first request.
    Object.assign(feeds.answers, answers);
    render(<Tab />);
    await waitForSettled(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
