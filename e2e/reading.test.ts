/*
 * Drives the reading screens in a real browser and compares what they draw with the shipped lists
 * and poems, which supply the expected titles, lines and ids. One suite covers the catalogue,
 * lists, translations, zoom and fonts; the other checks that the longest poem reopens at the sher
 * a reader had reached. Positions are measured after the elements have come to rest, since a box
 * read during a transition would give a false place or a stray click. Text size and reading place
 * are followed through local storage, which some tests fill beforehand and others read back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  backControl,
  homeBooksButton,
  saveScreenshot,
  serveAppForSuite,
  slug,
  visibleHeading,
} from './harness';
import {
  atRest,
  button,
  dialog,
  faceLoaded,
  fontFamilyOf,
  inJourney,
  localStorageEntry,
  openBook,
  openHome,
  openPoemFromList,
  pickFromPoemMenu,
  poemTitles,
  sherLines,
  shippedList,
  shippedPoem,
  tab,
  wheelUntil,
} from './journeyHelpers';

type Box = { x: number; y: number; width: number; height: number };
/**
 * coverPlaces builds these same strings from two words, so the spelling here and there must agree.
 */
type Place = 'top left' | 'top right' | 'bottom left' | 'bottom right';

// Where each cover must be drawn; Farsi (2) leaves its bottom right cell empty.
const catalogue: { caption: string; places: Partial<Record<Place, number>> }[] = [
  {
    caption: 'Urdu',
    places: { 'top left': 2, 'top right': 1, 'bottom left': 4, 'bottom right': 3 },
  },
  {
    caption: 'Farsi (1)',
    places: { 'top left': 6, 'top right': 5, 'bottom left': 7, 'bottom right': 8 },
  },
  { caption: 'Farsi (2)', places: { 'top left': 9, 'top right': 10, 'bottom left': 11 } },
];

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Each cover's place in its grid, judged against the middle of all its covers together. */
async function coverPlaces(page: Page, books: number[]): Promise<Map<number, Place>> {
  const boxes = new Map<number, Box>();
  for (const book of books) {
    const box = await button(page, `Book ${book}`).boundingBox();
    // A cover that is not drawn has a null box, which would otherwise break the arithmetic below.
    assert.ok(box, `cover of book ${book} is drawn`);
    boxes.set(book, box);
  }
  const all = [...boxes.values()];
  // Half way between the outermost edges: covers 100 wide at x 0 and 120 span 0 to 220, so the
  // middle is 110 and their centres, 50 and 170, fall on either side. Three covers still span both
  // columns and both rows.
  const midX = (Math.min(...all.map((b) => b.x)) + Math.max(...all.map((b) => b.x + b.width))) / 2;
  const midY = (Math.min(...all.map((b) => b.y)) + Math.max(...all.map((b) => b.y + b.height))) / 2;
  const places = new Map<number, Place>();
  for (const [book, box] of boxes) {
    const { x, y } = centre(box);
    places.set(book, `${y < midY ? 'top' : 'bottom'} ${x < midX ? 'left' : 'right'}`);
  }
  return places;
}

/** The first verse line drawn in a sher's block. */
function firstLine(page: Page, lines: [string, string]): Locator {
  // The search stays inside the sher's own block, so the same words elsewhere on the page cannot
  // match.
  return sherLines(page, lines).getByText(lines[0], { exact: true });
}

