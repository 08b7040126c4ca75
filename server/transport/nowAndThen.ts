// A limit hit again and again by one client is logged once a minute, not once a socket.
const REPORT_EVERY_MS = 60_000;

/** Calls `report` for a key at most once a minute. */
export function nowAndThen<Args extends unknown[]>(report: (key: string, ...args: Args) => void) {
  const reported = new Map<string, number>();
  return (key: string, ...args: Args) => {
    const now = Date.now();
    if (now - (reported.get(key) ?? -Infinity) < REPORT_EVERY_MS) return;
    if (reported.size > 10_000) reported.clear();
    reported.set(key, now);
    report(key, ...args);
  };
}
