/*
 * Tables of inputs and expected texts for the two formatters, including the inputs that
 * formatSentTime must hand back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatSentTime, nameInitials } from './notificationFormat';

describe('formatSentTime', () => {
  // An offset is subtracted to reach UTC, which can change the date: 01:08:09 at +02:00 is
  // 23:08:09 the day before, and 20:00 at -0530 is 01:30 in the next year.
  it.each([
    ['without a zone, as written', '2024-03-05T07:08:09', '05/03/2024 07:08:09'],
    ['with fractions of a second', '2024-03-05T07:08:09.123456', '05/03/2024 07:08:09'],
    ['in UTC ("Z")', '2024-03-05T07:08:09Z', '05/03/2024 07:08:09'],
    ['with an offset, in UTC', '2024-03-05T01:08:09+02:00', '04/03/2024 23:08:09'],
    ['with a negative offset, in UTC', '2024-12-31T20:00:00-0530', '01/01/2025 01:30:00'],
    ['a date alone, at midnight', '2024-03-05', '05/03/2024 00:00:00'],
    ['unreadable, as it came', 'yesterday', 'yesterday'],
    ['out of range, as it came', '2024-13-05T07:08:09', '2024-13-05T07:08:09'],
    ['empty, as it came', '', ''],
  ])('shows a time %s', (_case, sent, shown) => {
    expect(formatSentTime(sent)).toBe(shown);
  });
});

describe('nameInitials', () => {
  // The double blank in the first name yields an empty piece, which must add no initial.
  it.each([
    ['anna  maria lopez', 'AML'],
    ['Henrik Dahl', 'HD'],
    ['  Orvanta ', 'O'],
    ['élodie östberg', 'ÉÖ'],
    ['', ''],
  ])('gives %j the initials %j', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});
