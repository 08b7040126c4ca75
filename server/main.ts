import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildApp } from './app';

const root = resolve(__dirname, '..');
const distDir = join(root, 'dist');

function portFromEnv(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : undefined;
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  if (port === undefined) {
    console.error(`PORT must be a number from 0 to 65535, not "${process.env.PORT}".`);
    process.exit(2);
  }
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('No web export in dist/: run `npm start` (or `npm run export:web`) first.');
    process.exit(2);
  }
  const host = process.env.HOST || '127.0.0.1';
  const app = await buildApp({ distDir, recordingsDir: join(root, 'assets', 'recordings') });
  await app.listen({ port, host });

  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '127.0.0.1' ? 'localhost' : host;
  // The e2e runner reads this line to learn the port when PORT=0.
  console.log(`Kavelan Orrindal is served at http://${shownHost}:${boundPort}/`);
  console.log('Press Ctrl-C to stop.');

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
