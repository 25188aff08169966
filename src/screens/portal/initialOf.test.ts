import { initialOf } from './initialOf';

// Each name with the initial a reader sees. Written with escapes where the
// characters would be invisible or ambiguous in an editor.
const cases: [label: string, name: string, initial: string][] = [
  ['the demo name', 'QA Shareholder', 'Q'],
  ['a lower-case name, case kept', 'émile Durand', 'é'],
  ['a lower-case ASCII name', 'quinn Shareholder', 'q'],
  ['a letter with a combining accent', 'E\u0301lodie', 'E\u0301'],
  ['a letter with two combining marks', 'a\u0308\u0323bc', 'a\u0308\u0323'],
  ['an emoji outside the basic plane', '\u{1F600} Happy', '\u{1F600}'],
  ['an emoji with a skin tone', '\u{1F44D}\u{1F3FD} Thumbs', '\u{1F44D}\u{1F3FD}'],
  [
    'a family joined by zero-width joiners',
    '\u{1F468}\u200D\u{1F469}\u200D\u{1F467} Home',
    '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
  ],
  ['a heart in emoji style', '\u2764\uFE0F Love', '\u2764\uFE0F'],
  ['a flag', '\u{1F1F8}\u{1F1EA} Sweden', '\u{1F1F8}\u{1F1EA}'],
  ['two flags in a row', '\u{1F1F8}\u{1F1EA}\u{1F1EB}\u{1F1F7}', '\u{1F1F8}\u{1F1EA}'],
  [
    'a tag-sequence flag',
    '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F} Scot',
    '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
  ],
  ['a keycap', '1\uFE0F\u20E3 One', '1\uFE0F\u20E3'],
  ['a Hindi name, its vowel sign kept', '\u0938\u0940\u0924\u093E', '\u0938\u0940'],
  ['a Bengali name', '\u09B0\u09C1\u09AE\u09BE', '\u09B0\u09C1'],
  ['a Tamil name', '\u0B95\u0BC0\u0BA4\u0BBE', '\u0B95\u0BC0'],
  ['a Malayalam name', '\u0D2E\u0D40\u0D30', '\u0D2E\u0D40'],
  ['a Thai name, vowel sign and tone mark kept', '\u0E17\u0E34\u0E4C\u0E1E', '\u0E17\u0E34\u0E4C'],
  ['a Thai name beginning with a leading vowel', '\u0E40\u0E01\u0E29\u0E21', '\u0E40'],
  ['a letter outside the basic plane', '\u{1D400}BC', '\u{1D400}'],
  ['a letter and a joiner but no emoji', 'A\u200Db', 'A\u200D'],
  ['a single blank', ' ', ' '],
];

// Browsers segment with Intl.Segmenter; Hermes has none, and the app's own rule
// must give the same initials there.
describe.each([
  ['with Intl.Segmenter', false],
  ['without Intl.Segmenter, as on Hermes', true],
])('initialOf %s', (_environment, withoutSegmenter) => {
  const original = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
  beforeEach(() => {
    if (withoutSegmenter) Reflect.deleteProperty(Intl, 'Segmenter');
  });
  afterEach(() => {
    if (original) Object.defineProperty(Intl, 'Segmenter', original);
  });

  it.each(cases)('%s', (_label, name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('gives the empty text for an empty name', () => {
    expect('Segmenter' in Intl).toBe(!withoutSegmenter);
    expect(initialOf('')).toBe('');
  });
});
