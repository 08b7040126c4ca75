import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { NOT_BUILT, buildApp } from './app';
import { readConfig } from './config';
import { openDatabase, type OpenDatabase } from './db/openDatabase';
import { createMailer } from './mail/mailer';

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

  let database: OpenDatabase;
  try {
    database = await openDatabase(config.database);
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
  await app.listen({ port: config.port, host: config.host });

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

  const stop = (): void => {
    app
      .close()
      .then(() => database.close())
      .then(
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
