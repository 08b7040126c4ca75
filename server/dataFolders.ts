import { randomBytes } from 'node:crypto';
import { accessSync, constants, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ServerConfig } from './config';

/*
 * The folders the server writes to, tried at start: a folder it cannot write would otherwise
 * let it listen and then fail every write (a comment, a mail) one request at a time.
 */

function reason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EROFS') return 'it is on a read-only file system';
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
  if (code === 'ENOSPC') return 'the disk is full';
  return error instanceof Error ? error.message : String(error);
}

/** Creates the folder when missing and writes (and removes) a small file in it. */
function tryWriting(folder: string, mode?: number): void {
  mkdirSync(folder, { recursive: true, mode });
  const probe = join(folder, `.write-check-${randomBytes(6).toString('hex')}`);
  writeFileSync(probe, '');
  rmSync(probe, { force: true });
}

/** One line naming the first folder or file the server cannot write, if there is one. */
export function unwritableData(
  config: Pick<ServerConfig, 'database' | 'smtpUrl' | 'mailOutbox'>,
): string | undefined {
  if (config.database.engine === 'sqlite') {
    const { file } = config.database;
    const opened = `The SQLite database (${file}) could not be opened for writing`;
    try {
      tryWriting(dirname(file));
    } catch (error) {
      return `${opened}: its folder ${dirname(file)} is not writable (${reason(error)}).`;
    }
    try {
      if (existsSync(file)) accessSync(file, constants.W_OK);
    } catch (error) {
      return `${opened} (${reason(error)}).`;
    }
  }
  if (!config.smtpUrl) {
    try {
      // Mails hold reset passwords: the outbox is the owner's alone, as the mailer makes it.
      tryWriting(config.mailOutbox, 0o700);
    } catch (error) {
      return `The mail outbox ${config.mailOutbox} is not writable (${reason(error)}); set MAIL_OUTBOX or SMTP_URL.`;
    }
  }
  return undefined;
}
