// `npm test`: every check the project has, in order, stopping at the first failure.
import { join } from 'node:path';

import { ensureDebianPackages, hostSystem } from './debianPackages.mjs';
import { findOnPath } from './findOnPath.mjs';
import {
  bin,
  chromiumMissingMessage,
  ensureDependencies,
  exportNative,
  exportWeb,
  findChromium,
  root,
  run,
} from './steps.mjs';

// What a package brings may be there without it: the checks that need it look further.
const debianPackagesElsewhere = {
  chromium: () => findChromium() !== undefined,
  postgresql: () => Boolean(process.env.PG_BIN_DIR),
  'php-cli': () => findOnPath(['php']) !== undefined,
};

const steps = [
  ['Debian packages', () => ensureDebianPackages(hostSystem(debianPackagesElsewhere))],
  ['dependencies', ensureDependencies],
  // Checked first so that a missing browser or database does not surface only after the long steps.
  [
    'find Chromium',
    async () => {
      if (findChromium()) return 0;
      console.error(chromiumMissingMessage());
      return 1;
    },
  ],
  ['find PostgreSQL', () => run(bin('tsx'), [join(root, 'tools', 'run', 'checkPostgres.ts')])],
  ['typecheck', () => run(bin('tsc'), ['--noEmit'])],
  ['lint', () => run(bin('eslint'), ['.', '--max-warnings', '0'])],
  ['content check', () => run('npm', ['run', '-s', 'content:check'])],
  ['jest', () => run(bin('jest'), ['--ci', '--selectProjects', 'unit', 'components'])],
  ['web export', exportWeb],
  ['android export', () => exportNative('android')],
  ['ios export', () => exportNative('ios')],
  // Generates the Android and iOS projects in a copy of the project and checks what the config
  // plugins put into them: slow, so it runs once, here, beside the other native checks.
  ['native projects', () => run(bin('jest'), ['--ci', '--selectProjects', 'prebuild'])],
  [
    'e2e journeys',
    () => run(process.execPath, [join(root, 'tools', 'run', 'e2e.mjs'), '--no-export']),
  ],
];

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

async function main() {
  const started = Date.now();
  let passed = 0;
  for (const [name, step] of steps) {
    const stepStarted = Date.now();
    console.log(`\n=== npm test: ${name} ===`);
    const code = await step();
    if (code !== 0) {
      const notRun = steps.length - passed - 1;
      console.error(
        `\n✗ npm test: step "${name}" failed (exit code ${code}) after ${seconds(stepStarted)}.`,
      );
      console.log(`${passed} passed, 1 failed, ${notRun} not run (${seconds(started)})`);
      process.exit(1);
    }
    console.log(`✓ ${name} (${seconds(stepStarted)})`);
    passed += 1;
  }
  console.log(`\n${passed} passed, 0 failed (${seconds(started)})`);
}

main();
