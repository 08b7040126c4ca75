// Steps shared by `npm start`, `npm test` and `npm run e2e`.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findOnPath, isExecutable } from './findOnPath.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Path of a binary that `npm ci` put in node_modules/.bin. */
export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Runs a command with the terminal attached; resolves to its exit code (1 when killed). */
export function run(command, args, { env = {}, cwd = root } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// npm rewrites node_modules/.package-lock.json on every install, so its age tells whether the
// installed tree predates the lock file.
function dependenciesAreCurrent() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

export async function ensureDependencies() {
  if (dependenciesAreCurrent()) return 0;
  console.log('Installing dependencies (npm ci)…');
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}

const offline = { EXPO_OFFLINE: '1' };

/**
 * Exports the web app to dist/, puts the content files beside it as plain files, then adds the
 * web manifest, the service worker and the compressed twins of the files.
 */
export async function exportWeb() {
  const code = await run(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist'], {
    env: offline,
  });
  if (code !== 0) return code;
  const content = join(root, 'assets', 'content');
  const target = join(root, 'dist', 'content');
  rmSync(target, { recursive: true, force: true });
  if (existsSync(content)) {
    cpSync(content, target, { recursive: true });
    // One file of every poem's verses, so that a browser's first verse search is one request.
    const packed = await run(bin('tsx'), [join('tools', 'content', 'packVerses.ts'), target]);
    if (packed !== 0) return packed;
  } else {
    console.warn('assets/content is missing: the web app will have no books to show.');
  }
  return run(bin('tsx'), [join(root, 'tools', 'webExport', 'finishExport.ts'), join(root, 'dist')]);
}

/** Exports a native bundle; this proves it compiles, nothing runs it. */
export function exportNative(platform) {
  return run(bin('expo'), ['export', '-p', platform, '--output-dir', `dist-${platform}`], {
    env: offline,
  });
}

/** The Chromium to drive: CHROMIUM_PATH when set, else chromium or chromium-browser on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  return findOnPath(['chromium', 'chromium-browser']);
}

export function chromiumMissingMessage() {
  const configured = process.env.CHROMIUM_PATH;
  const why = configured
    ? `CHROMIUM_PATH is set to "${configured}", which is not an executable file.`
    : 'No chromium or chromium-browser was found on PATH.';
  return [
    `The end-to-end journeys need Chromium. ${why}`,
    'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a',
    'Chromium or Chrome executable. No browser is ever downloaded by this project.',
  ].join('\n');
}
