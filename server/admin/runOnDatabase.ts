import { readConfig } from '../config';
import { openDatabase, type OpenDatabase } from '../db/openDatabase';

export const messageOf = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * For the command-line tools: opens the database the server's settings name, runs the work,
 * and closes it again. Exit codes: the work's own, 2 for wrong settings, 1 when the database
 * cannot be opened or the work throws — each with one line on stderr.
 */
export async function runOnDatabase(
  work: (database: OpenDatabase, where: string) => Promise<number>,
): Promise<number> {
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
    return await work(database, where);
  } catch (error) {
    console.error(`The command failed: ${messageOf(error)}`);
    return 1;
  } finally {
    await database.close().catch(() => undefined);
  }
}

/** Sets the exit code from `main`, whatever it throws. */
export function exitWith(main: () => Promise<number>): void {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(messageOf(error));
      process.exitCode = 1;
    },
  );
}
