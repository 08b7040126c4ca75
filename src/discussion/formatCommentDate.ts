const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// A date, optionally followed ("T" or a space) by a time and a zone ("Z" or ±hh[:]mm).
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const MINUTE_MS = 60_000;

/** Minutes east of UTC on this device at the instant (milliseconds since the epoch). */
export type DeviceOffset = (instant: number) => number;

const deviceOffset: DeviceOffset = (instant) => -new Date(instant).getTimezoneOffset();

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Minutes east of UTC of a "Z" or ±hh[:]mm zone. */
function zoneMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * A comment's timestamp as "MMM DD, YYYY" on the device's calendar. A time with a zone is
 * that instant, seen from the device's zone; one without is already the device's local time,
 * so its own date is shown. Anything unreadable (or a day that does not exist) is shown as it
 * came, so an odd server value is still visible.
 */
export function formatCommentDate(timestamp: string, offset: DeviceOffset = deviceOffset): string {
  const match = TIMESTAMP.exec(timestamp);
  if (match === null) return timestamp;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const zone = match[7];
  // Calendar arithmetic in UTC, where no day is skipped or doubled by a clock change.
  const fields = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  fields.setUTCFullYear(year); // Date.UTC reads years 0-99 as 1900-1999
  // Date rolls 30 Feb over into March; such a day is not a date at all.
  const valid =
    fields.getUTCFullYear() === year &&
    fields.getUTCMonth() === month - 1 &&
    fields.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!valid) return timestamp;
  let shown = fields;
  if (zone !== undefined) {
    const instant = fields.getTime() - zoneMinutes(zone) * MINUTE_MS;
    shown = new Date(instant + offset(instant) * MINUTE_MS);
  }
  return `${MONTHS[shown.getUTCMonth()]} ${pad2(shown.getUTCDate())}, ${shown.getUTCFullYear()}`;
}
