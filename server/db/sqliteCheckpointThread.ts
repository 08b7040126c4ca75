import Sqlite from 'libsql';
import { parentPort, workerData } from 'node:worker_threads';

/*
 * Copies the write-ahead log back into the database file, on a thread and a connection of its
 * own: done by the writer's commits, as SQLite does by default, the copy and its flushes would
 * hold up every write behind them. A passive checkpoint never waits for the writer or the
 * readers; what it cannot copy yet, the next one does.
 */

if (!parentPort) throw new Error('the checkpoints run as a worker thread');
const port = parentPort;
const { file, everyMs } = workerData as { file: string; everyMs: number };

const database = new Sqlite(file);
const timer = setInterval(() => {
  try {
    database.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // A full or failing disk: the writes report it, and the next round tries again.
  }
}, everyMs);

port.on('message', () => {
  clearInterval(timer);
  try {
    database.close();
  } finally {
    port.close();
  }
});
