import { markupTokens } from './markupTokens';

/**
 * A small HTML reader for the server's notification texts. It keeps only a handful of inline
 * tags and the `href` of links; every other tag is dropped (its text is kept, except inside
 * script, style and similar elements), and no attribute other than `href` survives. The result
 * is plain data that is drawn as native text: nothing from it ever reaches a DOM as markup.
 */

export type HtmlTag = 'b' | 'strong' | 'i' | 'em' | 'u' | 'p' | 'span' | 'a';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'element'; tag: HtmlTag; href?: string; children: HtmlNode[] };

const KEPT_TAGS: ReadonlySet<string> = new Set(['b', 'strong', 'i', 'em', 'u', 'p', 'span', 'a']);
/** Elements whose content is not text for the reader. */
const DROPPED_CONTENT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'textarea',
  'title',
  'head',
]);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  aacute: 'á',
  agrave: 'à',
  acirc: 'â',
  atilde: 'ã',
  eacute: 'é',
  ecirc: 'ê',
  iacute: 'í',
  oacute: 'ó',
  ocirc: 'ô',
  otilde: 'õ',
  uacute: 'ú',
  ccedil: 'ç',
  Aacute: 'Á',
  Eacute: 'É',
  Iacute: 'Í',
  Oacute: 'Ó',
  Uacute: 'Ú',
  Ccedil: 'Ç',
  Atilde: 'Ã',
  Otilde: 'Õ',
  ordm: 'º',
  ordf: 'ª',
  deg: '°',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  laquo: '«',
  raquo: '»',
  copy: '©',
  reg: '®',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : '\ufffd';
    }
    return NAMED_ENTITIES[body] ?? whole;
  });
}

const HREF = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;

function hrefOf(attributes: string): string | undefined {
  const m = HREF.exec(attributes);
  if (!m) return undefined;
  return decodeEntities((m[1] ?? m[2] ?? m[3] ?? '').trim());
}

/**
 * Elements kept as elements down to this depth; deeper ones are read as plain text inside the
 * deepest kept one. No real message nests this far, and it keeps both the tree and its drawing
 * shallow whatever the server sends.
 */
export const MAX_DEPTH = 32;

type ElementNode = Extract<HtmlNode, { kind: 'element' }>;

/**
 * The open elements, in order. Every open tag is counted, also past `MAX_DEPTH`, so that closing
 * tags still pair with the right opening one; each tag name keeps the positions where it is open,
 * so a closing tag finds its partner without a scan.
 */
class OpenElements {
  private readonly tags: HtmlTag[] = [];
  private readonly nodes: ElementNode[] = [];
  private readonly positions = new Map<HtmlTag, number[]>();

  /** Where text and new elements go: the deepest kept element, or the root. */
  children(root: HtmlNode[]): HtmlNode[] {
    return this.nodes.length ? this.nodes[this.nodes.length - 1].children : root;
  }

  /** Whether a new element would still be kept as an element. */
  hasRoom(): boolean {
    return this.tags.length < MAX_DEPTH;
  }

  open(tag: HtmlTag, node?: ElementNode) {
    const at = this.positions.get(tag);
    if (at) at.push(this.tags.length);
    else this.positions.set(tag, [this.tags.length]);
    this.tags.push(tag);
    if (node) this.nodes.push(node);
  }

  /** Closes the innermost open `tag` and everything opened inside it; a stray closing tag does nothing. */
  close(tag: HtmlTag) {
    const at = this.positions.get(tag);
    if (!at || at.length === 0) return;
    const depth = at[at.length - 1];
    while (this.tags.length > depth) {
      const closed = this.tags.pop() as HtmlTag;
      this.positions.get(closed)?.pop();
    }
    if (this.nodes.length > depth) this.nodes.length = depth;
  }
}

/** Reads an HTML text into kept nodes; never throws, whatever the input. */
export function parseHtml(html: unknown): HtmlNode[] {
  if (typeof html !== 'string' || html === '') return [];
  const root: HtmlNode[] = [];
  const open = new OpenElements();
  let dropping: string | null = null;

  const children = () => open.children(root);
  const addText = (raw: string) => {
    if (dropping || raw === '') return;
    const text = decodeEntities(raw);
    const list = children();
    const prev = list[list.length - 1];
    if (prev && prev.kind === 'text') prev.text += text;
    else list.push({ kind: 'text', text });
  };

  for (const token of markupTokens(html)) {
    if (token.kind === 'text') {
      addText(token.text);
      continue;
    }
    const name = token.name.toLowerCase();
    const closing = token.closing;
    if (dropping) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROPPED_CONTENT.has(name)) {
      if (!closing && !token.attributes.trimEnd().endsWith('/')) dropping = name;
      continue;
    }
    if (name === 'br') {
      if (!closing) children().push({ kind: 'break' });
      continue;
    }
    if (!KEPT_TAGS.has(name)) continue;
    const tag = name as HtmlTag;
    if (closing) {
      open.close(tag);
      continue;
    }
    if (!open.hasRoom()) {
      open.open(tag);
      continue;
    }
    const node: ElementNode = { kind: 'element', tag, children: [] };
    if (tag === 'a') {
      const href = hrefOf(token.attributes);
      if (href) node.href = href;
    }
    children().push(node);
    open.open(tag, node);
  }
  return root;
}

/** The text a reader sees, without any markup (for labels and tests); walks the tree without recursion. */
export function plainText(nodes: readonly HtmlNode[]): string {
  const out: string[] = [];
  const pending: HtmlNode[] = [...nodes].reverse();
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (node.kind === 'text') out.push(node.text);
    else if (node.kind === 'break') out.push('\n');
    else for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
  }
  return out.join('');
}

/**
 * The most text a drawing holds: a notification is a short alert, and a text of hundreds of
 * thousands of characters would cost the page a long layout for nothing anyone reads.
 */
export const MAX_DRAWN_TEXT = 5000;
const CUT_MARK = '…';

/**
 * The nodes holding at most `max` characters of text (a line break counts as one), cut where that
 * runs out and ending in "…"; the same nodes when they hold no more. Below `MAX_DEPTH` an
 * element's content is its plain text, as it is drawn.
 */
export function clipText(nodes: HtmlNode[], max = MAX_DRAWN_TEXT): HtmlNode[] {
  let left = max;
  let cut = false;
  const clip = (list: HtmlNode[], depth: number): HtmlNode[] => {
    const out: HtmlNode[] = [];
    for (const node of list) {
      if (cut) break;
      if (node.kind === 'element') {
        const inner: HtmlNode[] =
          depth < MAX_DEPTH ? node.children : [{ kind: 'text', text: plainText(node.children) }];
        const children = clip(inner, depth + 1);
        out.push(children === node.children ? node : { ...node, children });
        continue;
      }
      const length = node.kind === 'text' ? node.text.length : 1;
      if (length <= left) {
        left -= length;
        out.push(node);
        continue;
      }
      cut = true;
      out.push({ kind: 'text', text: (node.kind === 'text' ? node.text.slice(0, left) : '') + CUT_MARK });
    }
    return out.length === list.length && out.every((node, i) => node === list[i]) ? list : out;
  };
  return clip(nodes, 0);
}

const CACHE_LIMIT = 4000;
const cache = new Map<string, HtmlNode[]>();

/** `parseHtml` remembered per text: long lists repeat the same few texts on every redraw. */
export function parseHtmlCached(html: unknown): HtmlNode[] {
  if (typeof html !== 'string') return [];
  const hit = cache.get(html);
  if (hit) return hit;
  const nodes = parseHtml(html);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(html, nodes);
  return nodes;
}
