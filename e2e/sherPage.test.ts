import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { encodeCommentText } from '../src/protocol/commentText';

import { saveScreenshot, serveAppForSuite } from './harness';
import { inJourney, shippedPoem } from './journeyHelpers';

const POEM = shippedPoem('005_003');
const SHER = POEM.shers[1];

type Answer = { status?: number; contentType?: string; body: string };

/** Answers the page's discussion requests of one kind from the test, as and when it likes. */
function holdDiscussion(page: Page, type: 'general' | 'word-meanings') {
  const held: Route[] = [];
  const routed = page.route('**/kavelan/v3/get-discussion.php', async (route) => {
    if (route.request().postData()?.includes(`discussion_type=${type}`)) held.push(route);
    else await route.continue();
  });
  return {
    routed,
    async answer({ status = 200, contentType = 'application/json', body }: Answer) {
      for (let i = 0; i < 200 && held.length === 0; i += 1) await page.waitForTimeout(25);
      const route = held.shift();
      assert.ok(route, 'the page asked for the discussion');
      await route.fulfill({ status, contentType, body });
    },
  };
}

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

  for (const count of [500, 3000]) {
    it(`draws the first of ${count} comments soon after the answer`, () =>
      inJourney(suite.browser, {}, async ({ page }) => {
        const general = holdDiscussion(page, 'general');
        await general.routed;
        await page.goto(`${suite.served.baseUrl}/shers/${SHER.id}`);
        await page.getByText(SHER.lines[0][0], { exact: true }).first().waitFor();
        const body = manyComments(count);
        const started = Date.now();
        await general.answer({ body });
        await page.getByText('comment number 1, a line or two of what a reader thinks').waitFor();
        const took = Date.now() - started;
        console.log(`${count} comments: first drawn ${took} ms after the answer`);
        await saveScreenshot(page, `sher-${count}-comments`);
        assert.ok(took < 1500, `first comments drawn ${took} ms after the answer`);
      }));
  }
});
