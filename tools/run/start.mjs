// `npm start`: install when needed, export the web app, serve it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { bin, ensureDependencies, exportWeb, root } from './steps.mjs';

async function main() {
  if ((await ensureDependencies()) !== 0) {
    console.error('npm start: installing dependencies failed.');
    process.exit(1);
  }
  if ((await exportWeb()) !== 0) {
    console.error('npm start: the web export failed.');
    process.exit(1);
  }
  const server = spawn(bin('tsx'), [join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  // Ctrl-C reaches the server through the terminal; pass on a plain kill as well.
  process.on('SIGTERM', () => server.kill('SIGTERM'));
  process.on('SIGINT', () => {});
  server.on('exit', (code) => process.exit(code ?? 0));
}

main();
