/*
 * Checks the date shown for a comment by passing the device's offset in, so the results do not
 * depend on the machine running the tests. Timestamps without a zone must keep their own date,
 * those with one must move to the device's calendar, and unreadable ones must come back unchanged.
 */
import { formatCommentDate, type DeviceOffset } from './formatCommentDate';

// Devices far east and far west of UTC, so a time read in the wrong zone lands on the wrong day.
const KIRITIMATI: DeviceOffset = () => 14 * 60;
/**
 * The two offsets are 24 hours apart, so at any instant these devices show neighbouring dates.
 */
const HONOLULU: DeviceOffset = () => -10 * 60;

describe('formatCommentDate', () => {
  it.each([
    ['a date alone', '2024-03-05', 'Mar 05, 2024'],
    ['a local time after "T"', '2023-12-31T23:59:59', 'Dec 31, 2023'],
    ['a local time after a space', '2024-01-01 00:00', 'Jan 01, 2024'],
    ['fractions of a second', '2024-07-09 08:15:30.123456', 'Jul 09, 2024'],
    ['29 February of a leap year', '2024-02-29 10:00:00', 'Feb 29, 2024'],
  ])('shows %s as its own date, whatever the device zone', (_, timestamp, shown) => {
    expect(formatCommentDate(timestamp, KIRITIMATI)).toBe(shown);
    expect(formatCommentDate(timestamp, HONOLULU)).toBe(shown);
  });

  // For example 23:30 at +05:00 is 18:30 UTC, which is 08:30 on 6 March at +14:00 and 08:30 on 5
  // March at -10:00.
  it.each([
    ['2024-03-05T12:00:00Z', 'Mar 06, 2024', 'Mar 05, 2024'],
    ['2024-03-05 23:30:00+05:00', 'Mar 06, 2024', 'Mar 05, 2024'],
    ['2024-03-05T01:00:00-0800', 'Mar 05, 2024', 'Mar 04, 2024'],
    ['2024-12-31T20:00:00Z', 'Jan 01, 2025', 'Dec 31, 2024'],
  ])('reads %s as that instant, on the device calendar', (timestamp, east, west) => {
    expect(formatCommentDate(timestamp, KIRITIMATI)).toBe(east);
    expect(formatCommentDate(timestamp, HONOLULU)).toBe(west);
  });

  // Some of these fail the pattern; others match it and fail the calendar check, as 2024-02-30
  // does by rolling over into March.
  it.each([
    '',
    'yesterday',
    '05/03/2024',
    '2024-3-5',
    '2024-02-30',
    '2023-02-29 10:00:00',
    '2024-13-01',
    '2024-03-05T25:00:00',
    '2024-03-05T10:00:00 UTC',
    ' 2024-03-05',
  ])('shows the unreadable %j as it came', (timestamp) => {
    expect(formatCommentDate(timestamp, KIRITIMATI)).toBe(timestamp);
  });

  it('uses English month names', () => {
    // Without a zone the device offset is never consulted, so the default one is harmless here.
    const months = Array.from({ length: 12 }, (_, i) =>
      formatCommentDate(`2024-${String(i + 1).padStart(2, '0')}-15`).slice(0, 3),
    );
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
  });
});
