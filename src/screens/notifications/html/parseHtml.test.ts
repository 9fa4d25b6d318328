/*
 * Checks the parser on its own: which tags and addresses survive, what text remains, and how
 * malformed or extremely nested input is handled. Three small helpers reduce a tree to its tags,
 * its link addresses and its depth, so most tests compare plain values. Fixed examples are joined
 * by generated strings, and the last group uses up to 100,000 nested tags to hold the tree to
 * `MAX_DEPTH`.
 */
import * as fc from 'fast-check';
import { MAX_DEPTH, parseHtml, parseHtmlCached, plainText, type HtmlNode } from './parseHtml';

/**
 * Lists an element before its children, which is document order. Line breaks are a node kind of
 * their own and are reported here as "br".
 */
const tagsOf = (nodes: readonly HtmlNode[]): string[] =>
  nodes.flatMap((n) => (n.kind === 'element' ? [n.tag, ...tagsOf(n.children)] : n.kind === 'break' ? ['br'] : []));
/**
 * A link without an address contributes `undefined` instead of being skipped, so such links still
 * show up in the result.
 */
const linksOf = (nodes: readonly HtmlNode[]): (string | undefined)[] =>
  nodes.flatMap((n) => (n.kind === 'element' ? [...(n.tag === 'a' ? [n.href] : []), ...linksOf(n.children)] : []));

/** How many elements deep the tree goes, measured without recursion. */
const depthOf = (nodes: readonly HtmlNode[]): number => {
  // Stays 0 for a tree without elements; `<b><i>x</i></b>` gives 2, as the text inside does not
  // count.
  let deepest = 0;
  // An explicit stack takes the place of recursion, so a tree that is far too deep yields a number
  // to compare instead of overflowing the call stack.
  const pending = nodes.map((node) => ({ node, depth: 1 }));
  for (let item = pending.pop(); item; item = pending.pop()) {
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
    // The `&amp;` in the attribute comes out as a plain "&", so entities are decoded in addresses
    // too.
    expect(linksOf(nodes)).toEqual(['https://mapa.example/?a=1&b=2']);
    // The break turns into a newline, and the strong, em and span texts join to "xyz" because no
    // space stands between their tags.
    expect(plainText(nodes)).toBe('Velocidade alta e muito\nxyz mapa');
  });

  // Two outcomes to tell apart: script, style, iframe and svg vanish with their content, whereas
  // an unknown tag such as marquee loses only its tags. An unfinished comment swallows the rest of
  // the text, and an unknown entity stays as written.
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
    // Also holds for the rows that yield no tags, since `every` is true for an empty list.
    expect(tagsOf(nodes).every((t) => ['b', 'strong', 'i', 'em', 'u', 'p', 'span', 'a', 'br'].includes(t))).toBe(true);
  });

  it('keeps no attribute but the link address, whatever the link', () => {
    // The address is kept as written even with a script scheme: the parser does not judge
    // addresses, and `SafeHtmlText` limits the schemes when a link is pressed.
    const nodes = parseHtml(
      '<a onclick="x()" style="color:red" href=\'javascript:alert(1)\'>x</a><span style="position:fixed" onmouseover="y()">s</span>',
    );
    expect(nodes).toEqual([
      { kind: 'element', tag: 'a', href: 'javascript:alert(1)', children: [{ kind: 'text', text: 'x' }] },
      { kind: 'element', tag: 'span', children: [{ kind: 'text', text: 's' }] },
    ]);
  });

  it('closes what is left open and ignores stray closing tags', () => {
    // The leading `</i>` has nothing to close and disappears. `</b>` then closes the still open
    // `<i>` along with its own element, so " três" lands at the top level.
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
    // The array holding a string matters here: it must not be turned into text and parsed.
    for (const value of [null, undefined, 12, {}, ['<b>x</b>']]) expect(parseHtml(value)).toEqual([]);
  });

  it('never throws and never loses the text between tags of arbitrary input', () => {
    fc.assert(
      fc.property(fc.string(), (html) => {
        // Arbitrary strings have no predictable text, so this property asks only for a result
        // without an exception.
        const nodes = parseHtml(html);
        expect(Array.isArray(nodes)).toBe(true);
      }),
    );
    // The alphabet leaves out "<", ">" and "&", so nothing in the text can be read as markup and
    // it must come back unchanged, the empty string included.
    fc.assert(
      fc.property(fc.stringMatching(/^[a-zA-Z0-9 .,!?]*$/), (text) => {
        expect(plainText(parseHtml(`<b>${text}</b>`))).toBe(text);
      }),
    );
  });

  it('hands back the same parsed nodes for the same text', () => {
    const html = '<b>memo</b> teste';
    // `toBe` compares identity, so the second call has to return the very same array and not an
    // equal copy. `SafeHtmlText` draws from this cached form.
    expect(parseHtmlCached(html)).toBe(parseHtmlCached(html));
    expect(parseHtmlCached(html)).toEqual(parseHtml(html));
  });

  describe('deeply nested markup', () => {
    // Without `close` the tags stay open. The count applies to the whole `open` string, so
    // "<b><i>" repeated 50,000 times makes 100,000 tags.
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
      // Depth is limited while the text is kept, so tags past the cap lose their element but not
      // their content.
      expect(depthOf(nodes)).toBeLessThanOrEqual(MAX_DEPTH);
    });

    it('pairs closing tags past the cap with their own opening tags', () => {
      // Beyond the cap a <b> is only counted: its </b> closes it and not the <b> at the top.
      const nodes = parseHtml(`<b>${'<i>'.repeat(MAX_DEPTH)}<b>a</b>b${'</i>'.repeat(MAX_DEPTH)}c</b>d`);
      // All four letters survive, although the innermost `<i>` and the second `<b>` lie past the
      // cap and get no element.
      expect(plainText(nodes)).toBe('abcd');
      expect(depthOf(nodes)).toBe(MAX_DEPTH);
      const [top, after] = nodes;
      expect(after).toEqual({ kind: 'text', text: 'd' });
      // "c" belongs to the top `<b>`. Had the inner `</b>` closed that one instead, "b" and "c"
      // would have ended up outside it.
      expect(top.kind === 'element' && top.tag === 'b' && top.children[top.children.length - 1]).toEqual({
        kind: 'text',
        text: 'c',
      });
      let deepest = top;
      // Follows first children down to the last element, which holds "a" and "b" as one merged
      // text because the `<b>` between them was never built.
      while (deepest.kind === 'element' && deepest.children[0]?.kind === 'element') deepest = deepest.children[0];
      expect(deepest).toEqual({ kind: 'element', tag: 'i', children: [{ kind: 'text', text: 'ab' }] });
    });

    it('closes everything opened inside an element closed past the cap', () => {
      // The single `</b>` has to end both the `<i>` elements that were built and those merely
      // counted. If counted ones were left over, "y" would not reach the top level as the second
      // of two nodes.
      const nodes = parseHtml(`<b>${'<i>'.repeat(MAX_DEPTH * 2)}x</b>y`);
      expect(nodes[nodes.length - 1]).toEqual({ kind: 'text', text: 'y' });
      expect(nodes).toHaveLength(2);
    });
  });
});
