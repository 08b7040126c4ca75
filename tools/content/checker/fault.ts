/** One broken rule: the file (relative to the content root), the key path, and what is wrong. */
export type Fault = { file: string; key: string; problem: string };

export function formatFault({ file, key, problem }: Fault): string {
  return key ? `${file}: ${key}: ${problem}` : `${file}: ${problem}`;
}

/** Collects faults for one file, so checks need not repeat its name. */
export type FaultSink = { add: (key: string, problem: string) => void; faults: Fault[] };

export function faultSink(file: string): FaultSink {
  const faults: Fault[] = [];
  return { faults, add: (key, problem) => faults.push({ file, key, problem }) };
}
