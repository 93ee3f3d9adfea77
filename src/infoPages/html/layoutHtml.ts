// The page's nodes as the blocks a screen draws: paragraphs of styled runs, lists,
// quotes, rules and images. Whatever could run, embed or load from elsewhere is dropped
// here, before anything is drawn.
import type { HtmlElement, HtmlNode } from './parseHtml';

export type Marks = {
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly strike?: boolean;
  readonly mono?: boolean;
};
/** One link of the page: its runs share the object, so it is pressed and read as one. */
export type Link = { readonly href: string };
export type Run = { readonly text: string; readonly marks: Marks; readonly link: Link | null };

export type ParagraphTag = 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'pre';
export type Block =
  | { kind: 'text'; tag: ParagraphTag; runs: Run[] }
  | { kind: 'list'; ordered: boolean; start: number; items: Block[][] }
  | { kind: 'quote'; blocks: Block[] }
  | { kind: 'rule' }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number };

export type LayoutOptions = {
  /** The address an image may be loaded from, or null to leave it out. */
  imageSource: (src: string | undefined) => string | null;
};

// Left out with everything inside them: they run, embed, ask for input or are not text.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'base',
  'head',
  'title',
  'meta',
  'link',
  'template',
  'noscript',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'picture',
  'source',
  'map',
  'frame',
  'frameset',
  'applet',
  'dialog',
]);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// Containers whose content is drawn as blocks of their own, without spacing.
const PLAIN_BLOCKS = new Set([
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'figure',
  'figcaption',
  'center',
  'details',
  'summary',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'html',
  'body',
  'fieldset',
  'li',
]);
const MARKS: Record<string, Marks> = {
  b: { bold: true },
  strong: { bold: true },
  th: { bold: true },
  dt: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  var: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  code: { mono: true },
  kbd: { mono: true },
  samp: { mono: true },
  tt: { mono: true },
};

type Context = { marks: Marks; link: Link | null };
// A line break ("<br>"), told apart from a text that happens to be a newline.
const BREAK = null;
type Piece = Run | typeof BREAK;
const LINE: Run = { text: '\n', marks: {}, link: null };

class Sink {
  readonly blocks: Block[] = [];
  private runs: Piece[] = [];
  constructor(private readonly tag: ParagraphTag) {}

  text(text: string, at: Context) {
    this.runs.push({ text, marks: at.marks, link: at.link });
  }

  lineBreak() {
    this.runs.push(BREAK);
  }

  block(block: Block) {
    this.flush();
    this.blocks.push(block);
  }

  flush() {
    const runs = this.tag === 'pre' ? trimPre(this.runs) : collapse(this.runs);
    this.runs = [];
    if (runs.length > 0) this.blocks.push({ kind: 'text', tag: this.tag, runs });
  }
}

/** The blocks of a page, in order. */
export function layoutHtml(nodes: readonly HtmlNode[], options: LayoutOptions): Block[] {
  const sink = new Sink('div');
  visitAll(nodes, sink, { marks: {}, link: null }, options);
  sink.flush();
  return sink.blocks;
}

function visitAll(nodes: readonly HtmlNode[], sink: Sink, at: Context, options: LayoutOptions) {
  for (const node of nodes) {
    if (node.kind === 'text') sink.text(node.text, at);
    else visit(node, sink, at, options);
  }
}

function blocksOf(el: HtmlElement, tag: ParagraphTag, at: Context, options: LayoutOptions) {
  const sink = new Sink(tag);
  visitAll(el.children, sink, at, options);
  sink.flush();
  return sink.blocks;
}

