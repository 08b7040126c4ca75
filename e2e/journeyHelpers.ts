// Steps and facts the reading, bookmark, audio, search and settings journeys share: the shipped
// content as the journeys expect to see it, the ways through the app, and reads of the page's
// own storage (OPFS, localStorage) from outside.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { FAILSAFE_SCHEMA, load } from 'js-yaml';
import type { Browser, Locator, Page } from 'playwright-core';

import { foldText } from '#/content/letterFolding';

import {
  homeBooksButton,
  startJourney,
  visibleHeading,
  waitForHome,
  type Journey,
} from './harness';

const contentRoot = resolve(__dirname, '..', 'assets', 'content');

type Texts = { text?: string }[];
type Note = { phrase?: string; meaning?: string };

export type ShippedSher = {
  id: string;
  /** The own-script entry as the file holds it, lines joined by "|". */
  verse: string;
  /** Own script, English, Roman: two lines each, "#translation missing" where absent. */
  lines: [[string, string], [string, string], [string, string]];
  /** "phrase:meaning" per word note of the English entry. */
  notes: string[];
};

export type ShippedPoem = {
  id: string;
  urdu: string;
  english: string;
  introduction: string;
  audioUrl: string;
  shers: ShippedSher[];
};

export type ShippedListPoem = { id: string; urdu: string; english: string };
export type ShippedList = { urdu: string; english: string; poems: ShippedListPoem[] };

const MISSING: [string, string] = ['#translation missing', '#translation missing'];

function readYaml<T>(relative: string): T {
  return load(readFileSync(join(contentRoot, relative), 'utf8'), { schema: FAILSAFE_SCHEMA }) as T;
}

function twoLines(text: string | undefined): [string, string] {
  if (text === undefined) return MISSING;
  const [first, second = ''] = text.split('|');
  return [first, second];
}

/** A poem file as its screen should show it, read straight from the shipped YAML. */
export function shippedPoem(poemId: string): ShippedPoem {
  const book = poemId.split('_')[0];
  const file = readYaml<{
    heading: Texts;
    description?: Texts;
    audioUrl?: string;
    sher: { id: string; sherContent: (Texts[number] & { notes?: Note[] })[] }[];
  }>(`poems/${book}/${poemId}.yaml`);
  return {
    id: poemId,
    urdu: file.heading[0].text ?? '',
    english: file.heading[1].text ?? '',
    introduction: file.description?.[0]?.text ?? '',
    audioUrl: file.audioUrl ?? '',
    shers: file.sher.map((sher) => ({
      id: sher.id,
      verse: sher.sherContent[0].text ?? '',
      lines: [
        twoLines(sher.sherContent[0].text),
        twoLines(sher.sherContent[1]?.text),
        twoLines(sher.sherContent[2]?.text),
      ],
      notes: (sher.sherContent[1]?.notes ?? []).map((n) => `${n.phrase}:${n.meaning}`),
    })),
  };
}

/** A book's list file: its names and its poems in order. */
export function shippedList(book: number): ShippedList {
  const file = readYaml<{
    name: Texts;
    sections: { sectionName?: Texts; poems?: { id: string; poemName: Texts }[] }[];
  }>(`lists/List_${String(book).padStart(3, '0')}.yaml`);
  return {
    urdu: file.name[0].text ?? '',
    english: file.name[1].text ?? '',
    poems: file.sections.flatMap((section) =>
      (section.poems ?? []).map((poem) => ({
        id: poem.id,
        urdu: poem.poemName[0].text ?? '',
        english: poem.poemName[1].text ?? '',
      })),
    ),
  };
}

let everySher: ShippedSher[] | undefined;

/** Every sher of the corpus in book, poem and sher order, read once. */
export function shippedShers(): ShippedSher[] {
  if (everySher) return everySher;
  const found: ShippedSher[] = [];
  for (const book of readdirSync(join(contentRoot, 'poems')).sort()) {
    for (const file of readdirSync(join(contentRoot, 'poems', book)).sort()) {
      found.push(...shippedPoem(file.replace(/\.yaml$/, '')).shers);
    }
  }
  everySher = found;
  return found;
}

