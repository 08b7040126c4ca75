/*
 * Renders the word meanings tab against a scripted server, with navigation, poem, alerts and
 * shares replaced by fakes or recorders. The default handler answers from `wordDiscussion` and
 * `voteAnswers`, so a test changes the server by reassigning them. `holdNext` takes a coming
 * request away from that handler until the test releases an answer, which lets a test fix the
 * order of replies. Tests act through buttons and fields, wait with `settle`, then check the
 * screen and the recorded requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getPoem } from '#/content/StaticContentServiceYaml';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { answerWith, holdNext, resetHttp, sentRequests } from '#/platform/http/scripted';
import type { HttpOutcome, HttpRequest } from '#/platform/http/types';
import { resetShares, sharedContents } from '#/platform/share/recorder';
import { encodeCommentText } from '#/protocol/commentText';
import { resetNavigation, setRouteParams } from '#/navigation/testing/fakeNavigation';
import { settle } from '#/ui/testing/settle';

import type { DiscussionComment } from './discussionServiceTypes';
import { NO_COMMENTS_YET } from './commentList';
import WordMeaningsTab from './WordMeaningsTab';

// Jest lifts these mocks above the imports, so the factory has to `require` the fake itself
// instead of using an imported name.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
// `getPoem` gets its answer in `beforeEach`; `getSherDiscussion` just resolves to its first
// argument.
jest.mock('#/content/StaticContentServiceYaml', () => ({
  getPoem: jest.fn(),
  getSherDiscussion: jest.fn(<T,>(value: T) => Promise.resolve(value)),
}));

const getPoemMock = getPoem as jest.MockedFunction<typeof getPoem>;

// The word "دل" stands twice: positions 1 and 4 are different words.
const POEM = `
sher:
- sherContent: [{text: دل کی بات|دل سنو}]
`;

const PROFILE = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'pw',
};

/**
 * The text is encoded because the client decodes what it lists, and one text that fails to decode
 * rejects the whole list.
 */
const wordComment = (id: number, wordposition: string, text: string): DiscussionComment => ({
  id,
  username: 'bilal',
  timestamp: '2024-03-05 10:00:00',
  text: encodeCommentText(text),
  score: id,
  wordposition,
});

/**
 * Form fields come back as strings, which is why the tests expect '3' or '1' rather than numbers.
 */
const fieldsOf = (request: HttpRequest) => Object.fromEntries(new URLSearchParams(request.body));
const pathOf = (request: HttpRequest) => new URL(request.url).pathname;
const requestsOf = (path: string, type?: string) =>
  sentRequests().filter(
    (r) => pathOf(r).endsWith(path) && (type === undefined || fieldsOf(r).discussion_type === type),
  );
const json = (value: unknown): HttpOutcome => ({
  kind: 'answer',
  status: 200,
  text: JSON.stringify(value),
});

/** A small server: what it holds of the word discussion, and how it answers votes. */
let wordDiscussion: DiscussionComment[];
/**
 * A queue: each vote request takes the first entry, and an empty queue answers 'vote registered'.
 */
let voteAnswers: string[];

beforeEach(() => {
  resetNavigation();
  resetAlerts();
  resetShares();
  resetHttp();
  // The reset also drops any earlier resolved value, so the poem must be set after it.
  getPoemMock.mockReset();
  getPoemMock.mockResolvedValue(POEM);
  // The poem has five words. Comments 1 and 2 belong to the two places of the repeated word, and
  // comment 3 points past the end.
  wordDiscussion = [
    wordComment(1, '1', 'دل کا مطلب'),
    wordComment(2, '4', 'second heart'),
    wordComment(3, '9', 'beyond the words'),
  ];
  voteAnswers = [];
  // The handler reads the variables at the time of each request, so a reassignment in the middle
  // of a test affects the next answer.
  answerWith((request) => {
    const fields = fieldsOf(request);
    if (pathOf(request).endsWith('vote.php')) {
      return { kind: 'answer', status: 200, text: voteAnswers.shift() ?? 'vote registered' };
    }
    if (pathOf(request).endsWith('post-comment.php')) {
      const position = fields.word_position;
      // The form field arrives as plain text and is encoded again here, so the reload lists it as
      // it would any other comment. The id is fixed at 10, so a second post in one test would
      // repeat it.
      wordDiscussion = [...wordDiscussion, wordComment(10, position, fields.comment_text)];
      return { kind: 'answer', status: 200, text: 'done' };
    }
    return json(fields.discussion_type === 'general' ? [] : wordDiscussion);
  });
});

