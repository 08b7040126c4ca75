/**
 * @jest-environment node
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SMTPServer } from 'smtp-server';

import { createMailer } from './mailer';

const mail = {
  to: 'amina@example.org',
  subject: 'Kavelan Orrindal: your new password',
  text: 'Hello amina,\n\nPassword: Ab3dEf7hJk9m\n\nشکریہ\n',
};

describe('mail', () => {
  it('goes to a real SMTP server when one is set, whole and readable', async () => {
    const received: string[] = [];
    const server = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS'],
      onData(stream, _session, done) {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => {
          received.push(Buffer.concat(chunks).toString('utf8'));
          done();
        });
      },
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.server.address() as AddressInfo;
      const mailer = createMailer({
        smtpUrl: `smtp://127.0.0.1:${port}`,
        from: 'Kavelan Orrindal <no-reply@example.org>',
        outbox: '/nonexistent',
      });
      await mailer.send(mail);
      expect(received).toHaveLength(1);
      expect(received[0]).toMatch(/^To: amina@example\.org$/m);
      expect(received[0]).toMatch(/^From: Kavelan Orrindal <no-reply@example\.org>$/m);
      expect(received[0]).toMatch(/^Password: Ab3dEf7hJk9m\r?$/m);
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('is written whole into the outbox when no SMTP server is set', async () => {
    const outbox = join(mkdtempSync(join(tmpdir(), 'kavelan-outbox-')), 'outbox');
    const stored: string[] = [];
    try {
      const mailer = createMailer({
        from: 'no-reply@localhost',
        outbox,
        onStored: (p) => stored.push(p),
      });
      await mailer.send(mail);
      await mailer.send({ ...mail, to: 'bilal@example.org' });
      const names = readdirSync(outbox);
      expect(names).toHaveLength(2);
      expect(names.every((name) => name.endsWith('.eml'))).toBe(true);
      expect(stored.map((path) => path.slice(outbox.length + 1)).sort()).toEqual([...names].sort());
      const first = readFileSync(stored[0], 'utf8');
      expect(first).toMatch(/^To: amina@example\.org$/m);
      expect(first).toMatch(/^Password: Ab3dEf7hJk9m$/m);
    } finally {
      rmSync(join(outbox, '..'), { recursive: true, force: true });
    }
  });

  it.each(['g1:amina@example.org, bilal@example.org;', 'Amina <amina@example.org>', 'a@b.org:25'])(
    'goes to no recipient but one plain mailbox (%j)',
    async (to) => {
      const outbox = join(mkdtempSync(join(tmpdir(), 'kavelan-outbox-')), 'outbox');
      try {
        const mailer = createMailer({ from: 'no-reply@localhost', outbox });
        await expect(mailer.send({ ...mail, to })).rejects.toThrow(/one plain mailbox/);
        expect(existsSync(outbox)).toBe(false);
      } finally {
        rmSync(join(outbox, '..'), { recursive: true, force: true });
      }
    },
  );
});
