/*
 * Renders the discussion tab for one sher and checks what the user sees and which requests follow.
 * Only the navigation and content modules are mocked here; HTTP answers are scripted, and
 * requests, alerts and shares are read back from recorders. A test may replace the default
 * answers, then renders through renderTab, acts and settles. A reload shows as a second discussion
 * request, the first being the one made on opening.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NO_ANSWER_LINE } from '#/serverClient/failureLine';
import { getPoem } from '#/content/StaticContentServiceYaml';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { answerWith, resetHttp, sentRequests } from '#/platform/http/scripted';
import type { HttpOutcome, HttpRequest } from '#/platform/http/types';
import { encodeCommentText } from '#/protocol/commentText';
import { resetShares, sharedContents } from '#/platform/share/recorder';
import { openings, resetNavigation, setRouteParams } from '#/navigation/testing/fakeNavigation';
import { settle } from '#/ui/testing/settle';

import { NO_COMMENTS_YET } from './commentList';
import SherDiscussionTab from './SherDiscussionTab';

jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
// The getSherDiscussion stub hands its argument back in a promise, unchanged.
jest.mock('#/content/StaticContentServiceYaml', () => ({
  getPoem: jest.fn(),
  getSherDiscussion: jest.fn(<T,>(value: T) => Promise.resolve(value)),
}));

const getPoemMock = getPoem as jest.MockedFunction<typeof getPoem>;

/**
 * The | divides a sher's two lines. The tab is opened on 001_002_002, the second sher here, so the
 * Urdu lines are expected and a1 and a2 are not.
 */
const POEM = `
sher:
- sherContent: [{text: a1|a2}]
- sherContent: [{text: دل کی بات|سنو اب}]
`;

const PROFILE = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'pw',
};

/**
 * Covers both forms the server may use: id and score as a number and as text. The second timestamp
 * is deliberately no date.
 */
const COMMENTS = [
  {
    id: 5,
    username: 'bilal',
    timestamp: '2024-03-05 10:00:00',
    text: encodeCommentText('واہ واہ!'),
    score: 12,
  },
  { id: '6', username: 'chandni', timestamp: 'soon', text: 'Well%20said', score: '-1' },
];

const fieldsOf = (request: HttpRequest) => Object.fromEntries(new URLSearchParams(request.body));
const pathOf = (request: HttpRequest) => new URL(request.url).pathname;
/**
 * Tests count these to tell whether the comment list was loaded again.
 */
const discussionLoads = () =>
  sentRequests().filter((r) => pathOf(r).endsWith('get-discussion.php'));

beforeEach(() => {
  resetNavigation();
  resetAlerts();
  resetShares();
  resetHttp();
  getPoemMock.mockReset();
  // Set after the reset, which would otherwise remove it.
  getPoemMock.mockResolvedValue(POEM);
  // Answers by path, since loading, voting and posting share one script. The vote answer must be
  // this exact text, as another would not count as registered.
  answerWith((request) => ({
    kind: 'answer',
    status: 200,
    text: pathOf(request).endsWith('vote.php')
      ? 'vote registered'
      : pathOf(request).endsWith('get-discussion.php')
        ? JSON.stringify(COMMENTS)
        : 'ok',
  }));
});

async function renderTab(params: Record<string, string>) {
  // Set before rendering, so the tab finds its params at once. The test's own params come last and
  // can override the defaults or add a poemTitle.
  setRouteParams({ detailSher: '001_002_002', ...PROFILE, ...params });
  render(<SherDiscussionTab />);
  // Lets the poem and the discussion finish loading before the test looks at the screen.
  await settle();
}

