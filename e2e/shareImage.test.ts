/*
 * Drives a real browser through the ways a verse's picture can leave the page, then judges the PNG
 * itself. The share sheet is stubbed or removed first, because an init script only reaches
 * documents loaded after it was added. A test then opens a page, starts the share and takes the
 * bytes from the stub's record or from a download. expectCard decodes them outside the page and
 * counts ink in fixed rectangles. The last test makes the encoding fail and follows the message
 * shown instead.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { serveAppForSuite, visibleHeading } from './harness';
import { button, faceLoaded, inJourney, sherLines, shippedPoem } from './journeyHelpers';
import { sharedFiles, stubShareSheet } from './shareSheetStub';
import { readCard } from './sherCardPixels';

const artifacts = resolve(__dirname, '..', 'artifacts', 'e2e');

// The corpus's longest verse line is this sher's second.
const LONGEST_SHER = '009_061_019';
// A sher with no English translation.
const UNTRANSLATED_SHER = '001_002_016';

/**
 * Pairs of the stored setting and the font family that must have been loaded for it. The first two
 * rows name the same family, which is why four settings give three different cards.
 */
const FACES = [
  ['Normal', 'Nafees Nastaleeq v1.02'],
  ['Nafees', 'Nafees Nastaleeq v1.02'],
  ['Kasheeda', 'Jameel Noori Kasheeda'],
  ['Fajer', 'Fajer Noori Nastalique 15-12-2006'],
] as const;

/**
 * Callers save the image before checking it, so a card that fails a check can still be looked at.
 * A later run overwrites the same name.
 */
function keep(name: string, bytes: Buffer): void {
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(join(artifacts, name), bytes);
}

/**
 * A card as shared: the portrait size, a plain background at its corners, the verse drawn in
 * its upper part, and no ink between the text's width and the frame, so no line ran past it.
 */
function expectCard(bytes: Buffer, background = '#ffffff'): void {
  const card = readCard(bytes);
  assert.deepEqual([card.width, card.height], [1080, 1350]);
  // The colour comes from the single pixel at (2, 2), and ink in the checks below means a clear
  // difference from it.
  assert.equal(card.background, background);
  // The rectangle holds 860 × 530 = 455,800 pixels, so 5,000 asks for a little over one percent of
  // ink.
  assert.ok(card.inkIn(110, 110, 970, 640) > 5000, 'the verse is drawn');
  // The margin strips start 46 pixels in from the card's edges (1080 − 46 = 1034, 1350 − 46 =
  // 1304), so whatever is drawn nearer the edge is not counted. Right and bottom bounds are
  // exclusive.
  assert.equal(card.inkIn(46, 46, 104, 1304), 0, 'nothing runs into the left margin');
  assert.equal(card.inkIn(976, 46, 1034, 1304), 0, 'nothing runs into the right margin');
  assert.equal(card.inkIn(46, 46, 1034, 100), 0, 'nothing rises into the top margin');
  assert.equal(card.inkIn(46, 1268, 1034, 1304), 0, 'nothing sinks into the bottom margin');
}

async function openSher(page: Page, baseUrl: string, sherId: string): Promise<void> {
  await page.goto(`${baseUrl}/shers/${sherId}`);
  await visibleHeading(page, 'Discussion').waitFor();
}

describe('share a sher as an image', () => {
  const suite = serveAppForSuite();

  it('hands the card to a share sheet that takes files, in the face the reader chose', async () => {
    const cards = new Map<string, string>();
    for (const [font, family] of FACES) {
      await inJourney(
        suite.browser,
        { localStorage: { Normal: font } },
        async ({ page, context }) => {
          await stubShareSheet(context, 'takingFiles');
          await openSher(page, suite.served.baseUrl, LONGEST_SHER);
          await button(page, 'Share as image').click();
          const [file] = await sharedFiles(page, 1);
          assert.deepEqual(
            [file.name, file.type, file.title],
            [`${LONGEST_SHER}.png`, 'image/png', 'Kavelan Orrindal'],
          );
          const bytes = Buffer.from(file.bytes);
          keep(`share-image-${font}.png`, bytes);
          expectCard(bytes);
          assert.ok(await faceLoaded(page, family), `${family} drew the card`);
          // Kept as base64 text because strings compare by content in the Set below, where two
          // equal Buffers would count as different.
          cards.set(font, bytes.toString('base64'));
        },
      );
    }
    // "Normal" is drawn in Nastaliq, exactly as "Nafees"; every other face draws its own card.
    assert.equal(cards.get('Normal'), cards.get('Nafees'));
    assert.equal(new Set(cards.values()).size, 3);
  });

  it('downloads the card where the browser cannot share files', async () => {
    await inJourney(suite.browser, {}, async ({ page, context }) => {
      await stubShareSheet(context, 'none');
      await openSher(page, suite.served.baseUrl, UNTRANSLATED_SHER);
      // The second tab has the same button.
      await page.getByRole('tab', { name: 'Word Meanings', exact: true }).click();
      // The wait for the download is set up before the click, since an event fired earlier would
      // be missed.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        button(page, 'Share as image').click(),
      ]);
      assert.equal(download.suggestedFilename(), `${UNTRANSLATED_SHER}.png`);
      const path = await download.path();
      const bytes = readFileSync(path);
      keep('share-image-untranslated.png', bytes);
      expectCard(bytes);
      // With no English, the verse stands alone: nothing drawn between it and the foot.
      const card = readCard(bytes);
      const [, verseEnd] = card.inkRows(110, 800)!;
      assert.ok(verseEnd < 800);
    });
  });

  it('shares the card of a sher held down in its poem, without opening its page', async () => {
    const poem = shippedPoem('001_001');
    await inJourney(suite.browser, {}, async ({ page, context }) => {
      await stubShareSheet(context, 'takingFiles');
      await page.goto(`${suite.served.baseUrl}/poems/${poem.id}`);
      const row = sherLines(page, poem.shers[2].lines[0]);
      await row.waitFor();
      // A bounding box exists only for a visible element, so the wait above has to come first.
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button stays down without moving for 900 ms, so the gesture is a hold and not a click.
      await page.waitForTimeout(900);
      await page.mouse.up();
      const [file] = await sharedFiles(page, 1);
      assert.equal(file.name, `${poem.shers[2].id}.png`);
      expectCard(Buffer.from(file.bytes));
      // count() does not wait, so this is asked only after the file has arrived, when the hold has
      // had its effect.
      assert.equal(await visibleHeading(page, 'Discussion').count(), 0);
    });
  });

  it('says so in a line when the card cannot be made, and the page carries on', async () => {
    await inJourney(suite.browser, {}, async ({ page, context }) => {
      await stubShareSheet(context, 'takingFiles');
      // The share sheet still works here. Only turning the canvas into a file is rejected, so the
      // message can come from that step alone.
      await context.addInitScript({
        content: `OffscreenCanvas.prototype.convertToBlob = () => Promise.reject(new Error('No memory'));`,
      });
      await openSher(page, suite.served.baseUrl, LONGEST_SHER);
      await button(page, 'Share as image').click();
      const line = page.getByRole('alert', { name: 'The image could not be made.' });
      await line.waitFor();
      // Clicking the line dismisses it, and the wait is for its removal from the document, not
      // just for it to be hidden.
      await line.click();
      await line.waitFor({ state: 'detached' });
      await button(page, 'Share').waitFor();
    });
  });
});
