// In the browser the app draws the text's tree itself (see htmlTree): the
// renderer the phones use would add its own layers, about 150 KB of script, to
// the first screen of a first launch. Tag names come from
// the text, so every table keyed by them is a Map: "constructor" is a tag too.
import { Fragment, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { BASE_FONT_SIZE, HEADINGS } from './documentType';
import { openLink } from './htmlSafety';
import { type Block, htmlTree, type Inline } from './htmlTree';
import { Picture } from './Picture';
import type { SafeHtmlProps } from './SafeHtmlProps';

// As the phones draw it: black text, links in blue.
const LINK_COLOR = '#245dc1';
const RULE_COLOR = '#CCC';
const INDENT = 30;

const SPACED = new Set(['p', 'dl', 'pre', 'blockquote', 'figure', 'ul', 'ol', 'menu', 'dir']);
const INDENTED = new Set(['blockquote', 'figure']);
const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);

const PHRASING = new Map<string, TextStyle>([
  ['b', { fontWeight: 'bold' }],
  ['strong', { fontWeight: 'bold' }],
  ['i', { fontStyle: 'italic' }],
  ['em', { fontStyle: 'italic' }],
  ['cite', { fontStyle: 'italic' }],
  ['dfn', { fontStyle: 'italic' }],
  ['var', { fontStyle: 'italic' }],
  ['u', { textDecorationLine: 'underline' }],
  ['ins', { textDecorationLine: 'underline' }],
  ['s', { textDecorationLine: 'line-through' }],
  ['strike', { textDecorationLine: 'line-through' }],
  ['del', { textDecorationLine: 'line-through' }],
  ['code', { fontFamily: 'monospace' }],
  ['kbd', { fontFamily: 'monospace' }],
  ['samp', { fontFamily: 'monospace' }],
  ['tt', { fontFamily: 'monospace' }],
]);

/** Phrasing tags that change the size of their text, by this factor. */
const RESIZED = new Map([
  ['small', 0.83],
  ['sub', 0.83],
  ['sup', 0.83],
  ['big', 1.2],
]);

/** Text styles a block hands to the text inside it. */
function blockTextStyle(tag: string, fontSize: number): TextStyle | undefined {
  if (HEADINGS.has(tag)) return { fontSize, fontWeight: 'bold' };
  if (tag === 'dt' || tag === 'th') return { fontWeight: 'bold' };
  if (tag === 'pre') return { fontFamily: 'monospace' };
  if (tag === 'figcaption') return { fontStyle: 'italic', textAlign: 'center' };
  if (tag === 'center' || tag === 'caption') return { textAlign: 'center' };
  return undefined;
}

function boxStyle(tag: string, fontSize: number): ViewStyle {
  const heading = HEADINGS.get(tag);
  const margin = heading ? heading[1] * fontSize : SPACED.has(tag) ? fontSize : 0;
  return {
    marginVertical: margin,
    marginHorizontal: INDENTED.has(tag) ? INDENT : 0,
    paddingLeft: LISTS.has(tag) ? INDENT : 0,
    marginLeft: tag === 'dd' ? INDENT : undefined,
    flexDirection: tag === 'tr' ? 'row' : 'column',
    flex: tag === 'td' || tag === 'th' ? 1 : undefined,
  };
}

interface Context {
  fontSize: number;
  /** Text styles the enclosing blocks hand down. */
  textStyle: TextStyle[];
  contentWidth: number;
  selectable: boolean;
}

// The tree is drawn once per text and never reordered: a child's place is its identity.
function each<T>(items: readonly T[], draw: (item: T) => ReactNode): ReactNode[] {
  // biome-ignore lint/suspicious/noArrayIndexKey: see above.
  return items.map((item, index) => <Fragment key={index}>{draw(item)}</Fragment>);
}

function inline(piece: Inline, fontSize: number): ReactNode {
  if (typeof piece === 'string') return piece;
  if (piece.kind === 'link') {
    return (
      <Text accessibilityRole="link" onPress={() => openLink(undefined, piece.href)} style={styles.link}>
        {each(piece.children, (child) => inline(child, fontSize))}
      </Text>
    );
  }
  const factor = RESIZED.get(piece.tag);
  const size = factor ? fontSize * factor : fontSize;
  return (
    <Text style={[PHRASING.get(piece.tag), factor ? { fontSize: size } : undefined]}>
      {each(piece.children, (child) => inline(child, size))}
    </Text>
  );
}

/** A picture at its own size, no wider than the text; nothing drawn until its size is known. */
function HtmlPicture({ address, alt, contentWidth }: { address: string; alt?: string; contentWidth: number }) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useEffect(() => {
    let alive = true;
    Image.getSize(
      address,
      (width, height) => alive && width > 0 && setSize({ width, height }),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [address]);
  if (!size) return null;
  const width = Math.min(size.width, contentWidth);
  return (
    <Picture
      address={address}
      accessibilityLabel={alt}
      accessible={alt !== undefined}
      style={{ width, height: (width * size.height) / size.width }}
    />
  );
}

function block(item: Block, context: Context): ReactNode {
  switch (item.kind) {
    case 'text':
      return (
        <Text selectable={context.selectable} style={[styles.text, { fontSize: context.fontSize }, context.textStyle]}>
          {each(item.children, (child) => inline(child, context.fontSize))}
        </Text>
      );
    case 'picture':
      return <HtmlPicture address={item.address} alt={item.alt} contentWidth={context.contentWidth} />;
    case 'rule':
      return <View style={styles.rule} />;
    case 'item':
      return (
        <View style={styles.item}>
          <Text style={[styles.text, styles.marker, { fontSize: context.fontSize }]}>{item.marker}</Text>
          <View style={styles.itemBody}>{each(item.children, (child) => block(child, context))}</View>
        </View>
      );
    case 'box': {
      const heading = HEADINGS.get(item.tag);
      const fontSize = heading ? heading[0] * context.fontSize : context.fontSize;
      const own = blockTextStyle(item.tag, fontSize);
      const inner: Context = { ...context, fontSize, textStyle: own ? [...context.textStyle, own] : context.textStyle };
      return <View style={boxStyle(item.tag, fontSize)}>{each(item.children, (child) => block(child, inner))}</View>;
    }
  }
}

export function SafeHtml({ html, contentWidth, imageAddress, baseUrl, selectable = false }: SafeHtmlProps) {
  const tree = useMemo(() => htmlTree(html, { imageAddress, baseUrl }), [html, imageAddress, baseUrl]);
  const context: Context = { fontSize: BASE_FONT_SIZE, textStyle: [], contentWidth, selectable };
  return <View>{each(tree, (item) => block(item, context))}</View>;
}

const styles = StyleSheet.create({
  text: { color: 'black' },
  link: { color: LINK_COLOR, textDecorationLine: 'underline', textDecorationColor: LINK_COLOR },
  rule: { height: 1, width: '100%', backgroundColor: RULE_COLOR, marginVertical: BASE_FONT_SIZE / 2 },
  item: { flexDirection: 'row' },
  // In the list's indent, as a browser draws it.
  marker: { position: 'absolute', right: '100%', paddingRight: 6 },
  itemBody: { flex: 1 },
});
