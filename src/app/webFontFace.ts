/** One face of a text font in the web build: a file for one range of characters. */
export type WebFontFace = {
  family: string;
  /** The font file: an asset module, or the address of a file of public/. */
  source: number | string;
  /** The characters the file covers, as a CSS unicode-range. */
  unicodeRange: string;
  /** Fetched at start, before text asks for it. */
  preload: boolean;
};
