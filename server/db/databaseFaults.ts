/*
 * Errors that say the database cannot serve right now (PostgreSQL restarting or out of reach,
 * a full or read-only disk under SQLite), as opposed to a fault in our own code. Requests that
 * meet one get a 503 and may be tried again; the log gets the database's own words.
 */

// SQLite's primary result codes for a database that cannot be read or written at the moment.
const SQLITE_UNAVAILABLE = [
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  'SQLITE_NOMEM',
  'SQLITE_READONLY',
  'SQLITE_IOERR',
  'SQLITE_FULL',
  'SQLITE_CANTOPEN',
  'SQLITE_PROTOCOL',
];

// PostgreSQL error classes: connection exception, insufficient resources, operator
// intervention (shutdown, restart, starting up), and a read-only standby.
const POSTGRES_UNAVAILABLE_CLASSES = ['08', '53', '57'];
const POSTGRES_UNAVAILABLE_CODES = ['25006'];

const SOCKET_CODES = [
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
];

// node-postgres and Kysely report a lost or unusable connection in words only.
const CONNECTION_MESSAGES = [
  /^Connection terminated/,
  /is not queryable$/,
  /^timeout exceeded when trying to connect$/,
  /^Postgres connection has been discarded$/,
  /^Cannot use a pool after calling end on the pool$/,
];

type Described = { message?: unknown; code?: unknown; errors?: unknown };

function codeOf(error: Described): string {
  return typeof error.code === 'string' ? error.code : '';
}

export function isDatabaseUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const described = error as Described;
  const code = codeOf(described);
  if (SQLITE_UNAVAILABLE.some((prefix) => code === prefix || code.startsWith(`${prefix}_`))) {
    return true;
  }
  if (SOCKET_CODES.includes(code)) return true;
  if (/^[0-9A-Z]{5}$/.test(code)) {
    return (
      POSTGRES_UNAVAILABLE_CLASSES.includes(code.slice(0, 2)) ||
      POSTGRES_UNAVAILABLE_CODES.includes(code)
    );
  }
  // A connection tried on every address of a name fails as one AggregateError.
  if (Array.isArray(described.errors) && described.errors.some(isDatabaseUnavailable)) return true;
  const message = typeof described.message === 'string' ? described.message : '';
  return CONNECTION_MESSAGES.some((pattern) => pattern.test(message));
}

/** The database's own words on one line, with its code: for the log, never for a client. */
export function describeDatabaseFault(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  const described = error as Described;
  const inner = Array.isArray(described.errors) ? (described.errors[0] as Described) : undefined;
  const message =
    typeof described.message === 'string' && described.message !== ''
      ? described.message
      : typeof inner?.message === 'string'
        ? inner.message
        : 'unknown error';
  const code = codeOf(described) || (inner ? codeOf(inner) : '');
  return `${message.replace(/\s+/g, ' ')}${code ? ` (${code})` : ''}`;
}
