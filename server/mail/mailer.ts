import { randomBytes } from 'node:crypto';
import { mkdir, open, rename } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';

import { plainMailbox } from './mailbox';

export type Mail = { to: string; subject: string; text: string };

export type Mailer = { send(mail: Mail): Promise<void> };

export type MailSettings = {
  /** SMTP when set ("smtp://user:pass@host:587", "smtps://…"); otherwise the outbox folder. */
  smtpUrl?: string;
  from: string;
  outbox: string;
  /** Told where an outbox mail went; never given the mail itself. */
  onStored?: (path: string) => void;
};

/** Writes a file whole or not at all: a reader never finds half a mail. */
async function writeWhole(path: string, bytes: Buffer): Promise<void> {
  const temp = `${path}.part`;
  const handle = await open(temp, 'w', 0o600);
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temp, path);
}

/*
 * The mail library reads a recipient as an address list (groups, several addresses, display
 * names): whatever the caller checked, only one plain mailbox goes through.
 */
function oneMailbox(mail: Mail): Mail {
  const mailbox = plainMailbox(mail.to);
  if (!mailbox) throw new Error('a mail may go to one plain mailbox only');
  return { ...mail, to: mailbox.address };
}

export function createMailer(settings: MailSettings): Mailer {
  if (settings.smtpUrl) {
    const transport = nodemailer.createTransport(settings.smtpUrl);
    return {
      async send(mail) {
        await transport.sendMail({ from: settings.from, ...oneMailbox(mail) });
      },
    };
  }
  const transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  return {
    async send(mail) {
      const info = await transport.sendMail({ from: settings.from, ...oneMailbox(mail) });
      await mkdir(settings.outbox, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
      const path = join(settings.outbox, name);
      await writeWhole(path, info.message as Buffer);
      settings.onStored?.(path);
    },
  };
}
