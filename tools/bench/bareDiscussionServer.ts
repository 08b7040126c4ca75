/*
 * Opens the database named by the bench target and hides the engine behind two closures, `rows`
 * and `close`, so one request handler serves both SQLite and Postgres. Once the server listens,
 * its port and a stop callback go to `serveStdio`.
 */
import Sqlite from 'libsql';
import { createServer } from 'node:http';
import pg from 'pg';

import { encodeCommentText } from '#/protocol/commentText';

import { HOT_SHER } from './serverBenchData';
import { readTarget, serveStdio } from './benchTarget';

/*
 * The reference the discussion reads are held against: node:http and one prepared statement,
 * answering every request with the busy sher's discussion built afresh, as the API shapes it.
 */

const QUERY = `select c.id, u.username, c.created_at, c.text, c.score from comments c
  join users u on u.id = c.user_id
  where c.sher_id = $1 and c.discussion_type = 'general' and c.removed = 0
  order by c.score desc, c.created_at, c.id`;

type Row = { id: number; username: string; created_at: number; text: string; score: number };

async function main(): Promise<void> {
  const target = readTarget();
  let rows: () => Promise<Row[]>;
  let close: () => Promise<unknown>;
  if (target.engine === 'sqlite') {
    const database = new Sqlite(target.file);
    // The query has a single parameter, so replacing the first `$1` is enough.
    const statement = database.prepare(QUERY.replace('$1', '?'));
    // `async` turns a throw from the synchronous `all` into a rejection, which the handler answers
    // with 500.
    rows = async () => statement.all(HOT_SHER) as Row[];
    close = async () => database.close();
  } else {
    // As many connections as the server's pool.
    const pool = new pg.Pool({ connectionString: target.url, max: 10 });
    // A named query is prepared once on each pooled connection, then reused.
    rows = async () =>
      (await pool.query<Row>({ name: 'discussion', text: QUERY, values: [HOT_SHER] })).rows;
    close = () => pool.end();
  }
  const server = createServer((request, response) => {
    // Drains the request body; without a reader the stream would stay paused and 'end' would not
    // fire.
    request.resume();
    request.on('end', () => {
      rows().then(
        (found) => {
          const body = JSON.stringify(
            found.map((row) => ({
              id: row.id,
              username: row.username,
              timestamp: new Date(Number(row.created_at)).toISOString(),
              text: encodeCommentText(row.text),
              score: Number(row.score),
            })),
          );
          response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          response.end(body);
        },
        () => {
          response.writeHead(500);
          response.end();
        },
      );
    });
  });
  // Port 0 lets the system pick a free port, so the real one is known only in this callback.
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('no TCP address');
    // The order matters: `server.close` calls back after open connections have ended, so the
    // database closes only when no request can still need it.
    serveStdio(address.port, () => new Promise((done) => server.close(done)).then(close));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