describe('reading', () => {
  const suite = serveAppForSuite();

  it('draws every cover in its place, each opening its own book; the empty cell does nothing', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      await homeBooksButton(page).click();
      await visibleHeading(page, 'Books').waitFor();
      for (const { caption, places } of catalogue) {
        await tab(page, caption).click();
        const books = Object.values(places);
        // Books[0] is the top left cover, as the places are listed in that order; once it holds
        // still, the tab's grid can be measured.
        await atRest(button(page, `Book ${books[0]}`));
        await saveScreenshot(page, `catalogue-${slug(caption)}`);
        const drawn = await coverPlaces(page, books);
        for (const [place, book] of Object.entries(places)) {
          assert.equal(drawn.get(book), place, `${caption}: book ${book}`);
          // Each cover shows its own book's picture.
          const picture = button(page, `Book ${book}`).locator(
            `img[src*="book-${String(book).padStart(2, '0')}"]`,
          );
          // The number is padded to two digits, so Book 1 looks for "book-01" and cannot match the
          // picture of book 10 or 11.
          assert.equal(await picture.count(), 1, `${caption}: picture of book ${book}`);
        }
        for (const book of books) {
          // Tapped where it is drawn, so the place and the book it opens are checked together.
          const { x, y } = centre((await button(page, `Book ${book}`).boundingBox())!);
          await page.mouse.click(x, y);
          await visibleHeading(page, shippedList(book).urdu).waitFor();
          await backControl(page).click();
          await visibleHeading(page, 'Books').waitFor();
          // The catalogue must hold still again before the next cover's box is read, or the click
          // could miss it.
          await atRest(button(page, `Book ${book}`));
        }
      }
      // Farsi (2) is still shown: its bottom right cell lies below book 10, right of book 11.
      const right = centre((await button(page, 'Book 10').boundingBox())!);
      const below = centre((await button(page, 'Book 11').boundingBox())!);
      // Takes the column of book 10 and the row of book 11, which meet in the empty cell.
      await page.mouse.click(right.x, below.y);
      // Nothing happening cannot be waited for, so half a second is left for a wrong screen to
      // open before the catalogue is checked again.
      await page.waitForTimeout(500);
      await visibleHeading(page, 'Books').waitFor();
      await button(page, 'Book 11').waitFor();
    }));

  it('opens Book 1 under its Urdu name, a poem under its title, and back to the list', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      const list = await openBook(page, 1);
      // The list opens with its first section's grey band, then the poems in file order.
      await page.getByText('چاند اور سوچ', { exact: true }).waitFor();
      for (const poem of list.poems.slice(0, 5)) await poemTitles(page, poem).waitFor();
      await saveScreenshot(page, 'list-book-1');

      const poem = await openPoemFromList(page, '001_001');
      for (const sher of poem.shers) await sherLines(page, sher.lines[0]).waitFor();
      // Word notes are shown along with the translation, so a sher that has both lets one button
      // press test the two.
      const noted = poem.shers.find((sher) => sher.notes.length > 0);
      assert.ok(noted, '001_001 has a sher with word notes');
      // A sher's lines hold its renderings, each a pair of verse lines: 0 is Urdu, 1 the
      // translation and 2 Roman.
      const english = page.getByText(noted.lines[1][0], { exact: true });
      const note = page.getByText(noted.notes[0], { exact: true });
      // count() does not wait, but the verses are already drawn by now, so zero means the
      // translation starts out hidden.
      assert.equal(await english.count(), 0);

      await button(page, 'Show Translation').click();
      await english.waitFor();
      for (const text of [noted.lines[1][1], ...noted.notes]) {
        await page.getByText(text, { exact: true }).waitFor();
      }
      await button(page, 'Hide Translation').waitFor();
      await saveScreenshot(page, 'poem-translation');
      await button(page, 'Hide Translation').click();
      await english.waitFor({ state: 'hidden' });
      await note.waitFor({ state: 'hidden' });
      await button(page, 'Show Translation').waitFor();

      // This poem has no introduction: the caption offers to contribute one.
      const contribute = page.getByText('No Introduction found. Click here to contribute!', {
        exact: true,
      });
      await button(page, 'Introduction').click();
      await contribute.waitFor();
      await button(page, 'Introduction').click();
      await contribute.waitFor({ state: 'hidden' });

      await backControl(page).click();
      await visibleHeading(page, list.urdu).waitFor();
      await visibleHeading(page, poem.urdu).waitFor({ state: 'hidden' });

      const introduced = await openPoemFromList(page, '001_002');
      // Makes sure the poem has an introduction to look for; an empty text would give the steps
      // below nothing to find.
      assert.notEqual(introduced.introduction, '');
      const introduction = page.getByText(introduced.introduction, { exact: true });
      await button(page, 'Introduction').click();
      await introduction.waitFor();
      await saveScreenshot(page, 'poem-introduction');
      await button(page, 'Introduction').click();
      await introduction.waitFor({ state: 'hidden' });
    }));

  it('comes back from a poem to the list as the reader left it, scrolled deep into the book', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      const list = await openBook(page, 11);
      const entry = list.poems.find((poem) => poem.id === '011_113')!;
      const row = poemTitles(page, entry);
      // Scrolled with the wheel, as a reader would, and left to settle.
      await wheelUntil(row);
      await atRest(row);
      // The row's height on screen is the measure of the scroll position, so it is taken just
      // before the poem opens.
      const before = (await row.boundingBox())!;

      const poem = await openPoemFromList(page, entry.id);
      await backControl(page).click();
      await visibleHeading(page, list.urdu).waitFor();
      // Waits until the poem has left the document, not merely gone out of sight, so that the list
      // is measured after the transition is over.
      await page
        .getByText(poem.shers[0].lines[0][0], { exact: true })
        .waitFor({ state: 'detached' });
      // A list that came back blank never draws the row again; a busy machine only draws it late.
      await row.waitFor({ state: 'visible' }).catch(() => undefined);
      // Both waits swallow their timeout, so that a failing run still gets its screenshot before
      // the position is checked.
      await atRest(row).catch(() => undefined);
      await saveScreenshot(page, 'list-book-11-after-back');
      const after = await row.boundingBox();
      assert.ok(after, 'the list shows its rows again, not a blank page');
      // Two pixels of play allow for rounding; a list that jumped back to its top would be off by
      // far more.
      assert.ok(Math.abs(after.y - before.y) <= 2, `the row moved from ${before.y} to ${after.y}`);
    }));

  it('leaves the screens a poem covers out of the drawing, never the poem under its menu', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      const list = await openBook(page, 1);
      const poem = await openPoemFromList(page, list.poems[0].id);
      const line = page.getByText(poem.shers[0].lines[0][0], { exact: true });
      // checkVisibility() is false inside a subtree the browser skips (content-visibility).
      const drawn = (locator: Locator) => locator.evaluate((node) => node.checkVisibility());
      const coveredTitle = page.getByText(list.poems[0].urdu, { exact: true }).first();
      // evaluate needs the node to be in the document but not visible, so it can question a title
      // that the poem covers.
      assert.equal(await drawn(coveredTitle), false, 'the list under the poem is skipped');
      assert.equal(await drawn(line), true, 'the poem on top is drawn');
      await button(page, 'Menu').click();
      await page.getByRole('menuitem', { name: 'Zoom In', exact: true }).waitFor();
      await saveScreenshot(page, 'poem-menu-open');
      assert.equal(await drawn(line), true, 'the poem stays drawn under its open menu');
      // The overlay beside the menu closes it.
      await page.mouse.click(400, 600);
      await page
        .getByRole('menuitem', { name: 'Zoom In', exact: true })
        .waitFor({ state: 'hidden' });
      await backControl(page).click();
      // The title counts as visible only after the poem has gone, so the check that follows does
      // not run during the transition.
      await coveredTitle.waitFor({ state: 'visible' });
      assert.equal(await drawn(coveredTitle), true, 'the list is drawn again once revealed');
    }));

  it('zooms from 18 to 30 and down to 10, refusing to go further, and keeps the size', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await openHome(page, suite.served.baseUrl);
      await openBook(page, 1);
      const poem = await openPoemFromList(page, '001_001');
      const verse = firstLine(page, poem.shers[0].lines[0]);
      // Checks both the stored size, a decimal string under the key '18', and the size the verse
      // is drawn at. The stored value is read once, so it must be there already; the drawn size is
      // polled, as the redraw may come later.
      const expectSize = async (size: number) => {
        assert.equal(await localStorageEntry(page, '18'), String(size));
        await page.waitForFunction(
          ([node, px]) => getComputedStyle(node as Element).fontSize === px,
          [await verse.elementHandle(), `${size}px`] as const,
        );
      };
      // Before any zoom the entry must already be stored, with the value 18.
      await expectSize(18);

      // At a limit the menu entry must bring up the alert and leave both the stored and the drawn
      // size as they were.
      const refuse = async (entry: string, alert: string, size: number) => {
        await pickFromPoemMenu(page, entry);
        const shown = dialog(page, alert);
        await shown.waitFor();
        await saveScreenshot(page, `zoom-${slug(alert)}`);
        await button(shown, 'OK').click();
        await shown.waitFor({ state: 'hidden' });
        await expectSize(size);
      };

      // Each step adds 4: 18 becomes 22, 26 and then 30, where the next try is refused.
      for (const size of [22, 26, 30]) {
        await pickFromPoemMenu(page, 'Zoom In');
        await expectSize(size);
      }
      await saveScreenshot(page, 'poem-largest-size');
      await refuse('Zoom In', 'This is the largest font size', 30);

      // Five steps of 4 lead from 30 down to 10, passing the starting size of 18 on the way.
      for (const size of [26, 22, 18, 14, 10]) {
        await pickFromPoemMenu(page, 'Zoom Out');
        await expectSize(size);
      }
      await refuse('Zoom Out', 'This is the smallest font size', 10);

      // The next poem opens at the stored size.
      await backControl(page).click();
      const next = await openPoemFromList(page, '001_002');
      const nextSize = await firstLine(page, next.shers[0].lines[0]).evaluate(
        (node) => getComputedStyle(node).fontSize,
      );
      assert.equal(nextSize, '10px');
    }));

  // Family names as the web build asks the text engine for them.
  const faces = [
    { font: 'Nafees', family: 'Nafees Nastaleeq v1.02' },
    { font: 'Kasheeda', family: 'Jameel Noori Kasheeda' },
    { font: 'Fajer', family: 'Fajer Noori Nastalique 15-12-2006' },
  ];
  // The text is the value put in local storage, and entry is the index of that rendering in a
  // sher's lines.
  const textTypes = [
    { text: 'Urdu', entry: 0 },
    { text: 'Roman', entry: 2 },
  ] as const;

  // Three fonts by two text types make six tests, each starting with both choices already in local
  // storage.
  for (const { font, family } of faces) {
    for (const { text, entry } of textTypes) {
      it(`draws a poem in ${font}, text type ${text}`, () =>
        inJourney(
          suite.browser,
          { localStorage: { Normal: font, Urdu: text } },
          async ({ page }) => {
            await openHome(page, suite.served.baseUrl);
            await openBook(page, 1);
            const poem = shippedPoem('001_001');
            await poemTitles(page, poem).click();
            const shown = poem.shers[0].lines[entry];
            const line = firstLine(page, shown);
            await line.waitFor();
            // The computed family only names the font asked for and would read the same if a
            // fallback were drawn, so the loaded face is checked as well.
            assert.ok((await fontFamilyOf(line)).includes(family), `verse drawn in ${family}`);
            await page.waitForFunction(() => document.fonts.status === 'loaded');
            // Asked only once the page's font loading has ended, so that a face still on its way
            // is not taken for a missing one.
            assert.ok(await faceLoaded(page, family), `${family} is loaded, not a fallback`);
            // The other rendering is not drawn.
            const other = poem.shers[0].lines[entry === 0 ? 2 : 0];
            assert.equal(await page.getByText(other[0], { exact: true }).count(), 0);
            await saveScreenshot(page, `poem-${slug(font)}-${slug(text)}`);
          },
        ));
    }
  }
});

