/** Entries enough for the first view of any list, with rows to spare above and below it. */
export const HEAD_ENTRIES = 40;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/**
 * Reads a JSON envelope as its text comes in, and tells where the first entries of its list under
 * `listKey` (a key of the outer object) end, while the rest is still on its way. What it answers is the
 * text up to the last entry of the head, closed as a whole object: the keys before the list and its first
 * entries. Keys after the list, and any text that is not a JSON object, give no head.
 */
export class ListHeadScanner {
  private scanned = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private stringStart = -1;
  private lastKey: string | null = null;
  private lastString: string | null = null;
  private inList = false;
  private done = false;
  private entries = 0;
  private headEnd = -1;
  /** Where the list opens in the text (its "["), once found; -1 before. */
  listStart = -1;

  constructor(
    private readonly listKey: string,
    private readonly minEntries = HEAD_ENTRIES,
  ) {}

  /**
   * The envelope's head with the first `minEntries` entries, once they are in and the list goes on past
   * the text so far; otherwise null. `text` is everything received so far (each call a longer text of the same reply).
   */
  headOf(text: string): string | null {
    if (this.done) return null;
    for (let at = this.scanned; at < text.length; at += 1) {
      const code = text.charCodeAt(at);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (code === BACKSLASH) this.escaped = true;
        else if (code === QUOTE) {
          this.inString = false;
          if (this.depth === 1) this.lastString = text.slice(this.stringStart, at);
        }
        continue;
      }
      if (code === QUOTE) {
        this.inString = true;
        this.stringStart = at + 1;
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        if (this.depth === 0 && code !== OPEN_BRACE) return this.stop();
        if (this.depth === 1 && code === OPEN_BRACKET && this.lastKey === this.listKey) {
          this.inList = true;
          this.listStart = at;
        }
        this.depth += 1;
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        this.depth -= 1;
        if (this.depth === 1 && this.inList) return this.stop();
        // the head ends with the entry (an object or a list) that makes it long enough
        if (this.depth === 2 && this.inList && (this.entries += 1) === this.minEntries) this.headEnd = at + 1;
      } else if (code === COLON && this.depth === 1) {
        this.lastKey = this.lastString;
      } else if (code === COMMA && this.depth === 1) {
        this.lastKey = null;
      }
    }
    this.scanned = text.length;
    if (this.headEnd < 0) return null;
    this.done = true;
    return text.slice(0, this.headEnd) + ']}';
  }

  private stop(): null {
    this.done = true;
    return null;
  }
}

/**
 * The whole text of a long list's envelope cut into slices of whole entries, from where its list opens
 * (as the head's scanner found it), so the list can be parsed a slice at a time: the entries' text a slice
 * after the other, then the envelope around them.
 */
export class ListSlices {
  private at: number;
  private listEnd = -1;

  constructor(
    private readonly text: string,
    private readonly listStart: number,
  ) {
    this.at = listStart + 1;
  }

  /**
   * The text of the next entries, joined by their commas, ending with the first entry that reaches
   * `chars` characters; null once the list has ended. Throws on a list that never ends.
   */
  next(chars: number): string | null {
    if (this.listEnd >= 0) return null;
    const { text } = this;
    const start = this.at;
    let depth = 0;
    for (let at = start; at < text.length; at += 1) {
      const code = text.charCodeAt(at);
      // most of an entry's text is in its strings: each is passed over by the browser's own search
      if (code === QUOTE) at = closingQuote(text, at);
      else if (code === OPEN_BRACE || code === OPEN_BRACKET) depth += 1;
      else if ((code === CLOSE_BRACE || code === CLOSE_BRACKET) && depth > 0) depth -= 1;
      else if (code === CLOSE_BRACKET) {
        this.listEnd = at;
        const entries = text.slice(start, at);
        return entries.trim() ? entries : null;
      } else if (code === COMMA && depth === 0 && at - start >= chars) {
        this.at = at + 1;
        return text.slice(start, at);
      }
    }
    throw new SyntaxError('the list does not end');
  }

  /** The envelope with an empty list in place of the list (once every slice has been taken). */
  envelope(): string {
    return this.text.slice(0, this.listStart + 1) + this.text.slice(this.listEnd);
  }
}

/** Where the string opened by the quote at `open` ends: its closing quote, the first not escaped. */
function closingQuote(text: string, open: number): number {
  for (let at = text.indexOf('"', open + 1); at >= 0; at = text.indexOf('"', at + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return at;
  }
  throw new SyntaxError('a string does not end');
}
