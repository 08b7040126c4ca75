import { isAbsolute, join, resolve } from 'node:path';

import { DEFAULT_CONTENT_ROOT } from '#/platform/contentFiles/node';

import { readCommentQuota } from './api/commentQuota';
import type { CommentQuota } from './db/comments';
import type { DatabaseTarget } from './db/openDatabase';
import { DEFAULT_LIMITS } from './transport/limits';
import { readProxyTrust, trustsAnyProxy, type ProxyTrust } from './transport/proxyTrust';

/** Every setting of the server, read from the environment once, at start. */
export type ServerConfig = {
  port: number;
  host: string;
  dataDir: string;
  database: DatabaseTarget;
  /** Where links in mails point; when unset, the address the server listens on. */
  publicUrl?: string;
  smtpUrl?: string;
  mailFrom: string;
  mailOutbox: string;
  allowedOrigins: string[];
  trustProxy: ProxyTrust;
  rateLimits: boolean;
  /** A request whose body has not fully arrived this long after it began is closed. */
  bodyTimeoutMs: number;
  /** On SIGTERM, how long requests in flight may take before the process ends anyway. */
  shutdownTimeoutMs: number;
  /** Open connections one client address may hold at once. */
  maxConnectionsPerAddress: number;
  commentQuota: CommentQuota;
  contentRoot: string;
  distDir: string;
  recordingsDir: string;
};

export type ConfigRead =
  { kind: 'ok'; config: ServerConfig } | { kind: 'invalid'; message: string };

const repoRoot = resolve(__dirname, '..');

export function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A whole number from `min` to `max`, or its default when unset; a string is the complaint. */
function wholeNumber(
  name: string,
  text: string | undefined,
  fallback: number,
  [min, max]: [number, number],
): number | string {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    return `${name} must be a whole number from ${min} to ${max}, not "${text}".`;
  }
  return value;
}

/** Reads the settings; a wrong one gives one line that says which and why. */
export function readConfig(env: Record<string, string | undefined> = process.env): ConfigRead {
  const invalid = (message: string): ConfigRead => ({ kind: 'invalid', message });

  const portText = env.PORT ?? '';
  const port = portText === '' ? 8080 : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535 || !/^\d*$/.test(portText)) {
    return invalid(`PORT must be a number from 0 to 65535, not "${portText}".`);
  }
  const host = env.HOST || '127.0.0.1';

  const trustProxy = readProxyTrust(env.TRUST_PROXY);
  if (typeof trustProxy === 'string') return invalid(trustProxy);
  // Passwords travel in request bodies: off this machine they need TLS in front.
  if (!isLoopbackHost(host) && !trustsAnyProxy(trustProxy)) {
    return invalid(
      `HOST=${host} would serve passwords over plain HTTP: listen on 127.0.0.1 behind a TLS proxy and set TRUST_PROXY=true.`,
    );
  }

  const rateLimitsText = (env.RATE_LIMITS ?? 'on').toLowerCase();
  if (rateLimitsText !== 'on' && rateLimitsText !== 'off') {
    return invalid(`RATE_LIMITS must be "on" or "off", not "${env.RATE_LIMITS}".`);
  }

  const limits = {
    bodyTimeoutMs: wholeNumber(
      'BODY_TIMEOUT_MS',
      env.BODY_TIMEOUT_MS,
      DEFAULT_LIMITS.bodyTimeoutMs,
      [100, 600_000],
    ),
    shutdownTimeoutMs: wholeNumber(
      'SHUTDOWN_TIMEOUT_MS',
      env.SHUTDOWN_TIMEOUT_MS,
      DEFAULT_LIMITS.shutdownTimeoutMs,
      [1, 600_000],
    ),
    maxConnectionsPerAddress: wholeNumber(
      'CONNECTIONS_PER_IP',
      env.CONNECTIONS_PER_IP,
      DEFAULT_LIMITS.maxConnectionsPerAddress,
      [1, 100_000],
    ),
  };
  for (const value of Object.values(limits)) if (typeof value === 'string') return invalid(value);
  const { bodyTimeoutMs, shutdownTimeoutMs, maxConnectionsPerAddress } = limits as Record<
    keyof typeof limits,
    number
  >;

  const dataDir = resolve(env.DATA_DIR || join(repoRoot, 'data'));
  let database: DatabaseTarget = { engine: 'sqlite', file: join(dataDir, 'discussion.sqlite') };
  if (env.DATABASE_URL) {
    let protocol = '';
    try {
      protocol = new URL(env.DATABASE_URL).protocol;
    } catch {
      return invalid(
        'DATABASE_URL is not a valid address (postgres://user:password@host:port/name).',
      );
    }
    if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
      return invalid('DATABASE_URL must be a postgres:// address.');
    }
    database = { engine: 'postgres', url: env.DATABASE_URL };
  }

  if (env.PUBLIC_URL && !isHttpUrl(env.PUBLIC_URL)) {
    return invalid(`PUBLIC_URL must be an http(s) address, not "${env.PUBLIC_URL}".`);
  }
  if (env.SMTP_URL) {
    try {
      if (!/^smtps?:$/.test(new URL(env.SMTP_URL).protocol)) throw new Error();
    } catch {
      return invalid('SMTP_URL must be an smtp:// or smtps:// address.');
    }
    if (!env.MAIL_FROM) return invalid('MAIL_FROM must be set when SMTP_URL is.');
  }

  const allowedOrigins = (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin: string) => origin.trim())
    .filter(Boolean);
  const badOrigin = allowedOrigins.find(
    (origin: string) => !isHttpUrl(origin) || new URL(origin).origin !== origin,
  );
  if (badOrigin)
    return invalid(
      `ALLOWED_ORIGINS holds "${badOrigin}", which is not an origin like https://example.org.`,
    );

  const quota = readCommentQuota(env);
  if (quota.kind === 'invalid') return invalid(quota.message);

  const outbox = env.MAIL_OUTBOX || join(dataDir, 'outbox');
  return {
    kind: 'ok',
    config: {
      port,
      host,
      dataDir,
      database,
      publicUrl: env.PUBLIC_URL ? env.PUBLIC_URL.replace(/\/+$/, '') : undefined,
      smtpUrl: env.SMTP_URL || undefined,
      mailFrom: env.MAIL_FROM || 'Kavelan Orrindal <no-reply@localhost>',
      mailOutbox: isAbsolute(outbox) ? outbox : resolve(outbox),
      allowedOrigins,
      trustProxy,
      rateLimits: rateLimitsText === 'on',
      bodyTimeoutMs,
      shutdownTimeoutMs,
      maxConnectionsPerAddress,
      commentQuota: quota.quota,
      contentRoot: DEFAULT_CONTENT_ROOT,
      distDir: join(repoRoot, 'dist'),
      recordingsDir: join(repoRoot, 'assets', 'recordings'),
    },
  };
}
