// A forgiving reader for the server's page texts: elements, attributes and text, with
// entities decoded. Nothing is kept that could run; the layout decides what is drawn.

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = {
  kind: 'element';
  name: string;
  attrs: Readonly<Record<string, string>>;
  children: HtmlNode[];
};
export type HtmlNode = HtmlText | HtmlElement;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Their content is not markup: it is skipped up to the matching end tag.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'template',
]);
// Opening one of these ends an open paragraph, as a browser's reader does.
const ENDS_PARAGRAPH = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'fieldset',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'dd',
  'dt',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);
const RAW_TEXT_END = Object.fromEntries(
  [...RAW_TEXT].map((name) => [name, new RegExp(`</${name}`, 'gi')]),
);
// Deeper elements give their content to the element above: a page nested thousands
// deep would otherwise be drawn thousands of views deep.
export const MAX_DEPTH = 48;

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  laquo: '«',
  raquo: '»',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  times: '×',
  divide: '÷',
  deg: '°',
  lrm: '\u200e',
  rlm: '\u200f',
  zwj: '\u200d',
  zwnj: '\u200c',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
};
// The few that old pages write without their semicolon.
const LEGACY = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg']);
const ENTITY = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}))(;?)/g;

function fromCodePoint(n: number): string {
  if (n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(n);
}

export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, dec?: string, hex?: string, name?: string, semi?: string) => {
    if (dec !== undefined) return fromCodePoint(Number(dec));
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
    const value = NAMED[name!];
    if (value === undefined || (semi === '' && !LEGACY.has(name!))) return whole;
    return value;
  });
}

const NAME_START = /[a-zA-Z]/;
const TAG_NAME = /[^\s/>]*/y;
const ATTRIBUTE = /\s*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]*)))?/y;
const SPACE_OR_SLASH = /[\s/]*/y;

/** The page's nodes, leniently read: unclosed elements close at the end, stray end tags are dropped. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', name: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  // Elements past the depth limit: counted, so that their end tags are matched too.
  let flattened = 0;
  let text = '';
  const top = () => open[open.length - 1]!;
  const flushText = () => {
    if (text === '') return;
    const siblings = top().children;
    const last = siblings[siblings.length - 1];
    const decoded = decodeEntities(text);
    if (last?.kind === 'text') last.text += decoded;
    else siblings.push({ kind: 'text', text: decoded });
    text = '';
  };
  const closeNamed = (name: string, stopAt?: ReadonlySet<string>) => {
    for (let i = open.length - 1; i > 0; i--) {
      const el = open[i]!;
      if (el.name === name) {
        open.length = i;
        return;
      }
      if (stopAt?.has(el.name)) return;
    }
  };

  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) {
      text += html.slice(at);
      break;
    }
    text += html.slice(at, lt);
    at = lt;
    const next = html[at + 1] ?? '';
    if (html.startsWith('<!--', at)) {
      const end = html.indexOf('-->', at + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    if (next === '!' || next === '?') {
      const end = html.indexOf('>', at);
      at = end < 0 ? html.length : end + 1;
      continue;
    }
    const closing = next === '/';
    const nameAt = at + (closing ? 2 : 1);
    if (!NAME_START.test(html[nameAt] ?? '')) {
      // A lone "<" (or "</" with no name) is text.
      text += '<';
      at += 1;
      continue;
    }
    TAG_NAME.lastIndex = nameAt;
    const name = TAG_NAME.exec(html)![0].toLowerCase();
    let cursor = nameAt + name.length;
    const attrs: Record<string, string> = {};
    for (;;) {
      SPACE_OR_SLASH.lastIndex = cursor;
      cursor += SPACE_OR_SLASH.exec(html)![0].length;
      if (cursor >= html.length || html[cursor] === '>') break;
      ATTRIBUTE.lastIndex = cursor;
      const m = ATTRIBUTE.exec(html);
      if (!m || m[0].length === 0) {
        cursor += 1;
        continue;
      }
      const key = m[1]!.toLowerCase();
      if (!(key in attrs)) attrs[key] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
      cursor += m[0].length;
    }
    at = Math.min(html.length, cursor + 1);
    flushText();

    if (closing) {
      if (flattened > 0 && !open.some((el, i) => i > 0 && el.name === name)) flattened -= 1;
      else closeNamed(name);
      continue;
    }
    if (ENDS_PARAGRAPH.has(name)) closeNamed('p', PARAGRAPH_SCOPE);
    if (name === 'li') closeNamed('li', LIST_SCOPE);
    if (name === 'dt' || name === 'dd') {
      closeNamed('dt', DEFINITION_SCOPE);
      closeNamed('dd', DEFINITION_SCOPE);
    }
    const element: HtmlElement = { kind: 'element', name, attrs, children: [] };
    if (RAW_TEXT.has(name)) {
      // Searched in place: lowercasing the page would move offsets ("İ" lowercases to two).
      const endTag = RAW_TEXT_END[name]!;
      endTag.lastIndex = at;
      const end = endTag.exec(html);
      const stop = end === null ? -1 : html.indexOf('>', end.index);
      at = stop < 0 ? html.length : stop + 1;
      top().children.push(element);
      continue;
    }
    if (open.length > MAX_DEPTH) {
      if (!VOID.has(name)) flattened += 1;
      continue;
    }
    top().children.push(element);
    // "<div/>" opens a div, as in a browser; only void elements have no content.
    if (!VOID.has(name)) open.push(element);
  }
  flushText();
  return root.children;
}

// A paragraph outside one of these stays open when a block starts inside it.
const PARAGRAPH_SCOPE = new Set(['button', 'td', 'th', 'table', 'caption']);
const LIST_SCOPE = new Set(['ul', 'ol']);
const DEFINITION_SCOPE = new Set(['dl']);
