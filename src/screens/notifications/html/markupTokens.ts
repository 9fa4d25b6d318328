/**
 * Splits a markup text into its text runs and tags in one pass. Each search for an end (the `>`
 * of a tag, the quote closing an attribute value) starts where an earlier search stopped or looks
 * up what an earlier one found, so the whole text is read a bounded number of times however many
 * tags are left unclosed.
 */

export type MarkupToken =
  | { kind: 'text'; text: string }
  /** `attributes` is everything between the name and the closing `>`. */
  | { kind: 'tag'; name: string; closing: boolean; attributes: string };

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isNameChar = (c: number) => isLetter(c) || (c >= 48 && c <= 57) || c === 45;

const GT = 62;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;
const isGt = (c: number) => c === GT;
const isTagSpecial = (c: number) => c === GT || c === DOUBLE_QUOTE || c === SINGLE_QUOTE;

/** The first position at or after `from` whose character passes `wanted`, or -1. */
function indexWhere(text: string, wanted: (c: number) => boolean, from: number): number {
  for (let i = from; i < text.length; i += 1) if (wanted(text.charCodeAt(i))) return i;
  return -1;
}

/**
 * Remembers one search: where it started and what it found (-1: nothing up to the end). A later
 * search from a position inside that stretch gets the same answer without reading it again.
 */
class RememberedSearch {
  private from = Number.POSITIVE_INFINITY;
  private found = -1;

  constructor(
    private readonly text: string,
    private readonly wanted: (c: number) => boolean,
  ) {}

  next(position: number): number {
    if (position >= this.from && (this.found === -1 || position <= this.found)) return this.found;
    this.from = position;
    this.found = indexWhere(this.text, this.wanted, position);
    return this.found;
  }
}

/**
 * Where tags end. The attributes of a tag run to the first `>` outside a quoted value; a quote
 * that never closes, or no `>` at all, means the `<` starts no tag. What follows a quote that
 * opens a value is the same whichever tag got there, so that answer is kept per quote.
 */
class TagEnds {
  private readonly firstSpecial: RememberedSearch;
  /** Per opening quote: 0 while unknown, else the end found plus 2 (so that -1 is 1). */
  private endAfterQuoteAt: Int32Array | undefined;

  constructor(private readonly text: string) {
    this.firstSpecial = new RememberedSearch(text, isTagSpecial);
  }

  /** The position of the `>` ending attributes that start at `from`, or -1 when they never end. */
  end(from: number): number {
    const at = this.firstSpecial.next(from);
    if (at === -1 || this.text.charCodeAt(at) === GT) return at;
    return this.endAfterQuote(at);
  }

  private endAfterQuote(opening: number): number {
    const known = (this.endAfterQuoteAt ??= new Int32Array(this.text.length));
    const walked: number[] = [];
    let quote = opening;
    let end = -1;
    for (;;) {
      if (known[quote] !== 0) {
        end = known[quote] - 2;
        break;
      }
      walked.push(quote);
      const closing = this.text.indexOf(this.text[quote], quote + 1);
      if (closing === -1) break;
      const next = indexWhere(this.text, isTagSpecial, closing + 1);
      if (next === -1 || this.text.charCodeAt(next) === GT) {
        end = next;
        break;
      }
      quote = next;
    }
    for (const q of walked) known[q] = end + 2;
    return end;
  }
}

/**
 * The tokens of `html`, in order. Comments, doctypes and processing instructions give no token;
 * an unfinished comment runs to the end. A `<` that starts no tag stays in the text.
 */
export function markupTokens(html: string): MarkupToken[] {
  const tokens: MarkupToken[] = [];
  const tagEnds = new TagEnds(html);
  const nextGt = new RememberedSearch(html, isGt);
  let textFrom = 0;
  let search = 0;

  const take = (start: number, end: number, token?: MarkupToken) => {
    if (start > textFrom) tokens.push({ kind: 'text', text: html.slice(textFrom, start) });
    if (token) tokens.push(token);
    textFrom = end;
    search = end;
  };

  for (let lt = html.indexOf('<', search); lt !== -1; lt = html.indexOf('<', search)) {
    let i = lt + 1;
    const closing = html.charCodeAt(i) === 47; // "/"
    if (closing) i += 1;
    if (isLetter(html.charCodeAt(i))) {
      const nameStart = i;
      while (i < html.length && isNameChar(html.charCodeAt(i))) i += 1;
      const gt = tagEnds.end(i);
      if (gt !== -1) {
        const name = html.slice(nameStart, i);
        take(lt, gt + 1, { kind: 'tag', name, closing, attributes: html.slice(i, gt) });
        continue;
      }
    } else if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      take(lt, end === -1 ? html.length : end + 3);
      continue;
    } else if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const gt = nextGt.next(lt + 2);
      if (gt !== -1) {
        take(lt, gt + 1);
        continue;
      }
    }
    search = lt + 1;
  }
  if (textFrom < html.length) tokens.push({ kind: 'text', text: html.slice(textFrom) });
  return tokens;
}
