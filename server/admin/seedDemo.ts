import { readConfig } from '../config';
import { openDatabase, type OpenDatabase } from '../db/openDatabase';
import { DEMO_PASSWORD, seedDemo } from './demoData';

const messageOf = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];

async function main(): Promise<number> {
  const read = readConfig();
  if (read.kind === 'invalid') {
    console.error(read.message);
    return 2;
  }
  const target = read.config.database;
  const where = target.engine === 'sqlite' ? `SQLite in ${target.file}` : 'PostgreSQL';

  let database: OpenDatabase;
  try {
    database = await openDatabase(target);
  } catch (error) {
    console.error(`The database (${where}) could not be opened: ${messageOf(error)}`);
    return 1;
  }
  try {
    const summary = await seedDemo(database, Date.now());
    if (summary.kind === 'already there') {
      console.log(`The demo data is already there (${where}); nothing was added.`);
      return 0;
    }
    if (summary.kind === 'name taken') {
      console.error(
        `The user name or address of the demo user "${summary.name}" is already taken; nothing was added.`,
      );
      return 1;
    }
    console.log(
      `Added ${summary.users.length} demo users (${summary.users.join(', ')}), ${summary.comments} comments and ${summary.votes} votes to ${where}.`,
    );
    console.log(
      `Every demo user's password is "${DEMO_PASSWORD}": it is for trying the app only; never seed a server that others use.`,
    );
    return 0;
  } catch (error) {
    console.error(`The demo data could not be added: ${messageOf(error)}`);
    return 1;
  } finally {
    await database.close().catch(() => undefined);
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(messageOf(error));
    process.exitCode = 1;
  },
);
