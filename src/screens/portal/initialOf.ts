/**
 * The first character of `name` as a reader sees it: a letter with its accents,
 * a flag or a whole emoji sequence counts as one. Case is left as it is.
 *
 * Browsers (and Node) segment with `Intl.Segmenter`; Hermes on Android has no
 * `Intl.Segmenter`, so there `firstGrapheme` below does the work.
 */
export function initialOf(name: string): string {
  const Segmenter = (globalThis.Intl as typeof Intl | undefined)?.Segmenter;
  if (typeof Segmenter === 'function') {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(name)) {
      return segment;
    }
    return '';
  }
  return firstGrapheme(name);
}

const ZERO_WIDTH_JOINER = 0x200d;

function between(cp: number, low: number, high: number): boolean {
  return cp >= low && cp <= high;
}

/**
 * The vowel signs and other marks of the nine Indic scripts from Devanagari to
 * Malayalam, which share one layout: each block of 128 has its signs at the
 * same places.
 */
function isIndicSign(cp: number): boolean {
  if (!between(cp, 0x0900, 0x0d7f)) return false;
  const at = (cp - 0x0900) % 0x80;
  return (
    between(at, 0x00, 0x03) ||
    between(at, 0x3a, 0x3c) ||
    between(at, 0x3e, 0x4d) ||
    between(at, 0x51, 0x57) ||
    between(at, 0x62, 0x63)
  );
}

/** Marks that attach to the character before them. */
function isExtender(cp: number): boolean {
  return (
    isIndicSign(cp) ||
    cp === 0x0e31 || // Thai vowel signs and tone marks
    between(cp, 0x0e33, 0x0e3a) ||
    between(cp, 0x0e47, 0x0e4e) ||
    cp === 0x0eb1 || // Lao
    between(cp, 0x0eb3, 0x0ebc) ||
    between(cp, 0x0ec8, 0x0ece) ||
    between(cp, 0x0300, 0x036f) || // combining diacritical marks
    between(cp, 0x0483, 0x0489) || // Cyrillic
    between(cp, 0x0591, 0x05bd) || // Hebrew points
    between(cp, 0x0610, 0x061a) || // Arabic
    between(cp, 0x064b, 0x065f) ||
    between(cp, 0x094e, 0x094f) || // Devanagari's own two further signs
    between(cp, 0x1ab0, 0x1aff) || // combining diacritical marks, extended
    between(cp, 0x1dc0, 0x1dff) || // combining diacritical marks, supplement
    between(cp, 0x20d0, 0x20ff) || // combining marks for symbols (the keycap among them)
    between(cp, 0xfe00, 0xfe0f) || // variation selectors (text or emoji style)
    between(cp, 0xfe20, 0xfe2f) || // combining half marks
    between(cp, 0x1f3fb, 0x1f3ff) || // skin-tone modifiers
    between(cp, 0xe0020, 0xe007f) || // tags (the flags of England, Scotland, Wales)
    between(cp, 0xe0100, 0xe01ef) // variation selectors, supplement
  );
}

/** Roughly Unicode's Extended_Pictographic: the characters that emoji sequences join. */
function isPictographic(cp: number): boolean {
  return (
    cp === 0x00a9 ||
    cp === 0x00ae ||
    between(cp, 0x2190, 0x21ff) ||
    between(cp, 0x2300, 0x23ff) ||
    between(cp, 0x2600, 0x27bf) ||
    between(cp, 0x2b00, 0x2bff) ||
    between(cp, 0x1f000, 0x1faff)
  );
}

function isRegionalIndicator(cp: number): boolean {
  return between(cp, 0x1f1e6, 0x1f1ff);
}

/**
 * The first grapheme of `text` by a small rule that covers what names start
 * with: a code point (a surrogate pair counts as one) with the marks that follow
 * it (combining accents, the vowel signs of Indic scripts, Thai and Lao,
 * variation selectors, skin tones, keycaps, tags, a zero-width joiner), two
 * regional indicators as one flag, and emoji joined by a zero-width joiner.
 */
function firstGrapheme(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  const code = (i: number) => points[i].codePointAt(0) ?? 0;

  let end = 1;
  if (isRegionalIndicator(code(0))) {
    if (points.length > 1 && isRegionalIndicator(code(1))) end = 2;
    return points.slice(0, end).join('');
  }
  const emoji = isPictographic(code(0));
  for (;;) {
    while (end < points.length && isExtender(code(end))) end++;
    if (end < points.length && code(end) === ZERO_WIDTH_JOINER) {
      end++;
      // Between two emoji the joiner makes one sequence (a family, a profession).
      if (emoji && end < points.length && isPictographic(code(end))) {
        end++;
        continue;
      }
    }
    return points.slice(0, end).join('');
  }
}
