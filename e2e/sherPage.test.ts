/*
 * Checks what a reader sees on a sher's page, the feeds and the sign-in form while the server is
 * slow, empty, refusing or unreachable. Tests take over the server's routes before the navigation
 * or click that sends the request, otherwise the real answer would win. holdDiscussion parks
 * requests until the test releases them, while other handlers answer or abort at once. The helpers
 * seen, inView and spinnerSeen poll positions on the screen, since text can be in the document yet
 * covered or on another tab. Tests that break requests on purpose run in inFailingJourney, which
 * overlooks only the browser's own lines about failed loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { encodeCommentText } from '../src/protocol/commentText';

import { ACCOUNT_CREATED, closeAlert, field, fill, register } from './accountSteps';
import {
  saveScreenshot,
  serveAppForSuite,
  startJourney,
  visibleHeading,
  waitForHome,
  type Journey,
} from './harness';
import { button, dialog, inJourney, openHome, shippedPoem, tab } from './journeyHelpers';

/**
 * Expected both for a dropped connection and for an HTML error page, on the sher page, the feeds
 * and the sign-in form alike.
 */
const NO_ANSWER = 'Could not reach the server. Try again later.';
const PASSWORD = 'pass & word';

const POEM = shippedPoem('005_003');
const SHER = POEM.shers[1];

type Answer = { status?: number; contentType?: string; body: string };

/** Answers the page's discussion requests of one kind from the test, as and when it likes. */
function holdDiscussion(page: Page, type: 'general' | 'word-meanings') {
  // Parked requests stay pending in the browser until answer() fulfils them, which keeps the page
  // in its waiting state.
  const held: Route[] = [];
  const routed = page.route('**/kavelan/v3/get-discussion.php', async (route) => {
    // Requests of the other kind fall through to the handler registered before this one, or to the
    // server. That lets two holders share one address, as the spinner test does.
    if (route.request().postData()?.includes(`discussion_type=${type}`)) held.push(route);
    else await route.fallback();
  });
  // The function returns without waiting for the route to be in place, so callers must await
  // `routed` before they open the page.
  return {
    routed,
    /** Answers every request of the kind held so far (both tabs ask for the general one). */
    async answer({ status = 200, contentType = 'application/json', body }: Answer) {
      // Gives the page up to 200 × 25 ms = 5 seconds to send its first request.
      for (let i = 0; i < 200 && held.length === 0; i += 1) await page.waitForTimeout(25);
      assert.ok(held.length > 0, 'the page asked for the discussion');
      // A short pause lets the other tab's request join the first, so both are answered in one go.
      await page.waitForTimeout(100);
      // splice(0) empties the list as it hands the routes over. A second call then waits for new
      // requests and cannot fulfil an old route twice, which Playwright rejects.
      for (const route of held.splice(0)) await route.fulfill({ status, contentType, body });
    },
  };
}

/**
 * Scores fall as ids rise: with 500 comments, number 1 scores 500 and number 500 scores 1. Comment
 * 1 therefore leads both in the order sent and by score, and the timing test can wait for it.
 */
function manyComments(count: number): string {
  const comments = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    username: `reader${i + 1}`,
    timestamp: '2026-03-04T10:00:00Z',
    text: encodeCommentText(`comment number ${i + 1}, a line or two of what a reader thinks`),
    score: count - i,
  }));
  return JSON.stringify(comments);
}

