// A small HTML reader for text from the network. The browser's own parsers
// (DOMParser, a template, a detached document) would do, but they build every
// `onerror=` and `onclick=` into an event handler, which the page's policy then
// refuses and reports: the markup is read here instead and never handed to the
// page's DOM. What it gets wrong can only draw wrongly: nothing read here is
// ever parsed again as HTML, and no attribute reaches the screen unchecked.

export interface HtmlElement {
  type: 'element';
  name: string;
  attribs: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export type HtmlNode = { type: 'text'; text: string } | HtmlElement;

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Elements whose content is text up to their end tag, never markup; the second set decodes entities in it. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
const ESCAPABLE_RAW_TEXT = new Set(['textarea', 'title']);

/** Start tags that end an open paragraph: the blocks of HTML's flow content. */
export const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dd',
  'dt',
  'fieldset',
  'figcaption',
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
  'hgroup',
  'hr',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'ul',
]);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** What may stand in a document's head; anything else there ends a head left open, as in a browser. */
const HEAD_CONTENT = new Set(['base', 'link', 'meta', 'style', 'script', 'title', 'noscript', 'template']);

/** Where the search for an element to close implicitly stops. */
const SCOPE = new Set(['table', 'td', 'th', 'caption', 'object', 'button', 'template', 'html']);
const LIST_SCOPE = new Set([...SCOPE, 'ol', 'ul']);
const TABLE_SCOPE = new Set(['table', 'html', 'template']);

/** Which open elements a start tag closes, and where the search for them stops. */
const IMPLIED_ENDS = new Map<string, [ReadonlySet<string>, ReadonlySet<string>]>([
  ['li', [new Set(['li']), LIST_SCOPE]],
  ['dd', [new Set(['dd', 'dt']), LIST_SCOPE]],
  ['dt', [new Set(['dd', 'dt']), LIST_SCOPE]],
  ['td', [new Set(['td', 'th']), new Set([...TABLE_SCOPE, 'tr'])]],
  ['th', [new Set(['td', 'th']), new Set([...TABLE_SCOPE, 'tr'])]],
  ['tr', [new Set(['tr']), new Set([...TABLE_SCOPE, 'tbody', 'thead', 'tfoot'])]],
  ['option', [new Set(['option']), SCOPE]],
]);

/**
 * Elements nest no deeper than this; further start tags are left out and their
 * text joins the deepest element. Everything after the reader walks the tree
 * recursively, and a text of nested tags must not overflow the stack (browsers
 * cap their trees the same way).
 */
const MAX_DEPTH = 256;

const TAG_NAME = /^[A-Za-z][^\s/>]*/;
const ATTRIBUTE_NAME = /^[^\s/>][^\s/>=]*/;
const UNQUOTED_VALUE = /^[^\s>]*/;

let decoder: HTMLTextAreaElement | undefined;

/**
 * Character references decoded as the browser decodes them, by the browser: a
 * text area's content is text (no element can come of it), so this cannot
 * create markup whatever the text holds.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.textContent ?? '';
}

class TreeConstruction {
  readonly root: HtmlElement = { type: 'element', name: 'html', attribs: {}, children: [] };
  private readonly open: HtmlElement[] = [this.root];

  private get current(): HtmlElement {
    return this.open[this.open.length - 1];
  }

  text(text: string): void {
    if (text === '') return;
    if (this.current.name === 'head' && /\S/.test(text)) this.open.pop();
    const last = this.current.children[this.current.children.length - 1];
    if (last?.type === 'text') last.text += text;
    else this.current.children.push({ type: 'text', text });
  }

  start(name: string, attribs: Record<string, string>): HtmlElement {
    if (this.current.name === 'head' && !HEAD_CONTENT.has(name)) this.open.pop();
    if (CLOSES_P.has(name)) this.closeInScope(new Set(['p']), SCOPE);
    const implied = IMPLIED_ENDS.get(name);
    if (implied) this.closeInScope(...implied);
    if (HEADINGS.has(name) && HEADINGS.has(this.current.name)) this.open.pop();
    const element: HtmlElement = { type: 'element', name, attribs, children: [] };
    if (this.open.length > MAX_DEPTH) return element;
    this.current.children.push(element);
    if (!VOID.has(name)) this.open.push(element);
    return element;
  }

  end(name: string): void {
    // As in a browser: "</p>" with no paragraph open makes an empty one, "</br>" is a line break.
    if (name === 'br') {
      this.start('br', {});
      return;
    }
    if (name === 'p' && !this.inScope('p', SCOPE)) this.start('p', {});
    for (let index = this.open.length - 1; index > 0; index -= 1) {
      if (this.open[index].name === name) {
        this.open.length = index;
        return;
      }
    }
    // An end tag with nothing open to end is ignored, as a browser does.
  }

  /** Closes the nearest open element named in `names`, unless a `boundary` comes first. */
  private closeInScope(names: ReadonlySet<string>, boundary: ReadonlySet<string>): void {
    const index = this.scopeIndex(names, boundary);
    if (index > 0) this.open.length = index;
  }

  private inScope(name: string, boundary: ReadonlySet<string>): boolean {
    return this.scopeIndex(new Set([name]), boundary) > 0;
  }

  /** Where in the open elements the nearest one named in `names` is, searching down to a `boundary`; -1 if none. */
  private scopeIndex(names: ReadonlySet<string>, boundary: ReadonlySet<string>): number {
    for (let index = this.open.length - 1; index > 0; index -= 1) {
      const { name } = this.open[index];
      if (names.has(name)) return index;
      if (boundary.has(name)) return -1;
    }
    return -1;
  }
}

