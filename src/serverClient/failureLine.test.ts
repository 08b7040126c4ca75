/*
 * Checks which line a screen shows for an answer's status and body, or null where the answer is no
 * failure.
 */
import { NO_ANSWER_LINE, refusalLine } from './failureLine';

describe('refusalLine', () => {
  // The markup test comes before the status, so a page sent with 200 still gives the no-answer
  // line. In the last row a blank follows the opening bracket, so it does not read as a tag.
  it.each([
    ['a success', 200, 'done', null],
    ['a created comment', 201, 'Comment posted.', null],
    [
      'a refusal, in its own words',
      400,
      'A comment may be at most 2000 characters long.',
      'A comment may be at most 2000 characters long.',
    ],
    ['a refusal with blanks around it', 429, '  Too many resets.\n', 'Too many resets.'],
    ['an empty refusal', 401, '', NO_ANSWER_LINE],
    ['a server error in plain text', 500, 'Internal Server Error', NO_ANSWER_LINE],
    ['an error page', 502, '<!DOCTYPE html><html><body>Bad gateway</body></html>', NO_ANSWER_LINE],
    ['an error page with a refusal status', 404, '<html><h1>Not Found</h1></html>', NO_ANSWER_LINE],
    ['a refusal with a tag inside', 403, 'Denied <script>alert(1)</script>', NO_ANSWER_LINE],
    ['an error page with a success status', 200, '<html>portal</html>', NO_ANSWER_LINE],
    [
      'a refusal that only mentions angle brackets',
      400,
      'Use a < b and c > d',
      'Use a < b and c > d',
    ],
  ])('%s', (_, status, text, line) => {
    expect(refusalLine({ status, text })).toBe(line);
  });

  it('cuts a very long reason to a line under a button', () => {
    const line = refusalLine({ status: 400, text: 'x'.repeat(5000) })!;
    // 300 characters of the reason plus the one-character ellipsis.
    expect(line).toHaveLength(301);
    expect(line.endsWith('…')).toBe(true);
  });
});
