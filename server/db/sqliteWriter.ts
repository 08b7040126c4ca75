import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';

import {
  WRITE_NAMES,
  received,
  type CommentWrites,
  type WriteName,
  type WriterAnswer,
  type WriterCall,
} from './sqliteWriterProtocol';
import { startTypescriptWorker } from './typescriptWorker';

/*
 * On SQLite the comment writes (posts, votes and their cancels) run on a thread of their own,
 * with a connection of its own (db/sqliteWriterThread): their statements and commits then no
 * longer take the event loop from the requests, which only hand them in and await the answer.
 * Reads stay on the server's connection: the write-ahead log lets them run beside the writer,
 * and a write is answered only once committed, so a read after it sees it.
 * If the thread stops, the writes it held fail and the next write starts a new one.
 */

export type SqliteWriter = CommentWrites & { close(): Promise<void> };

const START_LIMIT_MS = 60_000;

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

type Thread = { worker: Worker; pending: Map<number, Pending> };

const THREAD = join(__dirname, 'sqliteWriterThread.ts');

function startThread(file: string, entry: string, onStop: () => void): Promise<Thread> {
  const worker = startTypescriptWorker(entry, { file });
  const thread: Thread = { worker, pending: new Map() };
  return new Promise((resolve, reject) => {
    let ready = false;
    const late = setTimeout(() => {
      reject(new Error(`the SQLite writer did not start within ${START_LIMIT_MS} ms`));
      void worker.terminate();
    }, START_LIMIT_MS);
    worker.on('message', (answer: WriterAnswer) => {
      if ('ready' in answer) {
        ready = true;
        clearTimeout(late);
        resolve(thread);
      } else if ('failed' in answer) {
        clearTimeout(late);
        reject(received(answer.failed));
      } else if ('id' in answer) {
        const call = thread.pending.get(answer.id);
        thread.pending.delete(answer.id);
        if (!call) return;
        if (answer.ok) call.resolve(answer.value);
        else call.reject(received(answer.error));
      }
    });
    const stopped = (why: string) => {
      clearTimeout(late);
      const error = new Error(`the SQLite writer stopped: ${why}`);
      if (!ready) reject(error);
      for (const call of thread.pending.values()) call.reject(error);
      thread.pending.clear();
      onStop();
    };
    worker.on('error', (error) => stopped(error.message));
    worker.on('exit', (code) => stopped(`exit code ${code}`));
  });
}

/**
 * Starts the writer for the SQLite database in `file`, already migrated. `entry` is the
 * thread's file: tests give one that fails on purpose.
 */
export async function startSqliteWriter(file: string, entry = THREAD): Promise<SqliteWriter> {
  let thread: Promise<Thread> | undefined;
  let closing = false;
  let nextId = 1;
  // A thread that stopped is replaced on the next write, not retried at once.
  const current = (): Promise<Thread> => {
    if (thread) return thread;
    const started = startThread(file, entry, () => {
      if (thread === started) thread = undefined;
    });
    thread = started;
    return started;
  };
  await current();

  const call = async (name: WriteName, args: unknown[]): Promise<unknown> => {
    if (closing) throw new Error('the SQLite writer is closed');
    const { worker, pending } = await current();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, name, args } satisfies WriterCall);
    });
  };

  const writes = Object.fromEntries(
    WRITE_NAMES.map((name) => [name, (...args: unknown[]) => call(name, args)]),
  ) as unknown as CommentWrites;

  return {
    ...writes,
    async close() {
      closing = true;
      const running = thread;
      thread = undefined;
      if (!running) return;
      const { worker } = await running.catch(() => ({ worker: undefined }));
      if (!worker) return;
      await new Promise<void>((resolve) => {
        worker.once('exit', () => resolve());
        worker.postMessage({ close: true } satisfies WriterCall);
      });
    },
  };
}
