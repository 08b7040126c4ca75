import { nameKey } from '../accounts/accountRules';
import { commentsRepository } from '../db/comments';
import { moderationRepository } from '../db/moderation';
import type { OpenDatabase } from '../db/openDatabase';
import { usersRepository } from '../db/users';

/** What a moderation command tells its user; `ok` is false when it could not do its work. */
export type CommandResult = { ok: boolean; lines: string[] };

/** How much of a comment a listing line shows, in code points. */
export const PREVIEW_LENGTH = 60;

// PostgreSQL's serial ids stop here; asking it about a larger one is an error, not a miss.
const LARGEST_ID = 2 ** 31 - 1;

// Comments are stored exactly as typed: a line break would split a listing line, and a
// control character could steer the moderator's terminal.
const LINE_BREAK = /\r\n|[\n\r\v\f\u0085\u2028\u2029]/g;
const UNSAFE = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

function preview(text: string): string {
  const shown = text.replace(LINE_BREAK, '⏎').replace(/\t/g, ' ').replace(UNSAFE, '\ufffd');
  const points = [...shown];
  return points.length > PREVIEW_LENGTH ? `${points.slice(0, PREVIEW_LENGTH).join('')}…` : shown;
}

/** The latest comments still shown, newest first, one line each. */
export async function recentComments(database: OpenDatabase, limit = 20): Promise<CommandResult> {
  const rows = await commentsRepository(database.db, database.engine).latest(limit);
  if (rows.length === 0) return { ok: true, lines: ['No comments are shown.'] };
  return {
    ok: true,
    lines: rows.map(
      (row) =>
        `#${row.id}  ${row.username}  ${row.sherId}  ${row.discussionType}  ${new Date(row.createdAt).toISOString()}  ${preview(row.text)}`,
    ),
  };
}

export async function removeComment(database: OpenDatabase, id: number): Promise<CommandResult> {
  const exists = Number.isInteger(id) && id >= 1 && id <= LARGEST_ID;
  const outcome = exists
    ? await moderationRepository(database.db, database.engine).remove(id)
    : 'not there';
  if (outcome === 'removed') {
    return { ok: true, lines: [`Comment #${id} was removed; its votes no longer count.`] };
  }
  if (outcome === 'hidden one removed') {
    return {
      ok: true,
      lines: [
        `Comment #${id}, hidden with its disabled author, was removed: it stays removed when they are enabled.`,
      ],
    };
  }
  return { ok: false, lines: [`No shown comment has the id ${id}.`] };
}

const unknownUser = (name: string): CommandResult => ({
  ok: false,
  lines: [`There is no user named "${name}".`],
});

export async function disableUser(database: OpenDatabase, name: string): Promise<CommandResult> {
  const users = usersRepository(database.db);
  const user = await users.byNameKey(nameKey(name));
  if (!user) return unknownUser(name);
  // Done again even when already disabled: it costs nothing and leaves no comment shown.
  await moderationRepository(database.db, database.engine).setUserDisabled(user.id, true);
  return {
    ok: true,
    lines: [
      user.disabled
        ? `User ${user.username} was already disabled; all their comments are hidden.`
        : `User ${user.username} is disabled: they can no longer log in, and all their comments are hidden until they are enabled.`,
    ],
  };
}

export async function enableUser(database: OpenDatabase, name: string): Promise<CommandResult> {
  const users = usersRepository(database.db);
  const user = await users.byNameKey(nameKey(name));
  if (!user) return unknownUser(name);
  if (!user.disabled) return { ok: true, lines: [`User ${user.username} is not disabled.`] };
  await moderationRepository(database.db, database.engine).setUserDisabled(user.id, false);
  return {
    ok: true,
    lines: [
      `User ${user.username} is enabled and can log in again; the comments hidden when they were disabled are shown again.`,
    ],
  };
}
