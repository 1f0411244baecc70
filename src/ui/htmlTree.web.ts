// Untrusted HTML, reduced to what the app draws: text
// with its phrasing tags, blocks, list items, rules and allowed pictures. No
// attribute is carried over but a checked link target and an accepted picture
// address, so nothing in the markup can run, restyle the page or fetch.
import { CLOSES_P, type HtmlElement, parseHtml } from './htmlParse';
import { EMBEDDING_TAGS, harmlessHref } from './htmlSafety';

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

/** Drawn as blocks: what ends a paragraph, and the parts of tables and forms. */
const BLOCK_TAGS = new Set([...CLOSES_P, 'caption', 'legend', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr']);

const DROPPED = new Set([...EMBEDDING_TAGS, 'head', 'title', 'textarea', 'select', 'button', 'canvas', 'map']);

/** Elements that only hold the document: their content is drawn as if they were not there. */
const TRANSPARENT = new Set(['html', 'body']);

/** A link target in a form read one way only, made absolute against `baseUrl`; undefined when it may not be followed. */
function linkTarget(href: string | undefined, baseUrl: string | undefined): string | undefined {
  if (href === undefined || !harmlessHref(href)) return undefined;
  try {
    return new URL(href, baseUrl).href;
  } catch {
    return undefined; // relative with no base, or not an address at all
  }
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
      if (node.type === 'text') {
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
      if (node.type === 'text') children.push(preformatted ? node.text : collapse(node.text));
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
    (child) => child.type === 'element' && !DROPPED.has(child.name) && (startsBlock(child.name) || holdsBlocks(child)),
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

/** The content of `html` as blocks. */
export function htmlTree(html: string, options: TreeOptions): Block[] {
  return new TreeBuilder(options).blocks(parseHtml(html), false);
}
