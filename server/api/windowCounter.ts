/** Allows `max` uses per key in each window of `windowMs`; true while a use is allowed. */
export function windowCounter(max: number, windowMs: number, now: () => number) {
  const windows = new Map<string, { start: number; used: number }>();
  return (key: string): boolean => {
    const time = now();
    const current = windows.get(key);
    if (!current || time - current.start >= windowMs) {
      // Keeps the map from growing without end under many addresses.
      if (windows.size > 50_000) windows.clear();
      windows.set(key, { start: time, used: 1 });
      return max >= 1;
    }
    current.used += 1;
    return current.used <= max;
  };
}
