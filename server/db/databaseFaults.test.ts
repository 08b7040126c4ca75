/**
 * @jest-environment node
 */
import { describeDatabaseFault, isDatabaseUnavailable } from './databaseFaults';

/**
 * Returns the same Error object with `code` as an own property, the field both functions read. A
 * code that is not a string would count as no code.
 */
function withCode(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('database faults', () => {
  // The shapes the drivers really throw; an outage is worth a retry, the rest is our fault.
  it.each<[string, unknown, boolean]>([
    ['PostgreSQL shutting down', withCode('terminating connection', '57P01'), true],
    ['PostgreSQL starting up', withCode('the database system is starting up', '57P03'), true],
    ['PostgreSQL out of connections', withCode('too many clients', '53300'), true],
    ['a refused connection', withCode('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), true],
    [
      'a refused connection on every address',
      new AggregateError([withCode('connect ECONNREFUSED ::1:5432', 'ECONNREFUSED')], ''),
      true,
    ],
    ['a connection cut', new Error('Connection terminated unexpectedly'), true],
    ['SQLite disk full', withCode('database or disk is full', 'SQLITE_FULL'), true],
    ['SQLite write error', withCode('disk I/O error', 'SQLITE_IOERR_WRITE'), true],
    ['SQLite read-only', withCode('attempt to write a readonly database', 'SQLITE_READONLY'), true],
    ['a PostgreSQL unique violation', withCode('duplicate key value', '23505'), false],
    ['a PostgreSQL syntax error', withCode('syntax error at or near', '42601'), false],
    [
      'a SQLite constraint',
      withCode('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_UNIQUE'),
      false,
    ],
    ['a bug of ours', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a thrown text', 'broken', false],
  ])('%s: unavailable = %s', (_name, error, unavailable) => {
    // The code is judged before the wording. '57P01' fits the five-character pattern and its first
    // two characters, 57, are a listed class, so the answer is true; '23505' gives 23 and is false
    // without its message being read. 'SQLITE_IOERR_WRITE' matches through the prefix
    // 'SQLITE_IOERR_'.
    expect(isDatabaseUnavailable(error)).toBe(unavailable);
  });

  it('describes a fault on one line with its code', () => {
    // A run of whitespace becomes one space, so the newline cannot split the log entry.
    expect(describeDatabaseFault(withCode('database or disk\nis full', 'SQLITE_FULL'))).toBe(
      'database or disk is full (SQLITE_FULL)',
    );
    // The aggregate's own message is empty and it carries no code, so both parts come from its
    // first inner error.
    expect(
      describeDatabaseFault(
        new AggregateError([withCode('connect ECONNREFUSED ::1:5432', 'ECONNREFUSED')], ''),
      ),
    ).toBe('connect ECONNREFUSED ::1:5432 (ECONNREFUSED)');
  });
});
