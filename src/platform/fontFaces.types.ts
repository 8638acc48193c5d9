/** A bundled font file: Metro's asset id, or an address. */
export type FontFileSource = number | string;

/** The web build's files of one face. */
export interface WebFontFiles {
  /** The Latin characters, fetched at once. */
  latin: FontFileSource;
  /** Every other character of the font, fetched when one of them is drawn. */
  rest?: FontFileSource;
  /** The CSS unicode-range of `rest`. */
  restRange?: string;
}