/** What the screen's verse search for a text without pattern characters must find, in order. */
export function shippedShersHolding(text: string): ShippedSher[] {
  assert.doesNotMatch(text, /[\\^$.|?*+()[\]{}"]/, 'a plain text, not a pattern');
  const folded = foldText(text);
  return shippedShers().filter((sher) => foldText(sher.verse).includes(folded));
}

/** The sher bookmark record of a sher, exactly as the file stores it. */
export function sherRecord(sher: ShippedSher): string {
  return [sher.id, ...sher.lines.flat()].map((field) => `${field}@`).join('');
}

export function poemRecord(poem: ShippedListPoem): string {
  return `${poem.id}@${poem.urdu}@${poem.english}@`;
}

/**
 * Runs one journey in a fresh context and closes it whatever happens; a journey passes only
 * when the page raised no error and refused no resource along the way.
 */
export async function inJourney(
  browser: Browser,
  options: { localStorage?: Record<string, string> },
  body: (journey: Journey) => Promise<void>,
): Promise<void> {
  const journey = await startJourney(browser, options);
  try {
    await body(journey);
    assert.deepEqual(journey.problems, [], 'the page reported problems');
  } finally {
    await journey.close();
  }
}

export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await waitForHome(page);
}

/** A visible button by its whole accessible name. */
export function button(page: Page | Locator, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export function tab(page: Page, caption: string): Locator {
  return page.getByRole('tab', { name: caption, exact: true });
}

const catalogueTabOf = (book: number) =>
  book <= 4 ? 'Urdu' : book <= 8 ? 'Farsi (1)' : 'Farsi (2)';

/** Home → BOOKS → the book's tab → its cover; resolves once the list shows its header. */
export async function openBook(page: Page, book: number): Promise<ShippedList> {
  const list = shippedList(book);
  await homeBooksButton(page).click();
  await visibleHeading(page, 'Books').waitFor();
  await tab(page, catalogueTabOf(book)).click();
  await button(page, `Book ${book}`).click();
  await visibleHeading(page, list.urdu).waitFor();
  return list;
}

/** The title block of a poem row (list, bookmarks or search results). */
export function poemTitles(page: Page, poem: { urdu: string; english: string }): Locator {
  return button(page, `${poem.urdu} ${poem.english}`);
}

/**
 * The verse block of a sher row. It is named by all it shows: the two lines first, then any
 * translation and notes.
 */
export function sherLines(page: Page, lines: [string, string]): Locator {
  const start = `${lines[0]} ${lines[1]}`.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${start}( |$)`) }).filter({ visible: true });
}

/** The star drawn beside a row's title or verse block. */
export function starBeside(block: Locator): Locator {
  return block.locator('xpath=preceding-sibling::*[1]').getByRole('button');
}

/** From an open poem list: opens the poem and waits for its header and first sher. */
export async function openPoemFromList(page: Page, poemId: string): Promise<ShippedPoem> {
  const poem = shippedPoem(poemId);
  await poemTitles(page, poem).click();
  await visibleHeading(page, poem.urdu).waitFor();
  await sherLines(page, poem.shers[0].lines[0]).waitFor();
  return poem;
}

// Runs in the page, counted in drawn frames rather than milliseconds: on a busy machine a
// sliding element may skip frames but never holds still for many of them. Built from text so
// that the test compiler's helpers stay out of it.
const restsInFrames = new Function(
  'node',
  'frames',
  `return new Promise((resolve) => {
    let last = '';
    let still = 0;
    let drawn = 0;
    const look = () => {
      const box = node.getBoundingClientRect();
      const now = [box.x, box.y, box.width, box.height].join();
      const across = box.width > 0 && box.x >= 0 && box.right <= window.innerWidth;
      still = across && now === last ? still + 1 : 0;
      last = now;
      drawn += 1;
      if (still >= frames || drawn > 600) resolve(still >= frames);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });`,
) as (node: Element, frames: number) => Promise<boolean>;

/** Waits until an element has stopped sliding (tab swipes, drawers, scrolls) and lies across the screen. */
export async function atRest(element: Locator): Promise<void> {
  if (!(await element.evaluate(restsInFrames, 10))) {
    assert.fail(`${element} never came to rest on screen`);
  }
}

/** Scrolls the list under the pointer with the wheel, as a reader would, until the row is in view. */
export async function wheelUntil(row: Locator): Promise<void> {
  const page = row.page();
  const height = page.viewportSize()?.height ?? 915;
  await page.mouse.move(200, height / 2);
  for (let step = 0; step < 80; step += 1) {
    const box = (await row.count()) > 0 ? await row.boundingBox() : null;
    // Clear of the header at the top, whole at the bottom.
    if (box && box.y >= 80 && box.y + box.height <= height) return;
    await page.mouse.wheel(0, box ? Math.max(-600, Math.min(900, box.y - height / 2)) : 900);
    await page.waitForTimeout(50);
  }
  assert.fail(`${row} never came into view while scrolling`);
}

/** The in-page dialog that stands for a platform alert, by its title. */
export function dialog(page: Page, title: string): Locator {
  return page.getByRole('alert', { name: title, exact: true });
}

export async function pickFromPoemMenu(page: Page, entry: string): Promise<void> {
  await button(page, 'Menu').click();
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  const handle = await item.elementHandle();
  await item.click();
  // The closed drawer stays in the page, slid out to the left, or under the screen the entry
  // opened, where the browser no longer lays out the screen beneath.
  await page.waitForFunction((node) => {
    const drawer = node as Element;
    return drawer.getBoundingClientRect().right <= 0 || !drawer.checkVisibility();
  }, handle);
}

// Page-side code goes in as source text: the test compiler wraps named functions in helpers
// that do not exist inside the page.
const opfsRead = `async (path) => {
  let directory = await navigator.storage.getDirectory();
  const names = path.split('/').filter(Boolean);
  try {
    for (const name of names.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
    const file = await (await directory.getFileHandle(names[names.length - 1])).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}`;

const opfsList = `async (path) => {
  let directory = await navigator.storage.getDirectory();
  try {
    for (const name of path.split('/').filter(Boolean)) directory = await directory.getDirectoryHandle(name);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
  const names = [];
  for await (const name of directory.keys()) names.push(name);
  return names.sort();
}`;

/** A documents file's bytes as the page's origin private file system holds them; null if absent. */
export async function opfsBytes(page: Page, path: string): Promise<Buffer | null> {
  const bytes = (await page.evaluate(`(${opfsRead})(${JSON.stringify(path)})`)) as number[] | null;
  return bytes === null ? null : Buffer.from(bytes);
}

/** A documents file as UTF-8 text (malformed UTF-8 fails the journey); null if absent. */
export async function opfsText(page: Page, path: string): Promise<string | null> {
  const bytes = await opfsBytes(page, path);
  return bytes === null ? null : new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The names in a documents folder, sorted; null when the folder does not exist. */
export async function opfsNames(page: Page, path: string): Promise<string[] | null> {
  return (await page.evaluate(`(${opfsList})(${JSON.stringify(path)})`)) as string[] | null;
}

/** Waits until a documents file holds exactly these bytes (writes land after the tap). */
export async function expectOpfsText(page: Page, path: string, expected: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  let actual = await opfsText(page, path);
  while (actual !== expected && Date.now() < deadline) {
    await page.waitForTimeout(100);
    actual = await opfsText(page, path);
  }
  assert.equal(actual, expected, `OPFS ${path}`);
}

export async function localStorageEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The computed CSS font-family of an element. */
export async function fontFamilyOf(element: Locator): Promise<string> {
  return element.evaluate((node) => getComputedStyle(node).fontFamily);
}

/** Whether the page holds a loaded face of that family (not merely a fallback). */
export async function faceLoaded(page: Page, family: string): Promise<boolean> {
  return (await page.evaluate(
    `[...document.fonts].some((f) => f.family.replace(/"/g, '') === ${JSON.stringify(family)} && f.status === 'loaded')`,
  )) as boolean;
}

// Built from source text, as in the page it runs as a function (the policy forbids eval).
const captionsAtRest = new Function(
  `return [...document.querySelectorAll('[role=tab]')]
    .filter((tab) => !tab.closest('[inert]'))
    .every((tab) => [...tab.querySelectorAll('div')]
      .every((d) => d.style.opacity === '' || d.style.opacity === '0' || d.style.opacity === '1'));`,
) as () => boolean;

/**
 * Waits until the captions of the tab bars shown have finished their cross-fade: the slow end
 * of the spring leaves a caption at an opacity of a millionth for a second or more, which the
 * engine still counts as drawn text.
 */
export async function tabsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(captionsAtRest);
}

// The chosen tab's caption shows its active layer (the second of its two) in full. Right after
// the tap the captions may still rest where they were, the fade not yet begun.
const captionChosen = new Function(
  'caption',
  `const chosen = [...document.querySelectorAll('[role=tab]')].find((tab) =>
    !tab.closest('[inert]') && tab.getAttribute('aria-label') === caption &&
    tab.getAttribute('aria-selected') === 'true');
  const layers = chosen ? [...chosen.querySelectorAll('div')].filter((d) => d.style.opacity !== '') : [];
  return layers.length === 2 && layers[0].style.opacity === '0' && layers[1].style.opacity === '1';`,
) as (caption: string) => boolean;

/** Opens a tab and waits until its caption is the chosen one and the cross-fade has ended. */
export async function openTab(page: Page, caption: string): Promise<void> {
  await tab(page, caption).click();
  await page.waitForFunction(captionChosen, caption);
  await tabsAtRest(page);
}

/** A member by that name, and comments of theirs on the first sher: its discussion, and its second word. */
export async function seedDiscussion(
  baseUrl: string,
  username: string,
): Promise<{ username: string; password: string }> {
  const password = 'a secret';
  const post = async (endpoint: string, fields: Record<string, string>) => {
    const answer = await fetch(`${baseUrl}/kavelan/v3/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    assert.ok(answer.ok, `${endpoint}: ${await answer.text()}`);
  };
  await post('create-account.php', {
    first_name: 'Amina',
    last_name: 'Khan',
    username,
    password,
    email: `${username}@example.org`,
  });
  const comment = { sher: '001_001_001', username, password };
  await post('post-comment.php', {
    ...comment,
    discussion_type: 'general',
    comment_text: 'ایک تبصرہ',
  });
  await post('post-comment.php', {
    ...comment,
    discussion_type: 'word-meanings',
    word_position: '2',
    comment_text: 'معنی',
  });
  return { username, password };
}
