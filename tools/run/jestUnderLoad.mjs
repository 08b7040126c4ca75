// `npm run jest:load [-- --runs 5 --burners N]`: runs the jest step several times, each from a
// cold transform cache (as in a fresh clone) while busy loops keep every core loaded, and
// reports each run's outcome and its slowest first test. CI's machine may be this busy.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { Worker } from 'node:worker_threads';

import { bin, root } from './steps.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 0) {
    console.error(`--${name} takes a whole number.`);
    process.exit(2);
  }
  return value;
}

const runs = option('runs', 5);
const burnerCount = option('burners', availableParallelism());
// Stops the burners even if this process is killed before it cleans up.
const burnLimitMs = 60 * 60 * 1000;

function startBurners(count) {
  const source = `const end = Date.now() + ${burnLimitMs}; while (Date.now() < end) {}`;
  return Array.from({ length: count }, () => new Worker(source, { eval: true }));
}

/** One jest run with its own empty cache folder; resolves to its exit code and JSON report. */
function runJest() {
  const scratch = mkdtempSync(join(tmpdir(), 'jest-load-'));
  const reportFile = join(scratch, 'report.json');
  const args = ['--ci', '--cacheDirectory', join(scratch, 'cache'), '--json'];
  args.push('--outputFile', reportFile);
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(bin('jest'), args, { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('exit', (code) => {
      let report;
      try {
        report = JSON.parse(readFileSync(reportFile, 'utf8'));
      } catch {
        report = undefined;
      }
      rmSync(scratch, { recursive: true, force: true });
      resolve({ code: code ?? 1, report, errors, seconds: (Date.now() - started) / 1000 });
    });
  });
}

/** The first test of each suite, slowest first: the one that pays for a cold start. */
function firstTests(report) {
  return report.testResults
    .filter((suite) => suite.assertionResults.length > 0)
    .map((suite) => ({
      file: relative(root, suite.name),
      ms: suite.assertionResults[0].duration ?? 0,
    }))
    .sort((a, b) => b.ms - a.ms);
}

/** Each failed test with the first lines of its message; a suite that failed to run, once. */
function failures(report) {
  return report.testResults.flatMap((suite) => {
    const file = relative(root, suite.name);
    const failed = suite.assertionResults.filter((test) => test.status === 'failed');
    if (suite.status === 'failed' && failed.length === 0) {
      return [`${file}: ${firstLines(suite.message)}`];
    }
    return failed.map(
      (test) => `${file}: ${test.fullName}\n${firstLines(test.failureMessages.join('\n'))}`,
    );
  });
}

function firstLines(text = '') {
  return text
    .split('\n')
    .filter((line) => line.trim())
    .slice(0, 6)
    .map((line) => `      ${line}`)
    .join('\n');
}

async function main() {
  console.log(`jest under load: ${runs} cold runs, ${burnerCount} busy loops beside them`);
  const burners = startBurners(burnerCount);
  let passed = 0;
  let slowest = { file: '', ms: 0 };
  try {
    for (let index = 1; index <= runs; index += 1) {
      const { code, report, errors, seconds } = await runJest();
      const first = report ? firstTests(report) : [];
      const top = first[0] ?? { file: '(none)', ms: 0 };
      if (top.ms > slowest.ms) slowest = top;
      const tests = report ? `${report.numPassedTests}/${report.numTotalTests} tests` : 'no report';
      const verdict = code === 0 ? 'passed' : `FAILED (exit ${code})`;
      console.log(
        `run ${index}: ${verdict}, ${tests}, ${seconds.toFixed(1)} s; ` +
          `slowest first test ${top.ms} ms (${top.file})`,
      );
      for (const { file, ms } of first.slice(1, 4)) console.log(`         then ${ms} ms (${file})`);
      const component = first.find(({ file }) => file.endsWith('.test.tsx'));
      if (component) {
        console.log(`         component suites: ${component.ms} ms (${component.file})`);
      }
      if (code === 0) passed += 1;
      else if (report) for (const line of failures(report)) console.log(`  ✗ ${line}`);
      else console.log(errors.split('\n').slice(-20).join('\n'));
    }
  } finally {
    await Promise.all(burners.map((burner) => burner.terminate()));
  }
  console.log(`slowest first test of all runs: ${slowest.ms} ms (${slowest.file})`);
  console.log(`${passed} passed, ${runs - passed} failed`);
  process.exit(passed === runs ? 0 : 1);
}

main();