/** Reads `html` into a tree under one root element; nothing in it is run, fetched or handed to the page. */
export function parseHtml(html: string): HtmlElement {
  const tree = new TreeConstruction();
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      tree.text(decodeEntities(html.slice(at)));
      break;
    }
    tree.text(decodeEntities(html.slice(at, open)));
    at = open;
    const rest = html.slice(at + 1, at + 2);
    if (html.startsWith('<!--', at)) {
      const close = html.indexOf('-->', at + 4);
      at = close < 0 ? html.length : close + 3;
    } else if (rest === '!' || rest === '?' || (rest === '/' && !TAG_NAME.test(html.slice(at + 2)))) {
      // A doctype, a processing instruction or a broken end tag: skipped up to its ">".
      const close = html.indexOf('>', at);
      at = close < 0 ? html.length : close + 1;
    } else if (rest === '/') {
      const name = (TAG_NAME.exec(html.slice(at + 2)) as RegExpExecArray)[0];
      const close = html.indexOf('>', at);
      tree.end(name.toLowerCase());
      at = close < 0 ? html.length : close + 1;
    } else if (TAG_NAME.test(html.slice(at + 1))) {
      at = startTag(html, at, tree);
    } else {
      tree.text('<');
      at += 1;
    }
  }
  return tree.root;
}

/** Reads the start tag at `at` (and the text of a raw-text element); returns where reading goes on. */
function startTag(html: string, at: number, tree: TreeConstruction): number {
  const name = (TAG_NAME.exec(html.slice(at + 1)) as RegExpExecArray)[0].toLowerCase();
  let position = at + 1 + name.length;
  // No prototype: an attribute may be called "__proto__" or "constructor".
  const attribs: Record<string, string> = Object.create(null);
  for (;;) {
    while (position < html.length && /[\s/]/.test(html[position])) position += 1;
    if (position >= html.length) return html.length; // a tag cut off at the end is no tag
    if (html[position] === '>') {
      position += 1;
      break;
    }
    const attribute = (ATTRIBUTE_NAME.exec(html.slice(position)) as RegExpExecArray)[0];
    position += attribute.length;
    while (/\s/.test(html[position] ?? '')) position += 1;
    let value = '';
    if (html[position] === '=') {
      position += 1;
      while (/\s/.test(html[position] ?? '')) position += 1;
      const quote = html[position];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, position + 1);
        const end = close < 0 ? html.length : close;
        value = html.slice(position + 1, end);
        position = end + 1;
      } else {
        value = (UNQUOTED_VALUE.exec(html.slice(position)) as RegExpExecArray)[0];
        position += value.length;
      }
    }
    // The first of two attributes with one name counts, as in a browser.
    const key = attribute.toLowerCase();
    if (!(key in attribs)) attribs[key] = decodeEntities(value);
  }
  tree.start(name, attribs);
  if (!RAW_TEXT.has(name) && !ESCAPABLE_RAW_TEXT.has(name)) return position;
  // `name` is one of the fixed names above, so it is safe in a pattern.
  const end = new RegExp(`</${name}[\\s/>]`, 'i').exec(html.slice(position));
  const content = html.slice(position, end ? position + end.index : html.length);
  tree.text(ESCAPABLE_RAW_TEXT.has(name) ? decodeEntities(content) : content);
  tree.end(name);
  if (!end) return html.length;
  const close = html.indexOf('>', position + end.index);
  return close < 0 ? html.length : close + 1;
}
