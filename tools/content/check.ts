import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { checkCorpus } from './checker/checkCorpus';
import { formatFault } from './checker/fault';

// npm run content:check [-- --root DIR]
const { values } = parseArgs({ options: { root: { type: 'string', default: 'assets/content' } } });
const report = checkCorpus(resolve(values.root));
for (const fault of report.faults) console.log(formatFault(fault));
if (report.faults.length > 0) {
  console.error(`${report.faults.length} faults`);
  // exitCode, not exit(): exit() would cut off output still queued for a pipe.
  process.exitCode = 1;
} else {
  console.log(`content ok: ${report.lists} lists, ${report.poems} poems, ${report.shers} shers`);
}
