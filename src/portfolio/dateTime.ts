const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A moment as the app writes dates and times (English, United States), in the
 * device's time zone: "Jan 1, 2027, 2:05 PM". Written out by hand rather than by
 * `Intl`, whose output differs between engines (some put a narrow no-break space
 * before "PM"). The device's offset from UTC at that moment (summer time
 * included) gives the wall-clock time.
 */
export function dateTimeText(time: number): string {
  return `${dateText(time)}, ${timeOfDay(time)}`;
}

/** The day of a moment, in the device's time zone: "Jan 1, 2027". */
export function dateText(time: number): string {
  const at = wallClock(time);
  return `${MONTHS[at.getUTCMonth()]} ${at.getUTCDate()}, ${at.getUTCFullYear()}`;
}

function timeOfDay(time: number): string {
  const at = wallClock(time);
  const hours = at.getUTCHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(at.getUTCMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The moment shifted by the device's offset from UTC, so its UTC fields read the wall clock. */
function wallClock(time: number): Date {
  const offsetMinutes = new Date(time).getTimezoneOffset();
  return new Date(time - offsetMinutes * 60_000);
}
