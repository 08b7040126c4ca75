import { existsSync, writeFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

/*
 * A writer thread that stops at its first write, the first time it runs for a database: as a
 * thread that fails under the server would. Run again, it is the real writer.
 */

const { file } = workerData as { file: string };
const stoppedOnce = `${file}.writer-stopped-once`;

if (existsSync(stoppedOnce)) {
  void import('../db/sqliteWriterThread');
} else {
  parentPort?.once('message', () => {
    writeFileSync(stoppedOnce, '');
    process.exit(1);
  });
  parentPort?.postMessage({ ready: true });
}
