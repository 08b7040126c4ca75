import type { Kysely, Selectable } from 'kysely';

import { nameSkeleton } from '../accounts/nameSkeleton';
import type { Database, UsersTable } from './schema';
import { sqliteReadNow } from './sqliteStatements';

/** What a password check reads of a user: the rest of the row is never needed there. */
const SIGN_IN_COLUMNS = [
  'id',
  'password_hash',
  'pending_password_hash',
  'pending_password_expires',
  'disabled',
] as const;

// Read on every request that signs in, so run on SQLite as a statement prepared once, and
// narrow: each column the driver hands over costs about as much as the lookup itself.
const FOR_SIGN_IN = `select ${SIGN_IN_COLUMNS.map((column) => `users.${column}`).join(', ')},
  password_failures.held_until from users
  left join password_failures on password_failures.user_id = users.id
  where users.username_key = ?`;

export type UserRow = Selectable<UsersTable>;

export type SignInUser = Pick<UserRow, (typeof SIGN_IN_COLUMNS)[number]>;

/** A user as a password check needs them, and until when wrong passwords hold them. */
export type SignInRow = { user: SignInUser; heldUntil: number };

export type NewUser = {
  username: string;
  usernameKey: string;
  firstName: string;
  lastName: string;
  email: string;
  emailKey: string;
  passwordHash: string;
  activationTokenHash: string;
  now: number;
};

/** Accounts: every query on the users table. */
export function usersRepository(db: Kysely<Database>) {
  return {
    byNameKey: (usernameKey: string): Promise<UserRow | undefined> =>
      db.selectFrom('users').selectAll().where('username_key', '=', usernameKey).executeTakeFirst(),

    async forSignIn(usernameKey: string): Promise<SignInRow | undefined> {
      const direct = sqliteReadNow(db);
      const row = direct
        ? (direct(FOR_SIGN_IN).get(usernameKey) as
            (SignInUser & { held_until: number | null }) | undefined)
        : await db
            .selectFrom('users')
            .leftJoin('password_failures', 'password_failures.user_id', 'users.id')
            .select(SIGN_IN_COLUMNS.map((column) => `users.${column}` as const))
            .select('password_failures.held_until')
            .where('users.username_key', '=', usernameKey)
            .executeTakeFirst();
      if (!row) return undefined;
      const { held_until, ...user } = row;
      return { user, heldUntil: Number(held_until ?? 0) };
    },

    /** The user whose name looks like one with this skeleton, if any. */
    byNameSkeleton: (usernameSkeleton: string): Promise<UserRow | undefined> =>
      db
        .selectFrom('users')
        .selectAll()
        .where('username_skeleton', '=', usernameSkeleton)
        .executeTakeFirst(),

    byEmailKey: (emailKey: string): Promise<UserRow | undefined> =>
      db.selectFrom('users').selectAll().where('email_key', '=', emailKey).executeTakeFirst(),

    /** The new user's id, or null when the name, its look or the address is already taken. */
    async insert(user: NewUser): Promise<number | null> {
      const row = await db
        .insertInto('users')
        .values({
          username: user.username,
          username_key: user.usernameKey,
          username_skeleton: nameSkeleton(user.username),
          first_name: user.firstName,
          last_name: user.lastName,
          email: user.email,
          email_key: user.emailKey,
          password_hash: user.passwordHash,
          activation_token_hash: user.activationTokenHash,
          email_confirmed: 0,
          disabled: 0,
          created_at: user.now,
        })
        .onConflict((conflict) => conflict.doNothing())
        .returning('id')
        .executeTakeFirst();
      return row?.id ?? null;
    },

    /** A new password replaces the old and any mailed one. */
    async setPassword(userId: number, passwordHash: string): Promise<void> {
      await db
        .updateTable('users')
        .set({
          password_hash: passwordHash,
          pending_password_hash: null,
          pending_password_expires: null,
        })
        .where('id', '=', userId)
        .execute();
    },

    async setPendingPassword(userId: number, passwordHash: string, expires: number): Promise<void> {
      await db
        .updateTable('users')
        .set({ pending_password_hash: passwordHash, pending_password_expires: expires })
        .where('id', '=', userId)
        .execute();
    },

    /** The mailed password becomes the password, unless another change came first. */
    async promotePendingPassword(userId: number, pendingHash: string): Promise<void> {
      await db
        .updateTable('users')
        .set({
          password_hash: pendingHash,
          pending_password_hash: null,
          pending_password_expires: null,
        })
        .where('id', '=', userId)
        .where('pending_password_hash', '=', pendingHash)
        .execute();
    },

    /** True when the token named an account still waiting for its confirmation. */
    async confirmEmail(tokenHash: string): Promise<boolean> {
      const result = await db
        .updateTable('users')
        .set({ email_confirmed: 1, activation_token_hash: null })
        .where('activation_token_hash', '=', tokenHash)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
  };
}

export type UsersRepository = ReturnType<typeof usersRepository>;
