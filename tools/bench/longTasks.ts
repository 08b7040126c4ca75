import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { backControl, launchBrowser } from '../../e2e/harness';
import {
  atRest,
  button,
  openHome,
  poemTitles,
  shippedList,
  shippedPoem,
  tab,
  wheelUntil,
} from '../../e2e/journeyHelpers';
import { buildApp } from '../../server/app';
import { findChromium, root } from '../run/steps.mjs';

/*
 * Where a page's main thread is busy: one load of a page of the web build under 4× CPU
 * throttling, each task of 50 ms or more listed with the browser's own work in it (script,
 * style, layout, paint) and the source files its script time went to, through the export's
 * source maps when it has them (`npx expo export -p web --source-maps`). With `--tap-poem`, the
 * tap on the longest poem's title in its book's list instead, unthrottled, every task of
 * `--over` ms or more (the bench's own conditions), with `--again` its second open; `--cpu N` slows the CPU N times instead;
 * `--lines` names the line of each function, not only its file; `--all-files` lists the
 * libraries' files among the callers too, not only ours.
 *
 *   npx tsx tools/bench/longTasks.ts [--dist DIR] [--for MS] [--over MS] [--cpu N] [--lines] [--all-files]
 *     [--tap-poem [--again] | PATH …]
 */

const PHONE = { width: 412, height: 915 };
const LONGEST_POEM = '011_113';
const LARGEST_BOOK = 11;
const SELF_FILES = 8;
const CALLER_FILES = 12;

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: unknown };
};

type ProfileNode = {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
type Profile = { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function pathsToLoad(): string[] {
  const taken = new Set<number>();
  for (const name of ['--dist', '--for', '--over', '--cpu']) {
    const at = process.argv.indexOf(name);
    if (at >= 0) taken.add(at).add(at + 1);
  }
  const paths = process.argv
    .slice(2)
    .filter((arg, i) => !taken.has(i + 2) && !arg.startsWith('--'));
  return paths.length ? paths : ['/', '/poems/011_113'];
}

/** Source files of the bundles, looked up by the script's address, line and column. */
function sourceFinder(distDir: string, withLines: boolean) {
  const maps = new Map<string, SourceMapConsumer | null>();
  const consumer = (url: string) => {
    const path = new URL(url).pathname;
    if (!maps.has(path)) {
      const file = join(distDir, `${path}.map`);
      maps.set(
        path,
        existsSync(file)
          ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')) as RawSourceMap)
          : null,
      );
    }
    return maps.get(path) ?? null;
  };
  return (frame: ProfileNode['callFrame']): string => {
    if (!frame.url) return `(${frame.functionName || 'program'})`;
    if (!frame.url.startsWith('http')) return frame.url;
    const map = consumer(frame.url);
    const file = new URL(frame.url).pathname.split('/').pop() ?? frame.url;
    if (!map) return file;
    const found = map.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    if (!found.source) return file;
    const source = found.source.replace(/^.*node_modules\//, '');
    const path = (source.startsWith('/') ? relative(root, source) : source).replace(
      /^(\.\.\/)+/,
      '',
    );
    return withLines ? `${path}:${found.line}` : path;
  };
}

async function traced(cdp: CDPSession, load: () => Promise<void>) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing,loading',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  await load();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Tracing.end');
  await done;
  return { events, profile };
}

// The browser's own kinds of work, by the names its trace gives them.
const WORK: Record<string, string> = {
  EvaluateScript: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  MajorGC: 'gc',
  MinorGC: 'gc',
  ParseHTML: 'html',
};

const allFiles = process.argv.includes('--all-files');

function report(
  events: TraceEvent[],
  profile: Profile,
  sourceOf: (frame: ProfileNode['callFrame']) => string,
  fromTs: number,
  longMs: number,
) {
  // The page's renderer is the one that worked most: about:blank has one of its own.
  const busy = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'RunTask') continue;
    const key = `${e.pid}:${e.tid}`;
    busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const main = mains.sort(
    (a, b) => (busy.get(`${b.pid}:${b.tid}`) ?? 0) - (busy.get(`${a.pid}:${a.tid}`) ?? 0),
  )[0];
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) >= longMs * 1000 && e.ts >= fromTs,
  );
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parents.set(child, n.id);
  // The source files on a sample's stack, each once: where the time went, callers included.
  const stackFiles = new Map<number, Set<string>>();
  const filesOnStack = (id: number): Set<string> => {
    let files = stackFiles.get(id);
    if (files) return files;
    const parent = parents.get(id);
    files = new Set(parent === undefined ? [] : filesOnStack(parent));
    const node = nodes.get(id);
    if (node) files.add(sourceOf(node.callFrame));
    stackFiles.set(id, files);
    return files;
  };
  const sampleTimes: number[] = [];
  let t = profile.startTime;
  for (const delta of profile.timeDeltas) sampleTimes.push((t += delta));
  let blocking = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    blocking += (task.dur ?? 0) / 1000 - longMs;
    const work = new Map<string, number>();
    // Only the outermost event of each kind counts, so nested calls are not added twice.
    const open: { kind: string; end: number }[] = [];
    for (const e of onMain) {
      const kind = WORK[e.name];
      if (!kind || e.ts < task.ts || e.ts >= end) continue;
      while (open.length && open[open.length - 1].end <= e.ts) open.pop();
      if (open.some((o) => o.kind === kind)) continue;
      open.push({ kind, end: e.ts + (e.dur ?? 0) });
      work.set(kind, (work.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (sampleTimes[i] < task.ts || sampleTimes[i] >= end) return;
      const node = nodes.get(id);
      if (!node) return;
      const ms = profile.timeDeltas[i] / 1000;
      const source = sourceOf(node.callFrame);
      self.set(source, (self.get(source) ?? 0) + ms);
      for (const file of filesOnStack(id)) total.set(file, (total.get(file) ?? 0) + ms);
    });
    const ours = (file: string) => allFiles || !file.includes('/') || file.startsWith('src/');
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, SELF_FILES);
    const callers = [...total]
      .filter(([file]) => ours(file) && !file.startsWith('('))
      .sort((a, b) => b[1] - a[1])
      .slice(0, CALLER_FILES);
    const kinds = [...work].sort((a, b) => b[1] - a[1]);
    console.log(
      `  at ${((task.ts - fromTs) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ` +
        kinds.map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', '),
    );
    for (const [file, ms] of top) console.log(`      ${ms.toFixed(1).padStart(6)} ms  ${file}`);
    for (const [file, ms] of callers)
      console.log(`      ${ms.toFixed(1).padStart(6)} ms  under ${file}`);
  }
  // The requests, so a task can be told from a wait for the network.
  for (const e of events) {
    if (!['ResourceSendRequest', 'ResourceReceiveResponse'].includes(e.name) || e.ts < fromTs)
      continue;
    const data = (e.args as { data?: { url?: string; requestId?: string } } | undefined)?.data;
    console.log(
      `  at ${((e.ts - fromTs) / 1000).toFixed(0)} ms: ${e.name === 'ResourceReceiveResponse' ? 'answered' : 'asked for'} ${data?.url ?? data?.requestId ?? ''}`,
    );
  }
  console.log(
    `  ${tasks.length} tasks of ${longMs} ms or more, ${blocking.toFixed(0)} ms over ${longMs} ms`,
  );
}

