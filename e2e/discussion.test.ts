import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { buildWordList } from '../src/protocol/wordList';

import { ACCOUNT_CREATED, captureBodies, closeAlert, field, register } from './accountSteps';
import { saveScreenshot, serveAppForSuite, visibleHeading } from './harness';
import {
  atRest,
  button,
  inJourney,
  openBook,
  openHome,
  poemTitles,
  sherLines,
  shippedPoem,
  starBeside,
  tab,
  type ShippedPoem,
} from './journeyHelpers';

// Every character a form body or the comment encoding could mangle, a line break included.
const COMMENT = '& = + % ; / ? : @ # $ , دل کی بات 🌙\nدوسری سطر';
const WORD_COMMENT = 'اس لفظ کا مطلب';
const PASSWORD = 'pass & word';
const POEM_ID = '001_002';
const CREDIT = '(Kavelan Orrindal by International Kavelan Society)';

type ServerComment = { id: number | string; username: string; text: string; score: number };

async function apiPost(baseUrl: string, endpoint: string, fields: [string, string][]) {
  const answer = await fetch(`${baseUrl}/kavelan/v3/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return answer.text();
}

/** What the server holds of a sher's discussion, its texts decoded by a parser not ours. */
async function serverDiscussion(
  baseUrl: string,
  sher: string,
  type: 'general' | 'word-meanings',
): Promise<(ServerComment & { wordposition?: string })[]> {
  const answer = await apiPost(baseUrl, 'get-discussion.php', [
    ['sher', sher],
    ['discussion_type', type],
  ]);
  const comments = JSON.parse(answer) as ServerComment[];
  return comments.map((c) => ({ ...c, text: decodeURIComponent(c.text) }));
}

/** A second reader, registered and commenting straight through the API. */
async function otherReaderComments(baseUrl: string, sher: string, text: string): Promise<string> {
  const username = `bilal${Date.now() % 100000}`;
  await apiPost(baseUrl, 'create-account.php', [
    ['first_name', 'Bilal'],
    ['last_name', 'Ahmed'],
    ['username', username],
    ['password', PASSWORD],
    ['email', `${username}@example.org`],
  ]);
  assert.equal(
    await apiPost(baseUrl, 'post-comment.php', [
      ['sher', sher],
      ['discussion_type', 'general'],
      ['username', username],
      ['password', PASSWORD],
      ['comment_text', text],
    ]),
    'Comment posted.',
  );
  return username;
}

/** The text of a comment card, found by its whole text; never the comment box holding it. */
function commentText(page: Page, text: string): Locator {
  return page
    .getByText(text, { exact: true })
    .and(page.locator(':not(textarea)'))
    .filter({ visible: true });
}

/** The score beside a comment card: the text between the arrows left of the card. */
function scoreOf(card: Locator): Locator {
  return card.locator('xpath=../preceding-sibling::div[1]/div[1]');
}

function arrowOf(card: Locator, name: 'Vote up' | 'Vote down'): Locator {
  return card
    .locator('xpath=../preceding-sibling::div[1]')
    .getByRole('button', { name, exact: true });
}

async function expectScore(card: Locator, score: string): Promise<void> {
  await scoreOf(card)
    .filter({ hasText: new RegExp(`^${score}$`) })
    .waitFor();
}

/** Signs a new reader in through Register, then opens the poem from book 1 with it bookmarked. */
async function signInAndOpenPoem(page: Page, baseUrl: string): Promise<ShippedPoem> {
  await openHome(page, baseUrl);
  const username = `amina${Date.now() % 100000}`;
  await register(page, username, PASSWORD);
  await closeAlert(page, ACCOUNT_CREATED);
  await button(page, 'BOOKS').waitFor();
  await openBook(page, 1);
  const poem = shippedPoem(POEM_ID);
  await starBeside(poemTitles(page, poem)).click();
  await poemTitles(page, poem).click();
  await visibleHeading(page, poem.urdu).waitFor();
  return poem;
}

describe('discussion', () => {
  const suite = serveAppForSuite();

  it('comments, votes, reads word meanings, shares, and follows the feeds to the poem', () =>
    inJourney(suite.browser, { localStorage: { Normal: 'Nafees' } }, async ({ page, context }) => {
      const { baseUrl } = suite.served;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      const bodies = captureBodies(page);
      const poem = await signInAndOpenPoem(page, baseUrl);
      // A sher of two lines, so that the share text and the word list use both.
      const sher = poem.shers.find((s) => s.verse.split('|').length === 2)!;
      const otherText = `A fine sher ${Date.now()}`;
      await otherReaderComments(baseUrl, sher.id, otherText);

      // From the poem: its heading over the page, and no way back to it but Back.
      await sherLines(page, sher.lines[0]).click();
      await visibleHeading(page, poem.urdu).waitFor();
      const [line1, line2] = sher.verse.split('|');
      await page.getByText(line1, { exact: true }).filter({ visible: true }).first().waitFor();
      assert.equal(await button(page, 'Go to Poem').count(), 0);
      const other = commentText(page, otherText);
      await other.waitFor();

      await field(page, 'Comments...').fill(COMMENT);
      await button(page, 'Send comment').click();
      const mine = commentText(page, COMMENT);
      await mine.waitFor();
      assert.equal(await mine.textContent(), COMMENT);
      // What went out, read by a parser that is not ours, is what was typed; the box keeps it.
      const [posted] = bodies.get('/kavelan/v3/post-comment.php')!;
      assert.equal(posted.get('comment_text'), COMMENT);
      assert.equal(await field(page, 'Comments...').inputValue(), COMMENT);
      const stored = await serverDiscussion(baseUrl, sher.id, 'general');
      assert.deepEqual(
        stored.map((c) => c.text),
        [otherText, COMMENT],
      );
      await saveScreenshot(page, 'sher-discussion');

      // Votes go to the other reader's comment: the server takes none on one's own.
      await arrowOf(other, 'Vote up').click();
      await closeAlert(page, 'Vote registered.');
      await expectScore(other, '1');
      await arrowOf(other, 'Vote up').click();
      await closeAlert(page, 'Vote removed.');
      await expectScore(other, '0');
      // The other arrow after a like withdraws it, and registers no dislike.
      await arrowOf(other, 'Vote up').click();
      await closeAlert(page, 'Vote registered.');
      await expectScore(other, '1');
      await arrowOf(other, 'Vote down').click();
      await closeAlert(page, 'Vote removed.');
      await expectScore(other, '0');
      const votes = bodies
        .get('/kavelan/v3/vote.php')!
        .map((body) => [body.get('is_like'), body.get('is_cancel')]);
      assert.deepEqual(votes.slice(-2), [
        ['0', '0'],
        ['0', '1'],
      ]);
      assert.equal((await serverDiscussion(baseUrl, sher.id, 'general'))[0].score, 0);

      await button(page, 'Share').click();
      await closeAlert(page, 'Copied to the clipboard.');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, `${line1}\n${line2}\n${CREDIT}`);

      // Word meanings: the first word starts selected; a comment on the third word.
      await tab(page, 'Word Meanings').click();
      const words = buildWordList(line1, line2);
      const wordButton = (position: number) => {
        const word = words[position - 1];
        const before = words.slice(0, position - 1).filter((w) => w === word).length;
        return page.getByRole('button', { name: word, exact: true }).nth(before);
      };
      await atRest(wordButton(1));
      assert.equal(await wordButton(1).getAttribute('aria-pressed'), 'true');
      await wordButton(3).click();
      await field(page, 'Comments...').fill(WORD_COMMENT);
      await button(page, 'Send comment').click();
      await commentText(page, WORD_COMMENT).waitFor();
      await saveScreenshot(page, 'sher-word-meanings');
      await wordButton(2).click();
      await commentText(page, WORD_COMMENT).waitFor({ state: 'detached' });
      const third = await wordButton(3).evaluate((node) => {
        const style = getComputedStyle(node);
        return `${style.borderTopWidth} ${style.borderTopColor}`;
      });
      assert.equal(third, '1px rgb(128, 128, 128)');
      const wordComments = await serverDiscussion(baseUrl, sher.id, 'word-meanings');
      assert.deepEqual(
        wordComments.map((c) => [c.wordposition, c.text]),
        [['3', WORD_COMMENT]],
      );

      // The feeds: the sher is the newest, and popular; My Poems holds it once its poem is starred.
      await openHome(page, baseUrl);
      await button(page, 'Discussion').click();
      await visibleHeading(page, 'Discussion').waitFor();
      for (const caption of ['Recent', 'Popular', 'My Poems']) {
        await tab(page, caption).click();
        const row = sherLines(page, sher.lines[0]);
        await atRest(row.first());
        await saveScreenshot(page, `feed-${caption.toLowerCase().replace(' ', '-')}-nastaliq`);
      }
      await sherLines(page, sher.lines[0]).first().click();
      await visibleHeading(page, 'Discussion').waitFor();
      await button(page, 'Go to Poem').click();
      await visibleHeading(page, poem.urdu).waitFor();
      await sherLines(page, poem.shers[0].lines[0]).waitFor();
    }));

  it('draws the feeds and the sher page in Roman', () =>
    inJourney(suite.browser, { localStorage: { Urdu: 'Roman' } }, async ({ page }) => {
      const { baseUrl } = suite.served;
      const sher = shippedPoem(POEM_ID).shers[2];
      await otherReaderComments(baseUrl, sher.id, 'Roman readers too');
      await openHome(page, baseUrl);
      await button(page, 'Discussion').click();
      const row = button(page, `${sher.lines[2][0]} ${sher.lines[2][1]}`).first();
      await atRest(row);
      await saveScreenshot(page, 'feed-recent-roman');
      await row.click();
      await commentText(page, 'Roman readers too').waitFor();
      await saveScreenshot(page, 'sher-discussion-from-feed');
      // Not signed in: a vote asks for a login first and sends nothing.
      await arrowOf(commentText(page, 'Roman readers too'), 'Vote up').click();
      await closeAlert(page, 'You are you not logged in. Please Login to give your feedback.');
    }));
});
