/*
 * Checks the path from HTML text to blocks, parseHtml followed by layoutHtml, without drawing
 * anything. The blocks are written back as a short string by `show` and `run`, so each case is a
 * name, some HTML and the expected string. A separate test covers very deep nesting, on the parsed
 * nodes as well as on the blocks.
 */
import { layoutHtml, type Block, type Run } from './layoutHtml';
import { MAX_DEPTH, parseHtml, type HtmlNode } from './parseHtml';

// Images are kept only from the page's own site (a leading "/") in these cases.
const blocksOf = (html: string) =>
  layoutHtml(parseHtml(html), {
    // A missing `src` is refused too: the optional call gives undefined, which leads to null.
    imageSource: (src) => (src?.startsWith('/') ? src : null),
  });

/**
 * Marks wrap from the inside out: bold, italic, mono. Bold italic text therefore reads
 * `_**both**_`, and expected strings must follow that order. Line breaks show as ⏎ to stay
 * visible.
 */
const run = (r: Run) => {
  let t = r.text.replace(/\n/g, '⏎');
  if (r.marks.bold) t = `**${t}**`;
  if (r.marks.italic) t = `_${t}_`;
  if (r.marks.mono) t = `\`${t}\``;
  return t;
};

/** Blocks in a short written form: "p:text", "ul(div:a | div:b)", "img(src)". */
function show(blocks: readonly Block[]): string {
  return blocks
    .map((b) => {
      switch (b.kind) {
        case 'text': {
          let out = '';
          for (let i = 0; i < b.runs.length; i++) {
            const link = b.runs[i]!.link;
            if (link === null) out += run(b.runs[i]!);
            else {
              let inner = '';
              // Collects the runs that share one link object, so a link split in two by the layout
              // would show as two brackets.
              while (i < b.runs.length && b.runs[i]!.link === link) inner += run(b.runs[i++]!);
              // The inner loop stops on the first run after the link, and the outer loop's `i++`
              // would skip it. With "see ", "the ", "site" and ".", the link starts at 1 and ends
              // with i at 3; stepping back to 2 lets the outer loop reach ".".
              i--;
              out += `[${inner}](${link.href})`;
            }
          }
          return `${b.tag}:${out}`;
        }
        case 'list':
          // Items are block lists themselves, so `show` calls itself; the start number is written
          // for ordered lists alone.
          return `${b.ordered ? `ol${b.start}` : 'ul'}(${b.items.map(show).join(' | ')})`;
        case 'quote':
          return `quote(${show(b.blocks)})`;
        case 'rule':
          return 'hr';
        case 'image':
          // Size and text appear when present: "/a.png 10x20 logo", but just "/b.png" where the
          // width was "50%", since a percentage gives no pixel size.
          return `img(${b.src}${b.width ? ` ${b.width}x${b.height}` : ''}${b.alt ? ` ${b.alt}` : ''})`;
      }
    })
    .join(' ');
}

