// Draws one cover per book into assets/images/covers: the book's number and its Urdu
// (or Persian) name from its list file, on a cloth-coloured board with a gold frame.
// Run: npx tsx tools/images/covers.ts [--root assets/content]. Needs ImageMagick with pango.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { FAILSAFE_SCHEMA, load } from 'js-yaml';

import { BOOK_COUNT, listFilePath, bookListId } from '../../src/content/ids';

const repo = resolve(__dirname, '../..');
const rootArg = process.argv.indexOf('--root');
const contentRoot = rootArg > 0 ? resolve(process.argv[rootArg + 1]) : join(repo, 'assets/content');
const out = join(repo, 'assets/images/covers');

const gold = '#d9b54a';
// Urdu books green, Persian books blue, so the two languages tell apart at a glance.
const boardFor = (book: number) => (book <= 4 ? '#1f5a45' : '#243f73');

function urduName(book: number): string {
  const text = readFileSync(join(contentRoot, listFilePath(bookListId(book))), 'utf8');
  const list = load(text, { schema: FAILSAFE_SCHEMA }) as { name?: { text?: string }[] };
  const name = list?.name?.[0]?.text;
  if (typeof name !== 'string' || name === '') throw new Error(`book ${book}: no Urdu name`);
  return name;
}

/** Pango markup treats these as syntax. */
function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function drawCover(book: number): void {
  const board = boardFor(book);
  const name = escapeMarkup(urduName(book));
  const title = `pango:<span font="Noto Nastaliq Urdu 54" foreground="white">${name}</span>`;
  execFileSync('convert', [
    '-size',
    '600x840',
    `xc:${board}`,
    // Spine shadow and frame.
    '-fill',
    '#00000033',
    '-draw',
    'rectangle 0,0 36,839',
    '-fill',
    'none',
    '-stroke',
    gold,
    '-strokewidth',
    '8',
    '-draw',
    'roundrectangle 60,30 570,810 24,24',
    '-strokewidth',
    '3',
    '-draw',
    'roundrectangle 78,48 552,792 18,18',
    // The number in a gold medallion near the top.
    '-stroke',
    'none',
    '-fill',
    gold,
    '-draw',
    'circle 315,190 315,100',
    '-fill',
    board,
    '-draw',
    'circle 315,190 315,112',
    '-font',
    '/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf',
    '-pointsize',
    '110',
    '-fill',
    gold,
    '-gravity',
    'north',
    '-annotate',
    '+15+128',
    String(book),
    // The name, shaped by pango (right to left, joined letters), centred below the medallion.
    '(',
    '-background',
    'none',
    '-size',
    '440x',
    '-gravity',
    'center',
    title,
    ')',
    '-gravity',
    'center',
    '-geometry',
    '+15+110',
    '-composite',
    '-resize',
    '300x420',
    '-depth',
    '8',
    '-strip',
    '-define',
    'png:compression-level=9',
    '-define',
    'png:exclude-chunks=date,time',
    join(out, `book-${String(book).padStart(2, '0')}.png`),
  ]);
}

mkdirSync(out, { recursive: true });
for (let book = 1; book <= BOOK_COUNT; book++) drawCover(book);
console.log(`${BOOK_COUNT} covers in ${out}`);
