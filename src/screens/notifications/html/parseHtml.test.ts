/*
 * Checks the path from a server text to drawable nodes: `markupTokens` splits it, `parseHtml`
 * builds a tree of limited depth, and `clipText` cuts that tree to a number of characters. Most
 * results are compared through `plainText`, with small helpers reading tags, links and depth out
 * of the tree. The tokenizer is also compared with a regular expression that serves as its
 * specification, on chosen and on generated texts. Very long inputs guard the limits on depth and
 * on time.
 */
import * as fc from 'fast-check';
import { clipText, MAX_DEPTH, MAX_DRAWN_TEXT, parseHtml, parseHtmlCached, plainText, type HtmlNode } from './parseHtml';
import { markupTokens, type MarkupToken } from './markupTokens';

/**
 * Lists an element before its children, so the result follows the order of the opening tags; a
 * break counts as "br" and a text gives nothing.
 */
const tagsOf = (nodes: readonly HtmlNode[]): string[] =>
  nodes.flatMap((n) => (n.kind === 'element' ? [n.tag, ...tagsOf(n.children)] : n.kind === 'break' ? ['br'] : []));
/**
 * A link without an address adds `undefined` instead of being skipped, so the length is the number
 * of links.
 */
const linksOf = (nodes: readonly HtmlNode[]): (string | undefined)[] =>
  nodes.flatMap((n) => (n.kind === 'element' ? [...(n.tag === 'a' ? [n.href] : []), ...linksOf(n.children)] : []));

/** How many elements deep the tree goes, measured without recursion. */
const depthOf = (nodes: readonly HtmlNode[]): number => {
  let deepest = 0;
  // The explicit stack stands in for recursion, so a tree that broke the cap would give a failed
  // comparison and not a stack overflow. Top nodes count as depth 1, so `<b><i>x</i></b>` measures
  // 2.
  const pending = nodes.map((node) => ({ node, depth: 1 }));
  for (let item = pending.pop(); item; item = pending.pop()) {
    // Texts and breaks have no children and add no depth.
    if (item.node.kind !== 'element') continue;
    deepest = Math.max(deepest, item.depth);
    for (const child of item.node.children) pending.push({ node: child, depth: item.depth + 1 });
  }
  return deepest;
};

