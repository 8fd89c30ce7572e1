/*
 * Pins `serverCalendarDate` with a table of server texts and the text each must show, an empty one
 * where no real date leads.
 */
import { describe, expect, it } from 'vitest';
import { serverCalendarDate } from './serverCalendarDate';

describe('the calendar date of a server time', () => {
  // 2026-02-29 fits the pattern yet shows nothing: `Date.UTC` rolls it over to 1 March, so the
  // month no longer matches.
  it.each([
    ['2026-12-14T09:30:00', '14/12/2026'],
    ['2026-12-31T23:59:59', '31/12/2026'],
    // Zoned times keep the day the server wrote, whatever the phone's zone makes of them.
    ['2026-12-10T23:30:00Z', '10/12/2026'],
    ['2026-12-10T23:30:00.000Z', '10/12/2026'],
    ['2026-12-10T00:30:00+09:00', '10/12/2026'],
    ['2026-01-01T00:15:00-05:00', '01/01/2026'],
    ['2026-03-04', '04/03/2026'],
    ['2028-02-29T12:00:00', '29/02/2028'],
    ['2026-02-29T12:00:00', ''],
    ['2026-13-01T12:00:00', ''],
    ['26-12-10', ''],
    ['not a date', ''],
    ['', ''],
  ])('reads %j as "%s"', (text, shown) => {
    expect(serverCalendarDate(text)).toBe(shown);
  });
});
