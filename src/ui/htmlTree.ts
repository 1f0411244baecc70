// Untrusted HTML, reduced to what the app draws: text
// with its phrasing tags, blocks, list items, rules and allowed pictures. No
// attribute is carried over but a checked link target and an accepted picture
// address, so nothing in the markup can run, restyle the page or fetch. Devices
// and the browser read it with the same parser (the one the phones' renderer is
// built on) and draw the same tree; the markup itself never reaches a page's DOM,
// which would build every `onerror=` into an event handler.
import { Parser } from 'htmlparser2/lib/Parser';
import { EMBEDDING_TAGS, harmlessHref, SCHEME } from './htmlSafety';

interface HtmlElement {
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
}

type HtmlNode = { text: string } | HtmlElement;

const isText = (node: HtmlNode): node is { text: string } => 'text' in node;

/** Text, a phrasing element (b, em, code, …) whose tag says how its text is drawn, or a link. */
export type Inline =
  string | { kind: 'span'; tag: string; children: Inline[] } | { kind: 'link'; href: string; children: Inline[] };

export type Block =
  | { kind: 'text'; children: Inline[] }
  | { kind: 'box'; tag: string; children: Block[] }
  | { kind: 'item'; marker: string; children: Block[] }
  /** `alt` is the picture's text for a screen reader, when the markup gives one. */
  | { kind: 'picture'; address: string; alt?: string }
  | { kind: 'rule' };

export interface TreeOptions {
  /** The accepted absolute address of a picture, or undefined to leave it out. */
  imageAddress: (src: string | undefined) => string | undefined;
  /** Relative link targets resolve against it; without it they go nowhere. */
  baseUrl?: string;
}

/** Drawn as blocks: HTML's flow blocks, and the parts of tables and forms. */
const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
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
  'legend',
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
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

const DROPPED = new Set([...EMBEDDING_TAGS, 'title', 'textarea', 'select', 'button', 'canvas', 'map']);

/**
 * Elements that only hold the document: their content is drawn as if they were
 * not there. What belongs in a head is dropped by itself; anything else there is
 * content a browser would draw, the head having been left open.
 */
const TRANSPARENT = new Set(['html', 'head', 'body']);