function visit(el: HtmlElement, sink: Sink, at: Context, options: LayoutOptions) {
  const name = el.name;
  if (DROPPED.has(name)) return;
  const marks = MARKS[name];
  const inner: Context = marks ? { ...at, marks: { ...at.marks, ...marks } } : at;
  if (name === 'br') return sink.lineBreak();
  if (name === 'img') {
    const src = options.imageSource(el.attrs.src);
    if (src === null) return;
    const width = pixels(el.attrs.width);
    const height = pixels(el.attrs.height);
    return sink.block({
      kind: 'image',
      src,
      alt: (el.attrs.alt ?? '').trim(),
      ...(width === undefined ? {} : { width }),
      ...(height === undefined ? {} : { height }),
    });
  }
  if (name === 'hr') return sink.block({ kind: 'rule' });
  if (name === 'p' || HEADINGS.has(name) || name === 'pre') {
    const tag = name as ParagraphTag;
    const context = name === 'pre' ? { ...inner, marks: { ...inner.marks, mono: true } } : inner;
    for (const block of blocksOf(el, tag, context, options)) sink.block(block);
    return;
  }
  if (name === 'ul' || name === 'ol') {
    const items: Block[][] = [];
    const loose: HtmlNode[] = [];
    const takeLoose = () => {
      if (loose.length === 0) return;
      const blocks = blocksOf({ ...el, children: loose.splice(0) }, 'div', inner, options);
      if (blocks.length > 0) items.push(blocks);
    };
    for (const child of el.children) {
      if (child.kind === 'element' && child.name === 'li') {
        takeLoose();
        items.push(blocksOf(child, 'div', inner, options));
      } else loose.push(child);
    }
    takeLoose();
    if (items.length === 0) return;
    const start = name === 'ol' ? Number.parseInt(el.attrs.start ?? '', 10) : NaN;
    return sink.block({
      kind: 'list',
      ordered: name === 'ol',
      start: Number.isSafeInteger(start) ? start : 1,
      items,
    });
  }
  if (name === 'blockquote') {
    const blocks = blocksOf(el, 'div', inner, options);
    if (blocks.length > 0) sink.block({ kind: 'quote', blocks });
    return;
  }
  if (PLAIN_BLOCKS.has(name)) {
    for (const block of blocksOf(el, 'div', inner, options)) sink.block(block);
    return;
  }
  if (name === 'a') {
    const href = el.attrs.href?.trim();
    const linked: Context = href ? { ...inner, link: { href } } : inner;
    return visitAll(el.children, sink, linked, options);
  }
  // Any other element (span, font, small, abbr, time…) is its content.
  visitAll(el.children, sink, inner, options);
}

/** A size attribute in whole pixels ("120", "120px"); a percentage or anything else is none. */
function pixels(value: string | undefined): number | undefined {
  const m = /^\s*(\d{1,5})(?:\.\d*)?\s*(?:px)?\s*$/i.exec(value ?? '');
  const n = m ? Number(m[1]) : 0;
  return n > 0 ? n : undefined;
}

// HTML's white space: runs of it are one space, none at a line's start or end.
const SPACES = /[ \t\n\r\f]+/g;

function collapse(pieces: readonly Piece[]): Run[] {
  const out: Run[] = [];
  let lineStart = true;
  for (const piece of pieces) {
    if (piece === BREAK) {
      trimEnd(out);
      out.push(LINE);
      lineStart = true;
      continue;
    }
    let text = piece.text.replace(SPACES, ' ');
    if (lineStart || endsWithSpace(out)) text = text.replace(/^ /, '');
    if (text === '') continue;
    lineStart = false;
    out.push({ ...piece, text });
  }
  trimEnd(out);
  // A last line break ends the paragraph's last line; it adds no line of its own.
  if (out[out.length - 1]?.text === '\n') out.pop();
  trimEnd(out);
  return out.some((r) => r.text !== '\n') ? out : [];
}

function endsWithSpace(runs: readonly Run[]) {
  const last = runs[runs.length - 1];
  return last !== undefined && last.text.endsWith(' ');
}

function trimEnd(runs: Run[]) {
  while (runs.length > 0) {
    const last = runs[runs.length - 1]!;
    if (last.text === '\n') return;
    const text = last.text.replace(/ +$/, '');
    if (text !== '') {
      runs[runs.length - 1] = { ...last, text };
      return;
    }
    runs.pop();
  }
}

// Preformatted text keeps its spaces and lines, less the line break right after "<pre>".
function trimPre(pieces: readonly Piece[]): Run[] {
  const out = pieces.map((p) => p ?? LINE).filter((r) => r.text !== '');
  if (out[0]?.text.startsWith('\n')) out[0] = { ...out[0], text: out[0].text.slice(1) };
  return out.some((r) => r.text.trim() !== '') ? out : [];
}