describe('SherDiscussionTab', () => {
  it('shows the sher and its comments, and opens the poem when not opened from it', async () => {
    await renderTab({});
    expect(screen.getByText('دل کی بات')).toBeTruthy();
    expect(screen.getByText('سنو اب')).toBeTruthy();
    expect(screen.getByText('واہ واہ!')).toBeTruthy();
    expect(screen.getByText('Well said')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('-1')).toBeTruthy();
    // A readable timestamp is drawn as a short date, while 'soon' is shown as it came.
    expect(screen.getByText('Mar 05, 2024')).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
    expect(screen.getAllByLabelText('Vote up')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Go to Poem'));
    // The poem id is the sher id without its last part: 001_002_002 gives 001_002. The profile
    // travels along.
    expect(openings()).toEqual([
      { op: 'open', route: 'Poem', params: { detailPoem: '001_002', ...PROFILE } },
    ]);
  });

  it('has no way to the poem when opened from it', async () => {
    await renderTab({ poemTitle: 'غزل' });
    expect(screen.queryByLabelText('Go to Poem')).toBeNull();
    expect(screen.queryByText('Go to Poem')).toBeNull();
    expect(screen.getByText('دل کی بات')).toBeTruthy();
  });

  it('shows the lines and a spinner while the discussion has not answered', async () => {
    // This promise never resolves, so the discussion stays pending. The poem comes from the mocked
    // content module instead, so its lines still appear.
    answerWith(() => new Promise<never>(() => {}));
    await renderTab({});
    expect(screen.getByText('دل کی بات')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(NO_COMMENTS_YET)).toBeNull();
  });

  // An error page and a missing answer share one line, while a refusal shows the server's
  // sentence. In each case the sher's own lines must remain.
  it.each<[string, HttpOutcome, string]>([
    ['no comments', { kind: 'answer', status: 200, text: '[]' }, NO_COMMENTS_YET],
    ['no answer', { kind: 'noAnswer' }, NO_ANSWER_LINE],
    [
      'an error page',
      { kind: 'answer', status: 502, text: '<html><b>down</b></html>' },
      NO_ANSWER_LINE,
    ],
    [
      'a refusal',
      { kind: 'answer', status: 404, text: 'There is no such sher.' },
      'There is no such sher.',
    ],
  ])('says so where the comments would be for %s', async (_, outcome, shown) => {
    answerWith(() => outcome);
    await renderTab({});
    expect(screen.getByText('دل کی بات')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // No vote button means that no comment row was drawn.
    expect(screen.queryByLabelText('Vote up')).toBeNull();
  });

  it('says why a comment was refused, and reloads the list all the same', async () => {
    const refusal = 'A comment may be at most 2000 characters long.';
    // Replaces the default answers: only the post is refused, so the reload after it still gets
    // the list.
    answerWith((request) =>
      pathOf(request).endsWith('post-comment.php')
        ? { kind: 'answer', status: 400, text: refusal }
        : { kind: 'answer', status: 200, text: JSON.stringify(COMMENTS) },
    );
    await renderTab({});
    fireEvent.changeText(screen.getByLabelText('Comments...'), 'too long');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await settle();
    expect(screen.getByText(refusal)).toBeTruthy();
    // One load on opening and one after the refused post.
    expect(discussionLoads()).toHaveLength(2);
    // The refusal is told on the screen itself, not in an alert.
    expect(alertsShown()).toEqual([]);
  });

  it('votes on the pressed comment and reloads once the vote is registered', async () => {
    await renderTab({});
    // Index 1 is the second comment, whose id is '6'.
    fireEvent.press(screen.getAllByLabelText('Vote down')[1]);
    await settle();
    const votes = sentRequests().filter((r) => pathOf(r).endsWith('vote.php'));
    // Voting down is is_like 0 with is_cancel 0; a cancel would send is_cancel 1.
    expect(votes.map(fieldsOf)).toMatchObject([{ comment_id: '6', is_like: '0', is_cancel: '0' }]);
    expect(alertsShown().map((alert) => alert.title)).toEqual(['Vote registered.']);
    expect(discussionLoads()).toHaveLength(2);
  });

  it('sizes the box by its text both ways, sends it, keeps it, and shares the lines', async () => {
    await renderTab({});
    const box = screen.getByLabelText('Comments...');
    // Looks the box up afresh on each call, because its style changes with every new height.
    const heightOf = () =>
      Object.assign({}, ...[screen.getByLabelText('Comments...').props.style].flat(Infinity))
        .height;
    const contentIs = (height: number) =>
      fireEvent(screen.getByLabelText('Comments...'), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height } },
      });
    // 40 is the least height: a content height of 18 gives 40, 96 gives 96, and 5000 is cut to a
    // limit below 1000.
    expect(heightOf()).toBe(40);
    expect(box.props.maxLength).toBe(2000);
    contentIs(96);
    expect(heightOf()).toBe(96);
    contentIs(5000);
    expect(heightOf()).toBeLessThan(1000);
    // Going back down shows that the height follows the text and does not stay at the largest
    // value reached.
    contentIs(18);
    expect(heightOf()).toBe(40);

    // The outer spaces and the newline show that the text is sent untrimmed.
    fireEvent.changeText(box, ' first\nsecond ');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await settle();
    const posts = sentRequests().filter((r) => pathOf(r).endsWith('post-comment.php'));
    expect(posts.map(fieldsOf)).toMatchObject([
      { comment_text: ' first\nsecond ', username: 'amina' },
    ]);
    expect(discussionLoads()).toHaveLength(2);
    // The box still holds the text after the post and the reload.
    expect(screen.getByLabelText('Comments...').props.value).toBe(' first\nsecond ');

    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    // The shared message is the sher's two lines and then the source line, joined by newlines.
    expect(sharedContents().map((content) => content.message)).toEqual([
      'دل کی بات\nسنو اب\n(Kavelan Orrindal by International Kavelan Society)',
    ]);
  });
});