// White space collapses across elements: "a" keeps one space after it, so the one before "b" is
// dropped; "b" keeps its own inside the bold run, so "c" starts without one. That gives `a **b
// **c`.
describe('a page text is drawn as a browser would lay it out', () => {
  // The case with twenty "İ" guards the search for a script's end tag. Lowercasing that letter
  // yields two code units, so a position found in a lowercased copy of the page would be 20 too
  // far along in the original.
  test.each([
    [
      'spaces and line ends collapse, also across elements',
      '<p>  a \n <b> b </b>  c </p>',
      'p:a **b **c',
    ],
    ['a line break starts a line; a last one adds none', '<p>one <br> two<br></p>', 'p:one⏎two'],
    [
      'entities are decoded; unknown ones stay as written',
      '<p>&amp; &lt;b&gt; &#1575;&#x41; &nbsp;x &bogus; &amp &#0;</p>',
      'p:& <b> اA \u00a0x &bogus; & \ufffd',
    ],
    ['a lone "<" is text', '<p>1 < 2</p>', 'p:1 < 2'],
    [
      'a new item or paragraph ends the open one',
      '<ul><li>a<li>b</ul><p>one<p>two',
      'ul(div:a | div:b) p:one p:two',
    ],
    ['a block inside a paragraph ends it', '<p>text<div>block</div>', 'p:text div:block'],
    ['unclosed elements close at the end', '<p><b>bold <i>both', 'p:**bold **_**both**_'],
    ['stray end tags are dropped', '</div></b><p>x</p></p>', 'p:x'],
    [
      'comments and declarations are not text',
      '<!doctype html><!-- <p>hidden</p> --><?x?><p>shown</p>',
      'p:shown',
    ],
    [
      'a link is one piece, whatever marks it holds',
      '<p>see <a href=" https://x.example ">the <b>site</b></a>.</p>',
      'p:see [the **site**](https://x.example).',
    ],
    ['a link without an address is its text', '<p><a name="top">top</a></p>', 'p:top'],
    [
      'the first of two equal attributes holds; quotes are optional',
      '<a href=\'https://a.example\' HREF="https://b.example">x</a> <a href=https://c.example>y</a>',
      'div:[x](https://a.example) [y](https://c.example)',
    ],
    [
      'ordered lists keep their start; lists nest',
      '<ol start="3"><li>a<ul><li>b</li></ul></li></ol>',
      'ol3(div:a ul(div:b))',
    ],
    [
      'text loose in a list is an item of its own',
      '<ul>lead<li>a</li></ul>',
      'ul(div:lead | div:a)',
    ],
    ['an empty list or paragraph is nothing', '<ul> </ul><p> <br> </p><div></div>', ''],
    [
      'headings, quotes and rules',
      '<h2>T</h2><blockquote><p>q</p></blockquote><hr>',
      'h2:T quote(p:q) hr',
    ],
    ['preformatted text keeps its spaces', '<pre>\n  a\n  b</pre>', 'pre:`  a⏎  b`'],
    [
      'only images from an allowed address are kept, with their size and text',
      '<p>x<img src="/a.png" width="10" height="20px" alt=" logo ">y</p><img src="https://t.example/p.gif"><img src="/b.png" width="50%">',
      'p:x img(/a.png 10x20 logo) p:y img(/b.png)',
    ],
    [
      'what runs, embeds or asks for input is left out with its content',
      '<p>safe</p><script>alert("<p>x</p>")</script><style>p{}</style><form><input>in<button>b</button></form><iframe src=/x>f</iframe><svg><text>s</text></svg>',
      'p:safe',
    ],
    ['a script never closed hides the rest', '<p>a</p><script>never closed <p>b', 'p:a'],
    [
      'a script ends where its end tag is, whatever letters come before it',
      `<p>${'İ'.repeat(20)}</p><SCRIPT>x</Script ><p>after</p>`,
      `p:${'İ'.repeat(20)} p:after`,
    ],
    ['an empty page is nothing', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(show(blocksOf(html))).toBe(expected);
  });
});

test('a page nested deeper than the limit is drawn no deeper', () => {
  // Counts element levels; text adds none, and the leading 0 covers a node without children.
  const depth = (nodes: readonly HtmlNode[]): number =>
    Math.max(0, ...nodes.map((n) => (n.kind === 'element' ? 1 + depth(n.children) : 0)));
  // The paragraph after the closing tags shows that the tags of levels beyond the limit are still
  // matched up, so later content is neither lost nor nested.
  const html = '<div>'.repeat(5000) + 'deep' + '</div>'.repeat(5000) + '<p>after</p>';
  const nodes = parseHtml(html);
  expect(depth(nodes)).toBe(MAX_DEPTH);
  // Each `div` hands its blocks up to its parent, so however many levels remain, the text comes
  // out as a single block.
  expect(show(layoutHtml(nodes, { imageSource: () => null }))).toBe('div:deep p:after');
});
