// The tree of a text written out again as HTML, for the phones' renderer: it
// reads markup, and this markup holds nothing but what the tree holds (checked
// links, accepted pictures, escaped text), so the renderer draws that tree.
import type { Block, Inline } from './htmlTree';

/** Phrasing tags the renderer knows how to draw; any other is a plain run of text, as in the browser. */
const PHRASING = new Set([
  'b',
  'big',
  'cite',
  'code',
  'del',
  'dfn',
  'em',
  'i',
  'ins',
  'kbd',
  's',
  'samp',
  'small',
  'strike',
  'strong',
  'sub',
  'sup',
  'tt',
  'u',
  'var',
]);

const escapedText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapedValue = (text: string) => escapedText(text).replace(/"/g, '&quot;');

function inlineMarkup(piece: Inline): string {
  if (typeof piece === 'string') return piece === '\n' ? '<br>' : escapedText(piece);
  const inner = piece.children.map(inlineMarkup).join('');
  if (piece.kind === 'link') return `<a href="${escapedValue(piece.href)}">${inner}</a>`;
  const tag = PHRASING.has(piece.tag) ? piece.tag : 'span';
  return `<${tag}>${inner}</${tag}>`;
}

/** An ordered list starts at its first item's number. */
function listStart(children: Block[]): string {
  const first = children.find((child) => child.kind === 'item');
  return first ? ` start="${Number.parseInt(first.marker, 10)}"` : '';
}

function blockMarkup(block: Block): string {
  switch (block.kind) {
    case 'text':
      return block.children.map(inlineMarkup).join('');
    case 'picture':
      return `<img src="${escapedValue(block.address)}"${block.alt ? ` alt="${escapedValue(block.alt)}"` : ''}>`;
    case 'rule':
      return '<hr>';
    case 'item':
      return `<li>${treeMarkup(block.children)}</li>`;
    case 'box': {
      const start = block.tag === 'ol' ? listStart(block.children) : '';
      return `<${block.tag}${start}>${treeMarkup(block.children)}</${block.tag}>`;
    }
  }
}

export function treeMarkup(blocks: Block[]): string {
  return blocks.map(blockMarkup).join('');
}
