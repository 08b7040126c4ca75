import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { NOT_BUILT, buildApp } from './app';
import { readConfig } from './config';
import { unwritableData } from './dataFolders';
import { openDatabase, type OpenDatabase } from './db/openDatabase';
import { createMailer } from './mail/mailer';
import { trackRequests } from './transport/requestTracker';

function databaseName(config: { database: { engine: string } }): string {
  return config.database.engine === 'sqlite' ? 'SQLite' : 'PostgreSQL';
}

async function main(): Promise<void> {
  const read = readConfig();
  if (read.kind === 'invalid') {
    console.error(read.message);
    process.exit(2);
  }
  const { config } = read;

  const unwritable = unwritableData(config);
  if (unwritable) {
    console.error(unwritable);
    process.exit(1);
  }

  // Until the server's logger exists, a lost connection is told on stderr as it is.
  let logLostConnection = (line: string) => console.error(line);
  let database: OpenDatabase;
  try {
    database = await openDatabase(
      config.database,
      { onConnectionLost: (line) => logLostConnection(line) },
      { writerThread: true },
    );
  } catch (error) {
    const where = config.database.engine === 'sqlite' ? config.database.file : 'DATABASE_URL';
    console.error(
      `The ${databaseName(config)} database (${where}) could not be opened: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }

  let listeningAt = '';
  const mailer = createMailer({
    smtpUrl: config.smtpUrl,
    from: config.mailFrom,
    outbox: config.mailOutbox,
    onStored: (path) => console.log(`Mail written to ${path}`),
  });
  const app = await buildApp({
    distDir: config.distDir,
    recordingsDir: config.recordingsDir,
    trustProxy: config.trustProxy,
    bodyTimeoutMs: config.bodyTimeoutMs,
    maxConnectionsPerAddress: config.maxConnectionsPerAddress,
    // JSON log lines go to stderr; stdout's first line names the address.
    logTo: process.stderr,
    api: {
      database,
      contentRoot: config.contentRoot,
      mailer,
      publicUrl: () => config.publicUrl ?? listeningAt,
      rateLimits: config.rateLimits,
      commentQuota: config.commentQuota,
      allowedOrigins: config.allowedOrigins,
    },
  });
  logLostConnection = (line) => app.log.warn(line);
  const requests = trackRequests(app.server);
  await app.listen({ port: config.port, host: config.host });
  // Out of file descriptors, accepting fails; without a listener that would end the process.
  app.server.on('error', (error: NodeJS.ErrnoException) =>
    app.log.error(`Accepting a connection failed: ${error.code ?? error.message}`),
  );

  const address = app.server.address();
  const boundPort = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = config.host === '127.0.0.1' ? 'localhost' : config.host;
  listeningAt = `http://${shownHost}:${boundPort}`;
  // The e2e runner reads this line to learn the port when PORT=0.
  console.log(`Kavelan Orrindal is served at ${listeningAt}/`);
  if (!existsSync(join(config.distDir, 'index.html'))) console.log(NOT_BUILT);
  console.log(
    `Discussion data: ${databaseName(config)}${config.database.engine === 'sqlite' ? ` in ${config.database.file}` : ''}.`,
  );
  console.log('Press Ctrl-C to stop.');

  // Stop taking connections, finish the requests that have fully arrived, close the rest;
  // whatever the clients do, the process is gone once the shutdown time is up.
  let stopping = false;
  const stop = (): void => {
    // tsx passes a signal to the server that the process group may already have delivered.
    if (stopping) return;
    stopping = true;
    const limit = setTimeout(() => {
      app.log.warn(
        `Shutdown time limit reached: ${requests.open()} connections were still open after ${config.shutdownTimeoutMs} ms.`,
      );
      process.exit(1);
    }, config.shutdownTimeoutMs);
    requests.closeIdleAndStalled();
    app
      .close()
      .then(() => database.close())
      .then(
        () => {
          clearTimeout(limit);
          process.exit(0);
        },
        () => process.exit(1),
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
