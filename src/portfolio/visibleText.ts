/**
 * White space and the characters that draw nothing: zero-width spaces and
 * joiners, direction marks, the word joiner and invisible operators, the
 * byte-order mark, the soft hyphen, the Mongolian vowel separator. (JavaScript's
 * white space already covers the no-break spaces.)
 */
const NOTHING_DRAWN = /^[\s\u00ad\u180e\u200b-\u200f\u2060-\u2064\ufeff]*$/u;

/** Whether `text` shows nothing at all: empty, or made only of white space and invisible characters. */
export function isBlank(text: string): boolean {
  return NOTHING_DRAWN.test(text);
}
