// `npm run e2e [-- files…] [--no-export]`: serves the web export on a free port and runs the
// Playwright journeys in e2e/ against it in headless Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bin, chromiumMissingMessage, exportWeb, findChromium, root, run } from './steps.mjs';

const serverStartLimitMs = 30_000;

/**
 * Starts the real server with PORT=0 on a database of its own and resolves with the address
 * it printed. Journeys register and post freely, so the limits are off.
 */
function startServer(dataDir) {
  const server = spawn(bin('tsx'), [join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, RATE_LIMITS: 'off' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the server did not start in time')),
      serverStartLimitMs,
    );
    let seen = '';
    server.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      seen += chunk.toString();
      const match = /http:\/\/[^:\s]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}`);
      }
    });
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with code ${code} before it listened`));
    });
  });
  return { server, address };
}

async function main() {
  const args = process.argv.slice(2);
  const chromium = findChromium();
  if (!chromium) {
    console.error(chromiumMissingMessage());
    process.exit(1);
  }
  if (!args.includes('--no-export') || !existsSync(join(root, 'dist', 'index.html'))) {
    if ((await exportWeb()) !== 0) {
      console.error('e2e: the web export failed.');
      process.exit(1);
    }
  }
  const chosen = args.filter((arg) => !arg.startsWith('--'));
  const files = chosen.length
    ? chosen
    : readdirSync(join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join('e2e', name));

  const artifacts = join(root, 'artifacts', 'e2e');
  mkdirSync(artifacts, { recursive: true });

  const dataDir = mkdtempSync(join(tmpdir(), 'kavelan-e2e-data-'));
  const { server, address } = startServer(dataDir);
  let code = 1;
  try {
    const baseUrl = await address;
    // The time limit holds for a file's whole suite too: offline alone fills ~1,500 files and
    // takes 90 s on a quiet machine, so the limit leaves room for a loaded one.
    code = await run(
      bin('tsx'),
      ['--test', '--test-reporter=spec', '--test-concurrency=1', '--test-timeout=300000', ...files],
      {
        env: {
          E2E_BASE_URL: baseUrl,
          E2E_DATA_DIR: dataDir,
          CHROMIUM_PATH: chromium,
          E2E_ARTIFACTS: artifacts,
        },
      },
    );
  } catch (error) {
    console.error(`e2e: ${error.message}`);
  } finally {
    server.kill('SIGTERM');
    await new Promise((done) => (server.exitCode === null ? server.once('exit', done) : done()));
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(code);
}

main();