async function renderTab() {
  // Must come before the render, because the tab reads its parameters only at first show.
  setRouteParams({ detailSher: '001_002_001', ...PROFILE });
  const view = render(<WordMeaningsTab />);
  await settle();
  return view;
}

/**
 * `index` chooses between buttons with the same word. The colour is reported only when there is a
 * border, so a plain word gives 0 and undefined.
 */
const lookOf = (word: string, index = 0) => {
  const button = screen.getAllByRole('button', { name: word })[index];
  const style = StyleSheet.flatten(button.props.style);
  return {
    border: style.borderWidth ?? 0,
    color: style.borderWidth ? style.borderColor : undefined,
    selected: Boolean(button.props.accessibilityState?.selected),
  };
};

/**
 * Vote, send and share buttons are dropped by their labels. The order is that of the elements, not
 * of their places on the screen.
 */
const wordOrder = () =>
  screen.getAllByRole('button').flatMap((b) => {
    const name = b.props.accessibilityLabel as string;
    return ['دل', 'کی', 'بات', 'سنو'].includes(name) ? [name] : [];
  });

describe('WordMeaningsTab', () => {
  it('shows the words in reading order with the first selected and its comments listed', async () => {
    await renderTab();
    expect(wordOrder()).toEqual(['دل', 'کی', 'بات', 'دل', 'سنو']);
    // Position 1 is selected, position 4 is marked by comment 2, and position 2 has no comment.
    expect(lookOf('دل', 0)).toEqual({ border: 4, color: 'black', selected: true });
    expect(lookOf('دل', 1)).toEqual({ border: 1, color: 'gray', selected: false });
    expect(lookOf('کی')).toEqual({ border: 0, color: undefined, selected: false });
    expect(screen.getByText('دل کا مطلب')).toBeTruthy();
    expect(screen.queryByText('second heart')).toBeNull();
    // No word stands at position 9: its comment is never listed.
    expect(screen.queryByText('beyond the words')).toBeNull();
    // The tab shows neither the lines nor the way to the poem.
    expect(screen.queryByText('دل کی بات')).toBeNull();
    expect(screen.queryByText('Go to Poem')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'دل' })[1]);
    expect(screen.getByText('second heart')).toBeTruthy();
    expect(screen.queryByText('دل کا مطلب')).toBeNull();
    expect(lookOf('دل', 0)).toEqual({ border: 1, color: 'gray', selected: false });
    // One general and one word request, both from mounting: choosing another word filters comments
    // already held and asks the server nothing.
    expect(requestsOf('get-discussion.php')).toHaveLength(2);
  });

  it('starts both loads at once, shows the words at once and waits for their comments', async () => {
    // Holds are matched to requests in the order they are sent, and the tab starts the general
    // load first.
    const general = holdNext();
    const words = holdNext();
    setRouteParams({ detailSher: '001_002_001', ...PROFILE });
    render(<WordMeaningsTab />);
    await settle();
    expect(sentRequests().map((r) => fieldsOf(r).discussion_type)).toEqual([
      'general',
      'word-meanings',
    ]);
    // The words come from the poem, not the server.
    expect(lookOf('دل', 0).selected).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    words.release(json(wordDiscussion));
    await settle();
    expect(screen.getByText('دل کا مطلب')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Position 3 has no comment, and since the word load has answered, the empty line shows
    // instead of the loading sign.
    fireEvent.press(screen.getByRole('button', { name: 'بات' }));
    expect(screen.getByText(NO_COMMENTS_YET)).toBeTruthy();
    general.release(json([]));
    await settle();
  });

  it('posts on the selected word, reloads only the word comments, and marks the word', async () => {
    await renderTab();
    fireEvent.press(screen.getByRole('button', { name: 'بات' }));
    fireEvent.changeText(screen.getByLabelText('Comments...'), 'بات: کلام');
    fireEvent.press(screen.getByLabelText('Send comment'));
    await settle();
    expect(requestsOf('post-comment.php').map(fieldsOf)).toEqual([
      {
        sher: '001_002_001',
        discussion_type: 'word-meanings',
        username: 'amina',
        password: 'pw',
        comment_text: 'بات: کلام',
        word_position: '3',
      },
    ]);
    // The general count stays at the one load from mounting, while the word count is that load
    // plus the reload after posting.
    expect(requestsOf('get-discussion.php', 'general')).toHaveLength(1);
    expect(requestsOf('get-discussion.php', 'word-meanings')).toHaveLength(2);
    expect(screen.getByText('بات: کلام')).toBeTruthy();
    expect(screen.getByLabelText('Comments...').props.value).toBe('بات: کلام');
    // The mark shows once the word is no longer selected.
    expect(lookOf('بات').border).toBe(4);
    fireEvent.press(screen.getByRole('button', { name: 'سنو' }));
    expect(lookOf('بات')).toEqual({ border: 1, color: 'gray', selected: false });
    expect(screen.queryByText('بات: کلام')).toBeNull();
  });

  it('votes on word comments as word meanings and reloads only them', async () => {
    // The first answer makes the client send a second request that cancels the vote; the second
    // answer decides the alert.
    voteAnswers = ['vote already registered', 'vote removed'];
    await renderTab();
    fireEvent.press(screen.getByLabelText('Vote up'));
    await settle();
    expect(requestsOf('vote.php').map(fieldsOf)).toMatchObject([
      { discussion_type: 'word-meanings', comment_id: '1', is_like: '1', is_cancel: '0' },
      { discussion_type: 'word-meanings', comment_id: '1', is_like: '0', is_cancel: '1' },
    ]);
    expect(alertsShown().map((alert) => alert.title)).toEqual(['Vote removed.']);
    expect(requestsOf('get-discussion.php', 'general')).toHaveLength(1);
    // The two vote requests lead to a single reload, after the exchange has ended.
    expect(requestsOf('get-discussion.php', 'word-meanings')).toHaveLength(2);
  });

  it('keeps the listed comments and marks when a reload holds an undecodable text', async () => {
    await renderTab();
    // `%E0` opens a three-byte UTF-8 sequence that never continues, so it cannot be decoded. The
    // comment sits on position 2, so a mark there would show that the failed reload had been
    // applied.
    wordDiscussion = [{ ...wordComment(7, '2', 'x'), text: 'broken%E0' }];
    fireEvent.press(screen.getByLabelText('Vote down'));
    await settle();
    expect(alertsShown().map((alert) => alert.title)).toEqual(['Vote registered.']);
    expect(requestsOf('get-discussion.php', 'word-meanings')).toHaveLength(2);
    expect(screen.getByText('دل کا مطلب')).toBeTruthy();
    expect(lookOf('دل', 1).border).toBe(1);
    expect(lookOf('کی').border).toBe(0);
  });

  it('lets the reload that finishes last win', async () => {
    await renderTab();
    // Both votes are held, so the second press happens while the first is still unanswered.
    const votes = [holdNext(), holdNext()];
    fireEvent.press(screen.getByLabelText('Vote up'));
    fireEvent.press(screen.getByLabelText('Vote up'));
    await settle();
    // Each registered vote starts a reload; the two reloads are answered in reverse order.
    const reloads = [holdNext(), holdNext()];
    for (const vote of votes)
      vote.release({ kind: 'answer', status: 200, text: 'vote registered' });
    await settle();
    // One load from mounting and one for each of the two votes.
    expect(requestsOf('get-discussion.php', 'word-meanings')).toHaveLength(3);
    reloads[1].release(json([wordComment(20, '1', 'second reload')]));
    await settle();
    expect(screen.getByText('second reload')).toBeTruthy();
    // The older reload is answered last and replaces the newer list: arrival order decides, not
    // the order of sending.
    reloads[0].release(json([wordComment(21, '1', 'first reload')]));
    await settle();
    expect(screen.getByText('first reload')).toBeTruthy();
    expect(screen.queryByText('second reload')).toBeNull();
  });

  it('changes nothing of a closed tab, while a vote still finishes with its alert', async () => {
    const view = await renderTab();
    const answer = holdNext();
    voteAnswers = [];
    fireEvent.press(screen.getByLabelText('Vote up'));
    await settle();
    view.unmount();
    answer.release({ kind: 'answer', status: 200, text: 'vote already registered' });
    // The held vote never reaches the handler; the cancelling request that follows does, and takes
    // this answer.
    voteAnswers = ['vote removed'];
    await settle();
    expect(requestsOf('vote.php').map((r) => fieldsOf(r).is_cancel)).toEqual(['0', '1']);
    expect(alertsShown().map((alert) => alert.title)).toEqual(['Vote removed.']);
  });

  it('shares the lines of the sher', async () => {
    await renderTab();
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    // The `|` in the poem's text separates the lines, which are shared one below the other with a
    // closing credit.
    expect(sharedContents().map((content) => content.message)).toEqual([
      'دل کی بات\nدل سنو\n(Kavelan Orrindal by International Kavelan Society)',
    ]);
  });
});
