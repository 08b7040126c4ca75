import { createInterface } from 'node:readline';
import { performance } from 'node:perf_hooks';

/*
 * A reader with nothing to do with the load: asks BYSTANDER_URL every BYSTANDER_EVERY_MS,
 * one request at a time, in a process of its own so that the load generator's busy loop is
 * not in its figures. At the end of stdin it prints one line, "latencies <JSON array of ms>".
 */

const url = process.env.BYSTANDER_URL ?? '';
const everyMs = Number(process.env.BYSTANDER_EVERY_MS ?? '20');
const latencies: number[] = [];
let stopped = false;

createInterface({ input: process.stdin }).on('close', () => {
  stopped = true;
});

async function main(): Promise<void> {
  while (!stopped) {
    const start = performance.now();
    try {
      await (await fetch(url)).text();
      latencies.push(performance.now() - start);
    } catch {
      latencies.push(Infinity);
    }
    await new Promise((resolve) =>
      setTimeout(resolve, Math.max(0, everyMs - (performance.now() - start))),
    );
  }
  process.stdout.write(
    `latencies ${JSON.stringify(latencies.map((ms) => (Number.isFinite(ms) ? ms : 1e9)))}\n`,
    () => process.exit(0),
  );
}

void main();