const WEB_ADDRESS = /^(https?:)(\/\/[^/?#]+)([^?#]*)(\?[^#]*)?/i;

/** A path with its "." and ".." segments applied, as a browser resolves it. */
function withoutDotSegments(path: string): string {
  const segments = path.split('/');
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '..' && kept.length > 1) kept.pop();
    if (segment === '.' || segment === '..') {
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return kept.join('/');
}

/**
 * A relative address resolved against a web address, as a browser resolves it.
 * Not by `URL`: React Native's only joins the two texts.
 */
function resolved(href: string, base: string): string | undefined {
  const parts = WEB_ADDRESS.exec(base);
  if (!parts) return undefined;
  const [, scheme, authority, basePath, query = ''] = parts;
  if (href.startsWith('//')) return `${scheme}${href}`;
  if (href === '' || href.startsWith('#')) return `${scheme}${authority}${basePath}${query}${href}`;
  if (href.startsWith('?')) return `${scheme}${authority}${basePath}${href}`;
  const end = href.search(/[?#]/);
  const path = end < 0 ? href : href.slice(0, end);
  const rest = end < 0 ? '' : href.slice(end);
  const folder = basePath.slice(0, basePath.lastIndexOf('/') + 1) || '/';
  return `${scheme}${authority}${withoutDotSegments(path.startsWith('/') ? path : `${folder}${path}`)}${rest}`;
}

/** A link target in a form read one way only, made absolute against `baseUrl`; undefined when it may not be followed. */
function linkTarget(href: string | undefined, baseUrl: string | undefined): string | undefined {
  if (href === undefined || !harmlessHref(href)) return undefined;
  if (SCHEME.test(href)) return WEB_ADDRESS.test(href) ? href : undefined;
  return baseUrl === undefined ? undefined : resolved(href, baseUrl);
}

class TreeBuilder {
  constructor(private readonly options: TreeOptions) {}

  /** The blocks of an element's content; consecutive inline content becomes one text block. */
  blocks(parent: HtmlElement, preformatted: boolean): Block[] {
    const out: Block[] = [];
    let run: Inline[] = [];
    const flush = () => {
      const trimmed = preformatted ? run : trimRun(run);
      if (trimmed.length > 0) out.push({ kind: 'text', children: trimmed });
      run = [];
    };
    for (const node of parent.children) {
      if (isText(node)) {
        run.push(preformatted ? node.text : collapse(node.text));
        continue;
      }
      const tag = node.name;
      if (DROPPED.has(tag)) continue;
      if (TRANSPARENT.has(tag)) {
        flush();
        out.push(...this.blocks(node, preformatted));
      } else if (startsBlock(tag) || holdsBlocks(node)) {
        flush();
        out.push(...this.block(node, preformatted));
      } else {
        run.push(...this.inline(node, preformatted));
      }
    }
    flush();
    return out;
  }

  private block(element: HtmlElement, preformatted: boolean): Block[] {
    const tag = element.name;
    if (tag === 'hr') return [{ kind: 'rule' }];
    if (tag === 'img') {
      const address = this.options.imageAddress(element.attribs.src);
      if (address === undefined) return [];
      const alt = element.attribs.alt?.trim();
      return [alt ? { kind: 'picture', address, alt } : { kind: 'picture', address }];
    }
    const inner = this.blocks(element, preformatted || tag === 'pre');
    if (tag === 'ul' || tag === 'ol' || tag === 'menu' || tag === 'dir') {
      return [{ kind: 'box', tag, children: this.listItems(inner, tag === 'ol' ? element : undefined) }];
    }
    // A list item outside a list is drawn as one, with a bullet.
    if (tag === 'li') return [{ kind: 'item', marker: '•', children: inner }];
    // An inline element that holds blocks (a link around paragraphs, say) is only a container here.
    if (!BLOCK_TAGS.has(tag)) return inner;
    return [{ kind: 'box', tag, children: inner }];
  }

  /** Items of a list, numbered from its start in an ordered one. */
  private listItems(children: Block[], ordered: HtmlElement | undefined): Block[] {
    const start = Number.parseInt(ordered?.attribs.start ?? '1', 10);
    let number = Number.isFinite(start) ? start : 1;
    return children.map((child) => {
      if (child.kind !== 'item') return child;
      const marker = ordered ? `${number++}.` : '•';
      return { ...child, marker };
    });
  }

  private inline(element: HtmlElement, preformatted: boolean): Inline[] {
    const tag = element.name;
    if (tag === 'br') return ['\n'];
    const children: Inline[] = [];
    for (const node of element.children) {
      if (isText(node)) children.push(preformatted ? node.text : collapse(node.text));
      else if (!DROPPED.has(node.name)) children.push(...this.inline(node, preformatted));
    }
    if (tag === 'a') {
      const href = linkTarget(element.attribs.href, this.options.baseUrl);
      return href === undefined ? children : [{ kind: 'link', href, children }];
    }
    return [{ kind: 'span', tag, children }];
  }
}

const startsBlock = (tag: string) => BLOCK_TAGS.has(tag) || tag === 'img';

/** Whether an inline element has block content somewhere inside (HTML allows it, a line of text cannot hold it). */
function holdsBlocks(element: HtmlElement): boolean {
  return element.children.some(
    (child) => !isText(child) && !DROPPED.has(child.name) && (startsBlock(child.name) || holdsBlocks(child)),
  );
}

const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

/**
 * A run of text as a browser lays it out: white space at its start and end
 * goes, as does a space right after another space or a line break.
 */
function trimRun(run: Inline[]): Inline[] {
  let afterSpace = true;
  const trim = (pieces: Inline[]): Inline[] => {
    const kept: Inline[] = [];
    for (const piece of pieces) {
      if (typeof piece === 'string') {
        const text = afterSpace ? piece.replace(/^ +/, '') : piece;
        if (text !== '') {
          kept.push(text);
          afterSpace = / $|\n$/.test(text);
        }
      } else {
        const children = trim(piece.children);
        if (children.length > 0) kept.push({ ...piece, children });
      }
    }
    return kept;
  };
  const kept = trim(run);
  return trimEnd(kept) ? kept : [];
}

/** Drops trailing spaces in place; false when nothing but white space was left. */
function trimEnd(pieces: Inline[]): boolean {
  while (pieces.length > 0) {
    const last = pieces[pieces.length - 1];
    if (typeof last === 'string') {
      const text = last.replace(/[ \n]+$/, '');
      if (text !== '') {
        pieces[pieces.length - 1] = text;
        return true;
      }
      pieces.pop();
    } else if (trimEnd(last.children)) {
      return true;
    } else {
      pieces.pop();
    }
  }
  return false;
}

/**
 * Elements nest no deeper than this; further start tags are left out and their
 * text joins the deepest element. The tree is walked recursively, and a text of
 * nested tags must not overflow the stack (browsers cap their trees the same way).
 */
const MAX_DEPTH = 256;

/** Reads `html` into elements and text under one root; attributes are kept in objects without a prototype. */
function readHtml(html: string): HtmlElement {
  const root: HtmlElement = { name: '', attribs: {}, children: [] };
  // The parser reports every element it opens and closes; one it opened past the
  // depth limit, or whose tag was cut off at the end, is in no tree.
  const inTree: boolean[] = [];
  const path: HtmlElement[] = [root];
  let opening: HtmlElement | undefined;
  const parser = new Parser({
    onopentagname(name) {
      // No prototype: an attribute may be called "__proto__" or "constructor".
      opening = { name, attribs: Object.create(null), children: [] };
      inTree.push(false);
    },
    onattribute(name, value) {
      // The first of two attributes with one name counts, as in a browser.
      if (opening && !(name in opening.attribs)) opening.attribs[name] = value;
    },
    onopentag() {
      const element = opening;
      opening = undefined;
      if (!element || path.length > MAX_DEPTH) return;
      path[path.length - 1].children.push(element);
      path.push(element);
      inTree[inTree.length - 1] = true;
    },
    onclosetag() {
      if (inTree.pop()) path.pop();
    },
    ontext(text) {
      const children = path[path.length - 1].children;
      const last = children[children.length - 1];
      if (last && isText(last)) last.text += text;
      else children.push({ text });
    },
  });
  parser.end(html);
  return root;
}

/** The content of `html` as blocks. */
export function htmlTree(html: string, options: TreeOptions): Block[] {
  return new TreeBuilder(options).blocks(readHtml(html), false);
}
