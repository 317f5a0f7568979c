/**
 * How many lines a text takes in a given width, told from the font's widths alone (no element is
 * laid out): for rows whose height a long list wants to know before it draws them. Only texts
 * whose breaks are plain to see are counted; for any other the answer is null, and the row is
 * measured as usual.
 */

/**
 * Latin letters, digits, blanks and the signs between which a line never breaks but at a blank.
 * A hyphen breaks between letters and is looked at apart; "!" and "?" break before a letter and
 * need a blank after them.
 */
const PLAIN = /^[\p{Script=Latin}\p{N} \t\n.,;:!?'"’‘“”()&#+*@%$-]*$/u;
/** The blanks a line collapses into one (a no-break space is not one of them). */
const BLANKS = /[ \t\n]+/;
const HYPHEN_IN_WORD = /(?<=\p{L})-(?=\p{L})/u;
/** A fit closer than this to the edge is not told apart from one just past it. */
const EDGE_PX = 0.5;

/** The words of a text, its blanks collapsed. */
function wordsOf(text: string): string[] {
  return text.split(BLANKS).filter((w) => w !== "");
}

/** Whether a text of `width` pixels stands on one line of `available` pixels for certain. */
export function fitsOneLine(width: number, available: number): boolean {
  return width < available - EDGE_PX;
}

/** Past this many kept answers a font's records start again: a list's words, not every text seen. */
const KEPT = 20_000;

/** The widths of words in one font, kept: the rows of a list share most of their words. */
export class TextWidths {
  private readonly context: CanvasRenderingContext2D | null;
  private readonly widths = new Map<string, number>();
  /** Whole texts answered before: rows repeat their dates, times and often their words. */
  private readonly told = new Map<string, number | null>();

  constructor(
    /** The CSS font shorthand the text is drawn in. */
    readonly font: string,
  ) {
    this.context = document.createElement("canvas").getContext("2d");
    if (this.context !== null) this.context.font = font;
  }

  width(text: string): number | null {
    const context = this.context;
    if (context === null) return null;
    let width = this.widths.get(text);
    if (width === undefined) {
      width = text.length > 2 && PLAIN.test(text) ? this.pairwise(text) : context.measureText(text).width;
      this.widths.set(text, width);
    }
    return width;
  }

  /**
   * A Latin word's width from the widths of its letters two by two: each pair is measured once
   * and holds the kerning between its letters, so a new word costs no measuring of its own.
   */
  private pairwise(word: string): number {
    let width = this.width(word[0]!)!;
    for (let i = 1; i < word.length; i++) {
      width += this.width(word.slice(i - 1, i + 1))! - this.width(word[i - 1]!)!;
    }
    return width;
  }

  /**
   * The width of `text` on one line with blanks collapsed (0 for blanks only). Any text: where it
   * may break does not matter while it fits.
   */
  oneLine(text: string): number | null {
    return this.kept(`\n${text}`, () => this.oneLineOf(text));
  }

  /**
   * The lines `text` takes in `available` pixels with blanks collapsed (0 for a text of blanks
   * only); null where a break cannot be told for certain.
   */
  lines(text: string, available: number): number | null {
    return this.kept(`${available}\n${text}`, () => this.linesOf(text, available));
  }

  private kept(key: string, answer: () => number | null): number | null {
    const known = this.told.get(key);
    if (known !== undefined) return known;
    if (this.told.size > KEPT || this.widths.size > KEPT) {
      this.told.clear();
      this.widths.clear();
    }
    const found = answer();
    this.told.set(key, found);
    return found;
  }

  private oneLineOf(text: string): number | null {
    const words = wordsOf(text);
    if (words.length === 0) return 0;
    // Word by word: the words come again from row to row, whole texts seldom do.
    const space = this.width(" ");
    let sum = space === null ? null : space * (words.length - 1);
    for (const word of words) {
      const width = this.width(word);
      sum = sum === null || width === null ? null : sum + width;
    }
    return sum;
  }

  private linesOf(text: string, available: number): number | null {
    if (!PLAIN.test(text)) return null;
    const words = wordsOf(text);
    if (words.length === 0) return 0;
    const space = this.width(" ");
    if (space === null) return null;
    let lines = 1;
    let used = 0;
    for (const word of words) {
      const parts = this.parts(word);
      if (parts === null) return null;
      for (let i = 0; i < parts.length; i++) {
        const part = this.width(parts[i]!);
        if (part === null) return null;
        // A part longer than the line itself breaks inside by rules not followed here.
        if (part > available - EDGE_PX) return null;
        const gap = used === 0 ? 0 : i === 0 ? space : 0;
        const end = used + gap + part;
        if (Math.abs(end - available) < EDGE_PX) return null;
        if (end < available) {
          used = end;
        } else {
          lines++;
          used = part;
        }
      }
    }
    return lines;
  }

  /** A word cut after each hyphen between letters, each piece with its hyphen; null when unclear. */
  private parts(word: string): string[] | null {
    // A break may come after "!" or "?" and before "(" inside a word.
    if (/[!?]./u.test(word) || /.\(/u.test(word)) return null;
    if (!word.includes("-")) return [word];
    const pieces: string[] = [];
    let rest = word;
    for (let at = rest.search(HYPHEN_IN_WORD); at >= 0; at = rest.search(HYPHEN_IN_WORD)) {
      pieces.push(rest.slice(0, at + 1));
      rest = rest.slice(at + 1);
    }
    if (rest.includes("-")) return null;
    pieces.push(rest);
    return pieces;
  }
}

const shared = new Map<string, TextWidths>();

/** The one record of widths for `font`, kept from one list to the next. */
export function textWidths(font: string): TextWidths {
  let widths = shared.get(font);
  if (widths === undefined) {
    widths = new TextWidths(font);
    shared.set(font, widths);
  }
  return widths;
}

/**
 * The CSS font shorthand of an element's text, as a canvas takes it; null where its text is laid
 * out by rules the count does not follow (spacing, a transform, blanks kept, breaks anywhere).
 */
export function fontOf(element: Element): string | null {
  const style = getComputedStyle(element);
  const plain =
    style.letterSpacing === "normal" &&
    style.wordSpacing === "0px" &&
    style.textTransform === "none" &&
    style.whiteSpace === "normal" &&
    style.wordBreak === "normal";
  return plain ? `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}` : null;
}