describe('parseHtml', () => {
  it('keeps the allowed inline tags and a link address', () => {
    const nodes = parseHtml(
      '<p>Velocidade <b>alta</b> <i>e</i> <u>muito</u><br/><strong>x</strong><em>y</em><span>z</span> <a href="https://mapa.example/?a=1&amp;b=2">mapa</a></p>',
    );
    expect(tagsOf(nodes)).toEqual(['p', 'b', 'i', 'u', 'br', 'strong', 'em', 'span', 'a']);
    // The address comes back with its entity decoded: `&amp;` in the attribute is a plain `&`
    // here.
    expect(linksOf(nodes)).toEqual(['https://mapa.example/?a=1&b=2']);
    expect(plainText(nodes)).toBe('Velocidade alta e muito\nxyz mapa');
  });

  // Two kinds of removal appear here: script, style, iframe and svg go together with their
  // content, while an unknown tag such as `marquee` loses only the tag and keeps "oi". A `<`
  // followed by a space starts no tag, and an unknown entity stays as written.
  it.each([
    ['an image with a handler', 'Aviso <img src=x onerror="window.x=1">!', 'Aviso !'],
    ['a script element', 'a<script>window.x=1</script>b', 'ab'],
    ['a style element', 'a<style>*{display:none}</style>b', 'ab'],
    ['an iframe', 'a<iframe src="javascript:1">texto</iframe>b', 'ab'],
    ['an svg with a script', 'a<svg><script>1</script><text>t</text></svg>b', 'ab'],
    ['a comment', 'a<!-- <script>1</script> -->b', 'ab'],
    ['an unfinished comment', 'a<!-- b', 'a'],
    ['an unknown tag', '<marquee onclick="x()">oi</marquee>', 'oi'],
    ['a lone angle bracket', '1 < 2 e 3 > 2', '1 < 2 e 3 > 2'],
    ['a quoted ">" in an attribute', '<b title="a>b">c</b>', 'c'],
    ['entities', '&lt;b&gt; &amp; &quot;&#233;&#xe9;&eacute;&nbsp;&bogus;', '<b> & "ééé\u00a0&bogus;'],
  ])('turns %s into plain text only', (_name, html, text) => {
    const nodes = parseHtml(html);
    expect(plainText(nodes)).toBe(text);
    expect(tagsOf(nodes).every((t) => ['b', 'strong', 'i', 'em', 'u', 'p', 'span', 'a', 'br'].includes(t))).toBe(true);
  });

  // The parser keeps even a `javascript:` address. Which schemes may open is decided later, when
  // the link is pressed, so the tree alone does not tell whether a link works.
  it('keeps no attribute but the link address, whatever the link', () => {
    const nodes = parseHtml(
      '<a onclick="x()" style="color:red" href=\'javascript:alert(1)\'>x</a><span style="position:fixed" onmouseover="y()">s</span>',
    );
    expect(nodes).toEqual([
      { kind: 'element', tag: 'a', href: 'javascript:alert(1)', children: [{ kind: 'text', text: 'x' }] },
      { kind: 'element', tag: 'span', children: [{ kind: 'text', text: 's' }] },
    ]);
  });

  // The first `</i>` has nothing to close and vanishes. `</b>` then closes the open `<i>` along
  // with its own element, so " três" lands at the top level and not in italics.
  it('closes what is left open and ignores stray closing tags', () => {
    expect(parseHtml('</i><b>um <i>dois</b> três')).toEqual([
      {
        kind: 'element',
        tag: 'b',
        children: [
          { kind: 'text', text: 'um ' },
          { kind: 'element', tag: 'i', children: [{ kind: 'text', text: 'dois' }] },
        ],
      },
      { kind: 'text', text: ' três' },
    ]);
  });

  it('reads anything that is not a text as nothing', () => {
    for (const value of [null, undefined, 12, {}, ['<b>x</b>']]) expect(parseHtml(value)).toEqual([]);
  });

  it('never throws and never loses the text between tags of arbitrary input', () => {
    fc.assert(
      fc.property(fc.string(), (html) => {
        const nodes = parseHtml(html);
        expect(Array.isArray(nodes)).toBe(true);
      }),
    );
    // The pattern leaves out `<` and `&`, so no generated text can hold a tag or an entity and
    // each must come back exactly.
    fc.assert(
      fc.property(fc.stringMatching(/^[a-zA-Z0-9 .,!?]*$/), (text) => {
        expect(plainText(parseHtml(`<b>${text}</b>`))).toBe(text);
      }),
    );
  });

  it('hands back the same parsed nodes for the same text', () => {
    const html = '<b>memo</b> teste';
    // `toBe` asks for the same array, not an equal one; the line after it checks that the kept
    // result matches a fresh parse.
    expect(parseHtmlCached(html)).toBe(parseHtmlCached(html));
    expect(parseHtmlCached(html)).toEqual(parseHtml(html));
  });

  describe('deeply nested markup', () => {
    // With `close` left out the tags stay open to the end of the text.
    const deep = (open: string, n: number, inner: string, close = '') => open.repeat(n) + inner + close.repeat(n);

    it.each([
      ['1,500 open bold tags', deep('<b>', 1500, 'x'), 'x'],
      ['100,000 open bold tags', deep('<b>', 100_000, 'x'), 'x'],
      ['100,000 bold tags, each closed', deep('<b>', 100_000, 'x', '</b>') + ' fim', 'x fim'],
      ['50,000 alternating tags', deep('<b><i>', 50_000, 'x', '</i></b>'), 'x'],
      ['100,000 tags closed by strays of another tag', deep('<b>', 100_000, 'x', '</i>'), 'x'],
      ['100,000 unclosed links', deep('<a href="https://mapa.example/">', 100_000, 'x'), 'x'],
    ])('reads %s into a tree no deeper than the cap, keeping its text', (_name, html, text) => {
      const nodes = parseHtml(html);
      expect(plainText(nodes)).toBe(text);
      expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_DEPTH);
    });

    // The outer `<b>` takes level 1, so only `MAX_DEPTH - 1` of the `<i>` tags become elements and
    // the last one is merely counted. "a" and "b" therefore join in the deepest `<i>`, the closing
    // tags unwind to the outer `<b>` for "c", and "d" falls outside it.
    it('pairs closing tags past the cap with their own opening tags', () => {
      // Beyond the cap a <b> is only counted: its </b> closes it and not the <b> at the top.
      const nodes = parseHtml(`<b>${'<i>'.repeat(MAX_DEPTH)}<b>a</b>b${'</i>'.repeat(MAX_DEPTH)}c</b>d`);
      expect(plainText(nodes)).toBe('abcd');
      expect(depthOf(nodes)).toBe(MAX_DEPTH);
      const [top, after] = nodes;
      expect(after).toEqual({ kind: 'text', text: 'd' });
      expect(top.kind === 'element' && top.tag === 'b' && top.children[top.children.length - 1]).toEqual({
        kind: 'text',
        text: 'c',
      });
      // Follows first children down to the last element, where the text past the cap must have
      // gathered.
      let deepest = top;
      while (deepest.kind === 'element' && deepest.children[0]?.kind === 'element') deepest = deepest.children[0];
      expect(deepest).toEqual({ kind: 'element', tag: 'i', children: [{ kind: 'text', text: 'ab' }] });
    });

    // Half of the `<i>` tags or more have no element of their own, yet `</b>` must clear those
    // counts too. If any were left over, "y" would not come out as a second top node.
    it('closes everything opened inside an element closed past the cap', () => {
      const nodes = parseHtml(`<b>${'<i>'.repeat(MAX_DEPTH * 2)}x</b>y`);
      expect(nodes[nodes.length - 1]).toEqual({ kind: 'text', text: 'y' });
      expect(nodes).toHaveLength(2);
    });
  });
});

