/*
 * Opens the database, starts a second thread beside it, then serves calls from the parent port
 * until one asks it to close. Each answer carries the id of its call, so writes may overlap and
 * finish in any order. Closing waits for the running writes and the second thread, and only then
 * closes the database.
 */
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

import { commentsRepository } from './comments';
import { openDatabase } from './openDatabase';
import {
  WRITE_NAMES,
  sendable,
  type CommentWrites,
  type WriterAnswer,
  type WriterCall,
} from './sqliteWriterProtocol';
import { startTypescriptWorker } from './typescriptWorker';

/*
 * The SQLite writer thread: the comment writes of the server, on a connection of its own.
 * Calls handed in while a batch is on its way share the next commit (db/groupCommit), as
 * they did on the server's own connection.
 */

if (!parentPort) throw new Error('the SQLite writer runs as a worker thread');
const port = parentPort;
const { file } = workerData as { file: string };
const say = (answer: WriterAnswer) => port.postMessage(answer);
const CHECKPOINT_EVERY_MS = 100;

async function main(): Promise<void> {
  const database = await openDatabase({ engine: 'sqlite', file }, {}, { batchWriter: true });
  const checkpoints = startTypescriptWorker(join(__dirname, 'sqliteCheckpointThread.ts'), {
    file,
    everyMs: CHECKPOINT_EVERY_MS,
  });
  // Listened for from the start, so an exit before the close call still counts.
  const checkpointsStopped = new Promise((resolve) => checkpoints.once('exit', resolve));
  const comments = commentsRepository(database.db, 'sqlite');
  const writes: CommentWrites = comments;
  const running = new Set<Promise<unknown>>();
  port.on('message', (call: WriterCall) => {
    if ('close' in call) {
      checkpoints.postMessage('close');
      void Promise.allSettled([...running, checkpointsStopped])
        .then(() => database.close())
        .finally(() => {
          say({ closed: true });
          port.close();
        });
      return;
    }
    if (!WRITE_NAMES.includes(call.name)) {
      say({ id: call.id, ok: false, error: { name: 'Error', message: `no write ${call.name}` } });
      return;
    }
    const write = writes[call.name] as (...args: unknown[]) => Promise<unknown>;
    // A failed write becomes an answer too, so one refusal does not end the thread.
    const done = write.apply(writes, call.args).then(
      (value) => say({ id: call.id, ok: true, value }),
      (error: unknown) => say({ id: call.id, ok: false, error: sendable(error) }),
    );
    running.add(done);
    void done.finally(() => running.delete(done));
  });
  // Said only once the listener is on: the server posts no call before it.
  say({ ready: true });
}

// A failure before ready rejects the server's start with the error's own code.
main().catch((error: unknown) => {
  say({ failed: sendable(error) });
  port.close();
});