describe('sher page', () => {
  const suite = serveAppForSuite();

  /** A journey whose requests fail on purpose: Chromium logs each one, which is no fault. */
  async function inFailingJourney(body: (journey: Journey) => Promise<void>): Promise<void> {
    // Starts the journey itself so that it can filter the reported problems before judging them.
    // If the body throws, that error is the one reported, and the journey is still closed.
    const journey = await startJourney(suite.browser);
    try {
      await body(journey);
      const problems = journey.problems.filter((p) => !p.includes('Failed to load resource'));
      assert.deepEqual(problems, [], 'the page reported problems');
    } finally {
      await journey.close();
    }
  }

  for (const count of [500, 3000]) {
    it(`draws the first of ${count} comments soon after the answer`, () =>
      inJourney(suite.browser, {}, async ({ page }) => {
        const general = holdDiscussion(page, 'general');
        await general.routed;
        await page.goto(`${suite.served.baseUrl}/shers/${SHER.id}`);
        // The verse is awaited and the body built before the clock starts, so loading the page and
        // making the comments are not timed.
        await page.getByText(SHER.lines[0][0], { exact: true }).first().waitFor();
        const body = manyComments(count);
        const started = Date.now();
        await general.answer({ body });
        await page.getByText('comment number 1, a line or two of what a reader thinks').waitFor();
        // The time includes the 100 ms pause inside answer(), which leaves about 1,400 ms of the
        // 1,500 for delivery and drawing.
        const took = Date.now() - started;
        console.log(`${count} comments: first drawn ${took} ms after the answer`);
        await saveScreenshot(page, `sher-${count}-comments`);
        assert.ok(took < 1500, `first comments drawn ${took} ms after the answer`);
      }));
  }

  /** The element is what the reader sees at its place: drawn, and not under another screen. */
  async function seen(page: Page, text: string): Promise<void> {
    // The callback runs inside the page and cannot see the test's variables, so the text is passed
    // as an argument. It is retried until it returns true or times out.
    await page.waitForFunction((wanted) => {
      for (const node of Array.from(document.querySelectorAll('div, textarea'))) {
        // An ancestor can have the same textContent as the element that holds the text, so only
        // elements without child elements count.
        if (node.textContent !== wanted || node.children.length > 0) continue;
        const box = node.getBoundingClientRect();
        if (box.width === 0) continue;
        // Asks the browser what lies at the middle of the box. A covering screen gives an
        // unrelated element, and a point outside the window gives null, so neither passes.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        if (top && (node.contains(top) || top.contains(node))) return true;
      }
      return false;
    }, text);
  }

  /** Drawn across the screen, not on a tab pushed aside: for the feeds' pager. */
  async function inView(page: Page, text: string): Promise<void> {
    await page.waitForFunction((wanted) => {
      for (const node of Array.from(document.querySelectorAll('div'))) {
        if (node.textContent !== wanted || node.children.length > 0) continue;
        const box = node.getBoundingClientRect();
        // Only the horizontal position is tested. A pane waiting one screen to the right starts at
        // innerWidth, so its right edge lies beyond it and fails.
        if (box.width > 0 && box.x >= 0 && box.right <= window.innerWidth) return true;
      }
      return false;
    }, text);
  }

  async function spinnerSeen(page: Page): Promise<void> {
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).some((node) => {
        // The same test at the middle of the box as in `seen`, applied to any progress bar, so a
        // spinner on a covered screen does not count.
        const box = node.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return box.width > 0 && top !== null && (node.contains(top) || top.contains(node));
      }),
    );
  }

  it('shows the sher at once, a spinner until the comments come, then says there are none', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      const general = holdDiscussion(page, 'general');
      const words = holdDiscussion(page, 'word-meanings');
      await Promise.all([general.routed, words.routed]);
      await page.goto(`${suite.served.baseUrl}/shers/${SHER.id}`);
      await seen(page, SHER.lines[0][0]);
      await spinnerSeen(page);
      await saveScreenshot(page, 'sher-waiting');
      await general.answer({ body: '[]' });
      await seen(page, 'No comments yet.');
      await saveScreenshot(page, 'sher-no-comments');

      await tab(page, 'Word Meanings').click();
      // The general answer did not release this tab's request, so its spinner must still show.
      // Seeing it first also means the next "No comments yet." is not the first tab's.
      await spinnerSeen(page);
      await words.answer({ body: '[]' });
      await seen(page, 'No comments yet.');
      await saveScreenshot(page, 'sher-word-meanings-no-comments');
    }));

  // Each row gives a name, a route handler and the line the reader should see. The plain-text
  // refusal is shown in the server's words, while the HTML page is replaced by the general line.
  const failures: [string, (route: Route) => Promise<void>, string][] = [
    ['no connection', (route) => route.abort('internetdisconnected'), NO_ANSWER],
    [
      'an error page',
      (route) =>
        route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html><body><h1>Bad Gateway</h1></body></html>',
        }),
      NO_ANSWER,
    ],
    [
      'a refusal',
      (route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'There is no such sher.' }),
      'There is no such sher.',
    ],
  ];
  for (const [what, answer, line] of failures) {
    it(`says so where the comments would be for ${what}`, () =>
      inFailingJourney(async ({ page }) => {
        await page.route('**/kavelan/v3/get-discussion.php', answer);
        await page.goto(`${suite.served.baseUrl}/shers/${SHER.id}`);
        await seen(page, SHER.lines[0][0]);
        await seen(page, line);
        assert.equal(await page.getByText('Bad Gateway').count(), 0, 'no markup drawn');
        await saveScreenshot(page, `sher-failed-${what.replace(/ /g, '-')}`);
        // The handler does not look at the discussion type, so the second tab's request fails in
        // the same way.
        await tab(page, 'Word Meanings').click();
        await seen(page, line);
      }));
  }

  it('sizes the comment box by its text both ways, holds 2,000 characters, and says why a comment was refused', () =>
    inFailingJourney(async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      // The last five digits of the clock vary the username between runs: a time ending in 12345
      // gives "box12345".
      await register(page, `box${Date.now() % 100000}`, PASSWORD);
      await closeAlert(page, ACCOUNT_CREATED);
      await waitForHome(page);
      await page.goto(`${suite.served.baseUrl}/shers/${SHER.id}`);
      await seen(page, 'No comments yet.');
      // Narrowed to the visible box, because a field with the same label may be present on the tab
      // out of sight.
      const box = field(page, 'Comments...').filter({ visible: true });
      const height = async () => (await box.boundingBox())!.height;
      assert.equal(await height(), 40);

      const lines = Array.from({ length: 60 }, (_, i) => `line ${i + 1}`).join('\n');
      await box.fill(lines);
      // The box grows some time after the text is set, so its height is polled before it is
      // measured.
      await page.waitForFunction(
        (node) => (node as Element).getBoundingClientRect().height > 250,
        await box.elementHandle(),
      );
      const tall = await height();
      // A third of 915 is 305, and the extra pixel allows for rounding.
      assert.ok(tall <= 915 / 3 + 1, `the box stops at a third of the screen (${tall})`);
      // The verse and the arrows stay in sight above it.
      await seen(page, SHER.lines[0][0]);
      await saveScreenshot(page, 'sher-comment-box-long');

      await box.fill('');
      // Waits for exactly the starting height of 40, which proves that the box shrinks again and
      // does not keep its tallest size.
      await page.waitForFunction(
        (node) => (node as Element).getBoundingClientRect().height === 40,
        await box.elementHandle(),
      );
      await saveScreenshot(page, 'sher-comment-box-emptied');

      // Goes 100 characters over the limit, so a length of 2,000 shows that the excess was cut.
      await box.fill('x'.repeat(2100));
      assert.equal((await box.inputValue()).length, 2000);
      await seen(page, '2,000 / 2,000');
      await saveScreenshot(page, 'sher-comment-box-full');

      // A refusal in the server's words, shown as text above the bar.
      await page.route('**/kavelan/v3/post-comment.php', (route) =>
        route.fulfill({
          status: 400,
          contentType: 'text/plain',
          body: 'A comment may be at most 2000 characters long.',
        }),
      );
      await button(page, 'Send comment').click();
      await seen(page, 'A comment may be at most 2000 characters long.');
      // The refusing handler is taken away before the aborting one is added, so the second send
      // can only meet a lost connection.
      await page.unroute('**/kavelan/v3/post-comment.php');
      await page.route('**/kavelan/v3/post-comment.php', (route) => route.abort('timedout'));
      await box.fill('a short one');
      await button(page, 'Send comment').click();
      await seen(page, NO_ANSWER);
      await saveScreenshot(page, 'sher-comment-no-answer');
    }));

  it('shows a spinner on the feeds while they load, then says they are empty', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      const feeds: Route[] = [];
      // Read at each request: while true, the route is parked; afterwards it is answered empty at
      // once.
      let holding = true;
      const empty = { contentType: 'text/plain', body: '' };
      await page.route('**/kavelan/v3/feed.php*', (route) =>
        holding ? void feeds.push(route) : route.fulfill(empty),
      );
      await openHome(page, suite.served.baseUrl);
      await button(page, 'Discussion').click();
      await visibleHeading(page, 'Discussion').waitFor();
      await spinnerSeen(page);
      await saveScreenshot(page, 'feeds-waiting');
      // Waits until three feed requests are parked. The flag is lowered before they are released,
      // so a request sent from then on is answered and not left hanging.
      while (feeds.length < 3) await page.waitForTimeout(25);
      holding = false;
      for (const route of feeds.splice(0)) await route.fulfill(empty);
      await inView(page, 'Nothing here yet.');
      await saveScreenshot(page, 'feeds-empty');
      // This tab has its own wording for an empty list, so the text also shows that the pager
      // moved.
      await tab(page, 'My Poems').click();
      await inView(page, 'Star a poem to see its discussions here.');
      await saveScreenshot(page, 'feeds-my-poems-empty');
    }));

  it('says when the feeds and the account forms get no answer', () =>
    inFailingJourney(async ({ page }) => {
      // Only the server's paths are cut off, so the app itself still loads.
      await page.route('**/kavelan/v3/**', (route) => route.abort('internetdisconnected'));
      await openHome(page, suite.served.baseUrl);
      await button(page, 'Discussion').click();
      await inView(page, NO_ANSWER);
      await saveScreenshot(page, 'feeds-no-answer');
      await page.goto(`${suite.served.baseUrl}/sign-in`);
      await fill(page, { Username: 'amina', Password: PASSWORD });
      await button(page, 'SIGN IN').click();
      await seen(page, NO_ANSWER);
      await saveScreenshot(page, 'sign-in-no-answer');
      assert.equal(await dialog(page, NO_ANSWER).count(), 0, 'a line, not an alert');
    }));
});