/** The tokens as one regular expression reads them: the reading `markupTokens` must give, in linear time. */
const REFERENCE_TAG =
  /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<!--[\s\S]*?(?:-->|$)|<![^>]*>|<\?[^>]*>/g;

function referenceTokens(html: string): MarkupToken[] {
  const tokens: MarkupToken[] = [];
  let last = 0;
  // A global expression keeps its position in `lastIndex`, and this one is shared between calls,
  // so each text has to start from 0.
  REFERENCE_TAG.lastIndex = 0;
  for (let m = REFERENCE_TAG.exec(html); m; m = REFERENCE_TAG.exec(html)) {
    if (m.index > last) tokens.push({ kind: 'text', text: html.slice(last, m.index) });
    last = REFERENCE_TAG.lastIndex;
    // Only the tag alternative fills group 2. A comment, doctype or instruction still moves `last`
    // forward, which drops it from the text without giving a token.
    if (m[2]) tokens.push({ kind: 'tag', name: m[2], closing: m[1] === '/', attributes: m[3] ?? '' });
  }
  if (last < html.length) tokens.push({ kind: 'text', text: html.slice(last) });
  return tokens;
}

/** Adjacent text runs as one, as the reader joins them. */
const joined = (tokens: MarkupToken[]): MarkupToken[] =>
  tokens.reduce<MarkupToken[]>((out, token) => {
    const prev = out[out.length - 1];
    // In `a<!-- x -->b` the comment splits the text into "a" and "b", which become "ab" here. The
    // last entry is replaced by a new object, so the tokens passed in stay unchanged.
    if (token.kind === 'text' && prev?.kind === 'text')
      out[out.length - 1] = { kind: 'text', text: prev.text + token.text };
    else out.push(token);
    return out;
  }, []);

