/*
 * Pins the date and usage texts at their boundaries, such as a local midnight or the last
 * millisecond before a new unit.
 */
import { formatAppUsage, formatDate } from './format';

// jest.config.js fixes the local time zone to America/Los_Angeles.
describe('formatDate', () => {
  // Los Angeles is eight hours behind UTC on these dates, so 03:00 UTC on March 5 is 19:00 on
  // March 4.
  it.each([
    ['a morning in March', Date.UTC(2024, 2, 5, 18), 'Mar 05, 2024'],
    ['the local calendar day, not the UTC one', Date.UTC(2024, 2, 5, 3), 'Mar 04, 2024'],
    ['New Year in UTC is still the old year here', Date.UTC(2025, 0, 1, 2), 'Dec 31, 2024'],
    ['two-digit days stay as they are', Date.UTC(2023, 10, 23, 20), 'Nov 23, 2023'],
    ['the start of the epoch', 0, 'Dec 31, 1969'],
  ])('%s', (_case, time, expected) => {
    expect(formatDate(time)).toBe(expected);
  });
});

describe('formatAppUsage', () => {
  // 90061000 ms is 90061 s: one day leaves 3661 s, one hour leaves 61 s, hence one minute. Months
  // count 30 days and years 365.
  it.each([
    [0, '00m'],
    [59999, '00m'],
    [60000, '01m'],
    [599999, '09m'],
    [600000, '10m'],
    [3600000, '1h : 00m'],
    [3599999, '59m'],
    [90061000, '1d : 1h : 01m'],
    [86400000, '1d : 0h : 00m'],
    [2592000000, '1mo : 0d : 0h : 00m'],
    [31536000000, '1y : 0mo : 0d : 0h : 00m'],
    [31536000000 + 3600000 * 5 + 60000 * 7, '1y : 0mo : 0d : 5h : 07m'],
    [
      2 * 31536000000 + 3 * 2592000000 + 4 * 86400000 + 11 * 3600000 + 45 * 60000,
      '2y : 3mo : 4d : 11h : 45m',
    ],
    [29 * 86400000 + 23 * 3600000 + 59 * 60000 + 59999, '29d : 23h : 59m'],
  ])('%i ms reads %s', (time, expected) => {
    expect(formatAppUsage(time)).toBe(expected);
  });
});