describe('reading place', () => {
  const suite = serveAppForSuite();
  const longest = shippedPoem('011_113');
  // The entry's value is the id of a sher, not a scroll offset.
  const storeKey = `readingPlace/${longest.id}`;

  /** The kept sher is the first whole row under the caption, and the kept place stays. */
  async function expectOnTop(page: Page, keptId: string, when: string) {
    // The kept sher must not be the first one, because the row before it is measured too; the
    // callers all pass shers far down the poem.
    const index = longest.shers.findIndex((sher) => sher.id === keptId);
    const row = sherLines(page, longest.shers[index].lines[0]);
    await row.waitFor();
    await atRest(row);
    // A few frames more: the restore goes on until the rows have held still.
    await page.waitForTimeout(400);
    const caption = (await button(page, 'Show Translation').boundingBox())!;
    // The rows scroll beneath the caption, so its lower edge is the top of the readable area.
    const listTop = caption.y + caption.height;
    const kept = (await row.boundingBox())!;
    const above = (await sherLines(page, longest.shers[index - 1].lines[0]).boundingBox())!;
    // Together the two checks place the kept sher first. With the caption ending at 120, a kept
    // row at 119 and the one before it at 60 pass; a row before it at 125 would mean the list
    // stopped too early.
    assert.ok(kept.y >= listTop - 2, `${when}: sher ${index + 1} lies under the caption`);
    assert.ok(above.y < listTop, `${when}: sher ${index} is scrolled past (${above.y})`);
    // Restoring the place scrolls the list too, and that must not overwrite the entry with a
    // neighbouring sher.
    assert.equal(await localStorageEntry(page, storeKey), keptId, `${when}: the place stays`);
  }

  // Also used after the poem was loaded by its address, when no list had been opened: the back
  // control must still lead to Book 11's list.
  async function reopenFromList(page: Page) {
    const list = shippedList(11);
    await backControl(page).click();
    await visibleHeading(page, list.urdu).waitFor();
    const title = poemTitles(
      page,
      list.poems.find((p) => p.id === longest.id)!,
    );
    // The poem's title lies deep in the list, so it has to be scrolled to before it can be
    // clicked.
    await wheelUntil(title);
    await title.click();
    await visibleHeading(page, longest.urdu).waitFor();
  }

  for (const sherNumber of [84, 121, 144]) {
    it(`reopens the longest poem exactly at sher ${sherNumber}`, () => {
      // Sher numbers count from 1 and the array from 0, so sher 84 is shers[83].
      const keptId = longest.shers[sherNumber - 1].id;
      return inJourney(
        suite.browser,
        { localStorage: { [storeKey]: keptId } },
        async ({ page }) => {
          // Opens the poem directly, so the place must be restored with no list loaded before it.
          await page.goto(`${suite.served.baseUrl}/poems/${longest.id}`);
          await expectOnTop(page, keptId, 'loaded by address');
          await saveScreenshot(page, `poem-place-${sherNumber}`);
          await reopenFromList(page);
          await expectOnTop(page, keptId, 'reopened from the list');
        },
      );
    });
  }

  it('keeps the place a reader scrolled to deep in the poem', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      await page.goto(`${suite.served.baseUrl}/poems/${longest.id}`);
      await sherLines(page, longest.shers[0].lines[0]).waitFor();
      // Index 139 is the 140th sher, far enough down that the place cannot be one near the start.
      await wheelUntil(sherLines(page, longest.shers[139].lines[0]));
      // Gives the page time to store the place after the last turn of the wheel.
      await page.waitForTimeout(300);
      const kept = await localStorageEntry(page, storeKey);
      const index = longest.shers.findIndex((sher) => sher.id === kept);
      // The sher at the top comes before the 140th, which need only be in view, so anything past
      // index 120 is accepted. With nothing stored, findIndex gives -1 and this fails, so the kept
      // id is known to exist below.
      assert.ok(index > 120, `kept ${kept}`);
      await reopenFromList(page);
      await expectOnTop(page, kept!, 'reopened from the list');
      // A reload drops everything held in memory, so here the place can only come from storage.
      await page.reload();
      await expectOnTop(page, kept!, 'after a reload');
    }));

  it('grows the book list as it is scrolled while the page gives no idle time', () =>
    inJourney(suite.browser, {}, async ({ page }) => {
      // A busy or throttled page can go seconds without an idle callback; the list, first
      // drawn before its rows were read, must still draw the rows scrolled to.
      await page.addInitScript({ content: 'window.requestIdleCallback = () => 0;' });
      await page.goto(`${suite.served.baseUrl}/poems/${longest.id}`);
      await sherLines(page, longest.shers[0].lines[0]).waitFor();
      // Scrolls down to the poem's title, which fails if the list never grows past the rows it
      // drew first.
      await reopenFromList(page);
      await sherLines(page, longest.shers[0].lines[0]).waitFor();
    }));
});