describe('unclosed tags', () => {
  // Each `<` of these starts a tag that never ends: a reader that looks for the end afresh from
  // every one of them reads the text once per tag (100,000 of them held the page for 27.7 s).
  const BOUND_MS = 100;
  it.each([
    ['a title of 100,000 "<a "', '<a '.repeat(100_000)],
    ['a message of 100,000 "<a \"" as its body draws it', `${'<a "'.repeat(100_000)} em 10/06/2025 12:00:00`],
    ['100,000 "<a \'"', "<a '".repeat(100_000)],
    ['100,000 "<a \"\"" with a quote pair each', '<a ""'.repeat(100_000)],
    ['100,000 "<!"', '<!'.repeat(100_000)],
    ['100,000 "</a "', '</a '.repeat(100_000)],
  ])(`reads %s as its text within ${BOUND_MS} ms`, (_name, html) => {
    // The input is built before the clock starts, so only the parsing is measured.
    const started = performance.now();
    const nodes = parseHtml(html);
    const took = performance.now() - started;
    // None of these openings ever reaches a `>`, so the whole input has to come back as text,
    // character for character.
    expect(plainText(nodes)).toBe(html);
    expect(took).toBeLessThan(BOUND_MS);
  });
});

describe('clipText', () => {
  it('keeps a text within the limit as it is', () => {
    // A break counts as one character: 10 + 1 + 9 makes exactly 20, which is still within the
    // limit, and the very same array is handed back.
    const nodes = parseHtml(`<b>${'x'.repeat(10)}</b><br>${'y'.repeat(9)}`);
    expect(clipText(nodes, 20)).toBe(nodes);
  });

  // The mark comes on top of the limit, so 4 gives five characters. In the second row "ab" uses
  // two, "cd" the other two, and the `<i>` after the cut is dropped. The last two rows use up the
  // limit exactly at the end of a text; the mark still appears because more follows.
  it.each([
    ['inside a text', 'abcdef', 4, 'abcd…'],
    ['inside an element, dropping what follows', 'ab<b>cdef</b><i>gh</i>', 4, 'abcd…'],
    ['at a line break', 'abcd<br>ef', 4, 'abcd…'],
    ['right after a whole text', 'abcd<b>ef</b>', 4, 'abcd…'],
  ])('cuts %s and marks the cut', (_name, html, max, text) => {
    expect(plainText(clipText(parseHtml(html), max))).toBe(text);
  });

  // No limit is passed, so the default applies to 300,000 characters of text.
  it('draws at most the limit of 100,000 unclosed tags', () => {
    const clipped = plainText(clipText(parseHtml('<a '.repeat(100_000))));
    expect(clipped).toBe(`${'<a '.repeat(100_000).slice(0, MAX_DRAWN_TEXT)}…`);
  });

  it('reads markup nested past the cap as the plain text it is drawn as', () => {
    const html = `${'<b>'.repeat(MAX_DEPTH + 5)}${'x'.repeat(10)}`;
    expect(plainText(clipText(parseHtml(html), 4))).toBe('xxxx…');
  });
});

describe('markupTokens', () => {
  // In `<a "x <b> "` the quoted value swallows the only `>`, so `<a` starts no tag; reading
  // resumes just after its `<` and still finds `<b>` as one.
  it.each([
    ['a tag with quoted attributes', '<a href="x>y" title=\'a"b\'>t</a>'],
    ['an unclosed quote', '<a href="x>t</a> fim'],
    ['a tag that never ends', 'a <b c'],
    ['a tag inside an unclosed quote', '<a "x <b> "'],
    ['a closing tag with attributes', '</b x="1" >'],
    ['comments, doctypes and instructions', 'a<!-- x -->b<!doctype html>c<?xml ?>d<!-- e'],
    ['brackets that start nothing', '< a <1 </ > <! <? x'],
  ])('reads %s as the reference expression does', (_name, html) => {
    expect(joined(markupTokens(html))).toEqual(joined(referenceTokens(html)));
  });

  it('reads any text made of markup characters as the reference expression does', () => {
    // So small an alphabet makes quotes, comments and half-finished tags frequent even in 40
    // characters, where arbitrary strings would seldom form them.
    const markup = fc.constantFrom('<', '>', '"', "'", '/', '!', '?', '-', 'a', 'b', ' ', '=', 'x');
    fc.assert(
      fc.property(fc.array(markup, { maxLength: 40 }), (chars) => {
        const html = chars.join('');
        expect(joined(markupTokens(html))).toEqual(joined(referenceTokens(html)));
      }),
      { numRuns: 2000 },
    );
  });
});
