const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A moment as the app writes dates and times (English, United States), in the
 * device's time zone: "Jan 1, 2027, 2:05 PM". Written out by hand rather than by
 * `Intl`, whose output differs between engines (some put a narrow no-break space
 * before "PM"). The device's offset from UTC at that moment (summer time
 * included) gives the wall-clock time.
 */
export function dateTimeText(time: number): string {
  const offsetMinutes = new Date(time).getTimezoneOffset();
  const at = new Date(time - offsetMinutes * 60_000);
  const hours = at.getUTCHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(at.getUTCMinutes()).padStart(2, '0');
  const half = hours < 12 ? 'AM' : 'PM';
  const day = `${MONTHS[at.getUTCMonth()]} ${at.getUTCDate()}, ${at.getUTCFullYear()}`;
  return `${day}, ${hour}:${minutes} ${half}`;
}
