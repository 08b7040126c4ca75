import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const repoRoot = join(__dirname, '..', '..');

/**
 * A worker thread running one of our TypeScript files, whatever started this process (tsx,
 * jest): the thread loads tsx itself, with the project's path aliases.
 */
export function startTypescriptWorker(entry: string, workerData: unknown): Worker {
  const tsconfig = join(repoRoot, 'tsconfig.json');
  const loader = require.resolve('tsx/cjs', { paths: [repoRoot] });
  const source = [
    `process.env.TSX_TSCONFIG_PATH = ${JSON.stringify(tsconfig)};`,
    `require(${JSON.stringify(loader)});`,
    `require(${JSON.stringify(entry)});`,
  ].join('\n');
  return new Worker(source, { eval: true, workerData });
}
