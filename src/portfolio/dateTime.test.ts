import { dateTimeText } from './dateTime';

/**
 * Puts the device in a time zone: its offset from UTC, in the minutes that
 * `getTimezoneOffset` gives (UTC minus local time), for each moment.
 */
function inZone(offsetAt: (time: number) => number) {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
    return offsetAt(this.getTime());
  });
}
afterEach(() => jest.restoreAllMocks());

/** London: UTC in winter, an hour ahead from Mar 29 to Oct 25, 2026, 01:00 UTC. */
const london = (time: number) =>
  time >= Date.UTC(2026, 2, 29, 1) && time < Date.UTC(2026, 9, 25, 1) ? -60 : 0;

describe('dateTimeText', () => {
  it.each([
    ['UTC', () => 0, Date.UTC(2027, 0, 1, 14, 5), 'Jan 1, 2027, 2:05 PM'],
    ['New York', () => 300, Date.UTC(2027, 0, 1, 19, 5), 'Jan 1, 2027, 2:05 PM'],
    // The device's day, not the UTC one, on both sides of it.
    ['Los Angeles', () => 480, Date.UTC(2027, 0, 1, 3, 30), 'Dec 31, 2026, 7:30 PM'],
    ['Kolkata', () => -330, Date.UTC(2026, 5, 30, 18, 29), 'Jun 30, 2026, 11:59 PM'],
    ['Kolkata', () => -330, Date.UTC(2026, 5, 30, 18, 30), 'Jul 1, 2026, 12:00 AM'],
    ['London in summer', london, Date.UTC(2026, 6, 15, 11, 0), 'Jul 15, 2026, 12:00 PM'],
    ['London in winter', london, Date.UTC(2026, 11, 15, 0, 9), 'Dec 15, 2026, 12:09 AM'],
    [
      'London, the last minute before the clocks go forward',
      london,
      Date.UTC(2026, 2, 29, 0, 59),
      'Mar 29, 2026, 12:59 AM',
    ],
    [
      'London, the first minute after',
      london,
      Date.UTC(2026, 2, 29, 1, 0),
      'Mar 29, 2026, 2:00 AM',
    ],
    ['Auckland', () => -780, Date.UTC(2026, 8, 30, 22, 1), 'Oct 1, 2026, 11:01 AM'],
  ])('in %s', (_, offsetAt, time, text) => {
    inZone(offsetAt);
    expect(dateTimeText(time)).toBe(text);
  });
});