/** The longest poem's title in its book's list, at rest on screen, ready to be tapped. */
async function poemTitleReady(page: Page, baseUrl: string, again: boolean): Promise<Locator> {
  await openHome(page, baseUrl);
  await button(page, 'BOOKS').click();
  await tab(page, 'Farsi (2)').click();
  const list = shippedList(LARGEST_BOOK);
  const title = poemTitles(
    page,
    list.poems.find((poem) => poem.id === LONGEST_POEM)!,
  );
  const toTitle = async () => {
    await button(page, `Book ${LARGEST_BOOK}`).click();
    await wheelUntil(title);
    await atRest(title);
    await page.waitForTimeout(1000);
  };
  await toTitle();
  if (again) {
    // The poem opened and left once, so that what is timed is a later open.
    const firstLine = shippedPoem(LONGEST_POEM).shers[0].lines[0][0];
    await title.click();
    await page.getByText(firstLine, { exact: true }).first().waitFor();
    await backControl(page).click();
    await page.getByText(firstLine, { exact: true }).first().waitFor({ state: 'hidden' });
    await backControl(page).click();
    await title.waitFor({ state: 'hidden' });
    await toTitle();
  }
  return title;
}

async function main() {
  const chromium = findChromium();
  if (chromium) process.env.CHROMIUM_PATH = chromium;
  const distDir = option('--dist') ?? join(root, 'dist');
  const forMs = Number(option('--for') ?? 6000);
  const tapPoem = process.argv.includes('--tap-poem');
  const longMs = Number(option('--over') ?? (tapPoem ? 10 : 50));
  const slowdown = Number(option('--cpu') ?? (tapPoem ? 1 : 4));
  const app = await buildApp({ distDir, recordingsDir: join(root, 'assets', 'recordings') });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  const sourceOf = sourceFinder(distDir, process.argv.includes('--lines'));
  try {
    for (const path of tapPoem ? [`/poems/${LONGEST_POEM} from its list`] : pathsToLoad()) {
      const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const title = tapPoem
        ? await poemTitleReady(page, baseUrl, process.argv.includes('--again'))
        : null;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      let startTs = 0;
      const { events, profile } = await traced(cdp, async () => {
        if (title) {
          await page.evaluate(() => performance.mark('tap'));
          await title.click();
        } else await page.goto(`${baseUrl}${path}`, { waitUntil: 'commit' });
        await page.waitForTimeout(forMs);
      });
      startTs =
        events.filter((e) => e.name === (title ? 'tap' : 'navigationStart')).pop()?.ts ??
        profile.startTime;
      console.log(`${path} (CPU ${slowdown}× slower, ${forMs} ms):`);
      report(events, profile, sourceOf, startTs, longMs);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(2);
});
