/*
 * Turns the command-line arguments into one moderation command, runs it on the server's database
 * and reports through printed lines and the exit code. The arguments are judged in full before a
 * database is opened, so a mistyped call prints the usage text to stderr and ends with 2. A valid
 * call becomes a closure that waits for the open database; the ok flag of its result then picks
 * exit code 0 or 1.
 */
import type { OpenDatabase } from '../db/openDatabase';
import {
  disableUser,
  enableUser,
  recentComments,
  removeComment,
  type CommandResult,
} from './adminCommands';
import { exitWith, runOnDatabase } from './runOnDatabase';

const USAGE = `Usage: npm run admin -- <command> [argument]

  recent [N]           the N latest comments still shown, newest first (default 20)
  remove-comment ID    removes one comment for good; its votes no longer count
  disable-user NAME    stops the user logging in and hides all their comments
  enable-user NAME     lets the user log in again and shows the comments disabling hid

The database is the server's own: DATA_DIR, or DATABASE_URL for PostgreSQL.`;

type Command = (database: OpenDatabase) => Promise<CommandResult>;

const RECENT_MAX = 1000;

/** A whole number from 1 to max written in plain digits, else null. */
function count(text: string, max: number): number | null {
  // Number alone would also take "1e3", " 7" or "007"; the pattern turns these into null. It lets
  // at most ten digits through, so the conversion below is exact.
  if (!/^[1-9]\d{0,9}$/.test(text)) return null;
  const value = Number(text);
  return value <= max ? value : null;
}

/** The command the arguments name, or null when they name none. */
function parse(args: string[]): Command | null {
  const [name, argument, ...rest] = args;
  // A surplus word voids the whole command, so nothing typed is silently ignored.
  if (rest.length > 0) return null;
  switch (name) {
    case 'recent': {
      if (argument === undefined) return (database) => recentComments(database);
      const limit = count(argument, RECENT_MAX);
      return limit === null ? null : (database) => recentComments(database, limit);
    }
    case 'remove-comment': {
      const id = argument === undefined ? null : count(argument, Number.MAX_SAFE_INTEGER);
      return id === null ? null : (database) => removeComment(database, id);
    }
    case 'disable-user':
      // The truth test turns away an empty argument as well as an absent one.
      return argument ? (database) => disableUser(database, argument) : null;
    case 'enable-user':
      return argument ? (database) => enableUser(database, argument) : null;
    default:
      return null;
  }
}

// One line, whatever the driver's message looks like.
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.length === 1 && (args[0] === '--help' || args[0] === 'help')) {
    console.log(USAGE);
    return 0;
  }
  const command = parse(args);
  if (!command) {
    console.error(USAGE);
    return 2;
  }
  return runOnDatabase(async (database) => {
    const result = await command(database);
    for (const line of result.lines) console.log(line);
    return result.ok ? 0 : 1;
  });
}

exitWith(main);
