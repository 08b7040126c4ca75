import { existsSync, writeFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

/*
 * A writer thread that stops at its first write, the first time it runs for a database: as a
 * thread that fails under the server would. Run again, it is the real writer.
 */

const { file } = workerData as { file: string };
const stoppedOnce = `${file}.writer-stopped-once`;

if (existsSync(stoppedOnce)) {
  // Loaded only on the second run: importing it at the top would start the real writer first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../db/sqliteWriterThread');
} else {
  parentPort?.once('message', () => {
    writeFileSync(stoppedOnce, '');
    process.exit(1);
  });
  parentPort?.postMessage({ ready: true });
}
