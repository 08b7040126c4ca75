import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/*
 * Lighthouse's mobile preset (its own simulated CPU and network throttling) on pages of the web
 * build, in Debian's Chromium started fresh for every run, with a profile of its own.
 */

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

export type LighthouseRun = {
  scores: Record<Category, number>;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The audits that lost points, by id, for the report. */
  failing: string[];
};

type Chromium = { port: number; stop: () => Promise<void> };

/** Starts Chromium headless with a DevTools port the system picks, read from its first lines. */
function startChromium(executable: string): Promise<Chromium> {
  const profile = mkdtempSync(join(tmpdir(), 'kavelan-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    // Without these Chromium keeps calling home, which a closed network refuses over and over.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--no-default-browser-check',
    'about:blank',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('Chromium gave no DevTools port in 30 s'));
    }, 30_000);
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      child.stderr.removeAllListeners('data');
      child.stderr.resume();
      resolve({ port: Number(match[1]), stop });
    });
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`Chromium stopped before it listened: ${seen.trim().slice(-300)}`));
    });
  });
}

type AuditResult = { score: number | null; numericValue?: number; scoreDisplayMode?: string };
type LighthouseResult = {
  categories: Record<
    Category,
    { score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, AuditResult>;
};

/** What one run says, from Lighthouse's result object. */
export function summarize(lhr: LighthouseResult): LighthouseRun {
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [
      category,
      Math.round((lhr.categories[category].score ?? 0) * 100),
    ]),
  ) as Record<Category, number>;
  const failing = new Set<string>();
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category].auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) failing.add(ref.id);
    }
  }
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    scores,
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    failing: [...failing].sort(),
  };
}

/**
 * `runs` Lighthouse runs of `url`, one after another. With `reportPath`, the last run's whole
 * report is written there as JSON.
 */
export async function lighthouseRuns(
  chromiumPath: string,
  url: string,
  runs: number,
  reportPath?: string,
): Promise<LighthouseRun[]> {
  // The package is an ES module; loaded here only, so the rest of the bench does not need it.
  const { default: lighthouse } = await import('lighthouse');
  const results: LighthouseRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    const chromium = await startChromium(chromiumPath);
    try {
      const answer = await lighthouse(url, {
        port: chromium.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
      });
      if (!answer) throw new Error(`Lighthouse gave no result for ${url}`);
      const lhr = answer.lhr as unknown as LighthouseResult;
      results.push(summarize(lhr));
      if (reportPath && run === runs - 1) writeFileSync(reportPath, JSON.stringify(answer.lhr));
    } finally {
      await chromium.stop();
    }
  }
  return results;
}
