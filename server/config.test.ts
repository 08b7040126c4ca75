/**
 * @jest-environment node
 */
import { readConfig } from './config';

describe('server settings', () => {
  it('defaults to SQLite in the data folder on loopback, with limits on', () => {
    const read = readConfig({ DATA_DIR: '/srv/kavelan' });
    expect(read).toMatchObject({
      kind: 'ok',
      config: {
        port: 8080,
        host: '127.0.0.1',
        database: { engine: 'sqlite', file: '/srv/kavelan/discussion.sqlite' },
        mailOutbox: '/srv/kavelan/outbox',
        rateLimits: true,
        trustProxy: { kind: 'none' },
        allowedOrigins: [],
        bodyTimeoutMs: 30_000,
        shutdownTimeoutMs: 10_000,
        maxConnectionsPerAddress: 100,
      },
    });
  });

  it.each<[string, unknown]>([
    ['false', { kind: 'none' }],
    ['0', { kind: 'none' }],
    ['true', { kind: 'hops', hops: 1 }],
    ['1', { kind: 'hops', hops: 1 }],
    ['2', { kind: 'hops', hops: 2 }],
    ['10.0.0.1', { kind: 'addresses', entries: ['10.0.0.1'] }],
    [
      '10.0.0.0/8, fd00::/8,loopback',
      { kind: 'addresses', entries: ['10.0.0.0/8', 'fd00::/8', 'loopback'] },
    ],
  ])('reads TRUST_PROXY=%s', (text, trustProxy) => {
    expect(readConfig({ TRUST_PROXY: text })).toMatchObject({ kind: 'ok', config: { trustProxy } });
  });

  it('takes shorter time limits and another connection limit', () => {
    const read = readConfig({
      BODY_TIMEOUT_MS: '500',
      SHUTDOWN_TIMEOUT_MS: '250',
      CONNECTIONS_PER_IP: '8',
    });
    expect(read).toMatchObject({
      kind: 'ok',
      config: { bodyTimeoutMs: 500, shutdownTimeoutMs: 250, maxConnectionsPerAddress: 8 },
    });
  });

  it('takes PostgreSQL, SMTP, origins and a proxy when they are given', () => {
    const read = readConfig({
      DATABASE_URL: 'postgres://kavelan:secret@db.internal:5432/kavelan',
      SMTP_URL: 'smtps://mailer:pw@smtp.example.org:465',
      MAIL_FROM: 'Kavelan <no-reply@example.org>',
      ALLOWED_ORIGINS: 'https://a.example, https://b.example:8443',
      HOST: '0.0.0.0',
      TRUST_PROXY: 'true',
      PUBLIC_URL: 'https://discussion.example.org/',
      RATE_LIMITS: 'off',
    });
    expect(read).toMatchObject({
      kind: 'ok',
      config: {
        database: { engine: 'postgres' },
        publicUrl: 'https://discussion.example.org',
        allowedOrigins: ['https://a.example', 'https://b.example:8443'],
        rateLimits: false,
      },
    });
  });

  it.each<[Record<string, string>, RegExp]>([
    [{ PORT: '80a' }, /^PORT must be a number/],
    [{ PORT: '70000' }, /^PORT must be a number/],
    [{ HOST: '0.0.0.0' }, /plain HTTP.*TRUST_PROXY=true/],
    [{ HOST: '10.0.0.5', TRUST_PROXY: 'maybe' }, /^TRUST_PROXY holds "maybe"/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /^TRUST_PROXY holds "10.0.0.0\/33"/],
    [{ TRUST_PROXY: '10.0.0.1,,10.0.0.2' }, /^TRUST_PROXY holds ""/],
    [{ TRUST_PROXY: 'constructor' }, /^TRUST_PROXY holds "constructor"/],
    [{ TRUST_PROXY: '99' }, /^TRUST_PROXY counts the proxies/],
    [{ HOST: '0.0.0.0', TRUST_PROXY: '0' }, /plain HTTP/],
    [{ BODY_TIMEOUT_MS: '30s' }, /^BODY_TIMEOUT_MS must be a whole number/],
    [{ SHUTDOWN_TIMEOUT_MS: '0' }, /^SHUTDOWN_TIMEOUT_MS must be a whole number from 1/],
    [{ CONNECTIONS_PER_IP: '-1' }, /^CONNECTIONS_PER_IP must be/],
    [{ DATABASE_URL: 'mysql://x@y/z' }, /^DATABASE_URL must be a postgres/],
    [{ DATABASE_URL: 'not a url' }, /^DATABASE_URL is not a valid address/],
    [{ SMTP_URL: 'smtp://mail.example.org' }, /^MAIL_FROM must be set/],
    [{ SMTP_URL: 'http://mail.example.org', MAIL_FROM: 'x@y' }, /^SMTP_URL must be/],
    [
      { ALLOWED_ORIGINS: 'https://a.example/path' },
      /^ALLOWED_ORIGINS holds "https:\/\/a.example\/path"/,
    ],
    [{ RATE_LIMITS: 'sometimes' }, /^RATE_LIMITS must be/],
    [{ PUBLIC_URL: 'javascript:alert(1)' }, /^PUBLIC_URL must be/],
  ])('refuses %j with one line that says why', (env, message) => {
    const read = readConfig(env);
    expect(read.kind).toBe('invalid');
    expect(read.kind === 'invalid' && read.message).toMatch(message);
    expect(read.kind === 'invalid' && read.message).not.toContain('\n');
  });

  it('never repeats a database password in its messages', () => {
    const read = readConfig({ DATABASE_URL: 'mysql://user:hunter2secret@host/db' });
    expect(read.kind === 'invalid' && read.message).not.toContain('hunter2secret');
  });
});
