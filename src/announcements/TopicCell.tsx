import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { FixedHeightBox } from '../ui/FixedHeightBox';
import { Picture } from '../ui/Picture';
import { argb, sp, textScale, useFrameRedraw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect } from '../ui/touch';
import type { TopicModel } from './TopicModel';

export interface TopicCellProps {
  topic: TopicModel;
  onTap: (topic: TopicModel) => void;
  /**
   * Every row without picture as high as one with a two-line title, so a long
   * list can reckon its rows' offsets without laying them out.
   */
  fixedHeight?: boolean;
}

const hasPicture = (topic: TopicModel) => topic.thumb !== undefined && topic.thumb !== '';

// Design units of the rows.
const PICTURE_ROW = { top: 38, column: 228, bottom: 37 };
const PLAIN_ROW = { top: 51, gap: 24, bottom: 37 };
const AUTHOR_LINE = 66;
// Between the text and the thumbnail: the title keeps it as well as the author line.
const PICTURE_GAP = 18;
const DIVIDER = 1;

/** A title line's height in rows of fixed height: the font's own spacing, fixed. */
const titleLine = () => sp(fontSizes.button) * 1.35;

// Larger system text makes every line taller by the text scale: the text column
// beside a thumbnail, the author line and the title grow by it, the gaps stay.
const pictureColumn = () => sp(PICTURE_ROW.column) * textScale();
const authorLine = () => sp(AUTHOR_LINE) * textScale();
/** What larger text adds to a size drawn at `size` (design units) for text of the design's size. */
const grownBy = (size: number) => sp(size) * (textScale() - 1);

/**
 * The height of a row drawn with `fixedHeight`, in whole points: the row is
 * drawn at exactly this height, so offsets summed over thousands of rows do
 * not drift from where the rows really are.
 */
export function topicRowHeight(topic: TopicModel): number {
  if (hasPicture(topic)) {
    return Math.round(
      sp(PICTURE_ROW.top + PICTURE_ROW.column + PICTURE_ROW.bottom) + grownBy(PICTURE_ROW.column) + DIVIDER,
    );
  }
  const plain = sp(PLAIN_ROW.top + PLAIN_ROW.gap + AUTHOR_LINE + PLAIN_ROW.bottom) + grownBy(AUTHOR_LINE);
  return Math.round(plain + 2 * titleLine() * textScale() + DIVIDER);
}

/** What a screen reader says for a row: title, author, views. */
export const topicLabel = (topic: TopicModel): string =>
  `${topic.title ?? ''}，${topic.name ?? ''}，${topic.lookNum ?? 0}浏览`;

function Title({ topic, fixed = false }: { topic: TopicModel; fixed?: boolean }) {
  const text = (
    <Text
      numberOfLines={2}
      ellipsizeMode="tail"
      style={[styles.title, { fontSize: sp(fontSizes.button) }, fixed ? { lineHeight: titleLine() } : null]}
    >
      {/* The space ends the title where the author follows, so read as one text "09:00" and "Korveth" stay apart. */}
      {`${topic.title ?? ''} `}
    </Text>
  );
  return fixed ? <FixedHeightBox height={2 * titleLine() * textScale()}>{text}</FixedHeightBox> : text;
}

// The author picture is always the local one: the forum's avatars are for the detail screen.
function AuthorLine({ topic, trailing }: { topic: TopicModel; trailing: number }) {
  const small = { fontSize: sp(fontSizes.caption) };
  return (
    <View style={[styles.authorLine, { minHeight: authorLine() }]}>
      <Picture source={image('images/avatar_user.png')} style={{ width: sp(AUTHOR_LINE), height: sp(AUTHOR_LINE) }} />
      <Text numberOfLines={1} style={[styles.faint, styles.name, small, { marginLeft: sp(6) }]}>
        {topic.name ?? ''}
      </Text>
      <View style={styles.grow} />
      <Text numberOfLines={1} style={[styles.faint, small]}>{`${topic.lookNum ?? 0}浏览`}</Text>
      <View style={{ width: sp(trailing) }} />
    </View>
  );
}

function Divider() {
  return (
    <View style={{ height: DIVIDER, marginLeft: sp(69), marginRight: sp(42) }}>
      <Picture source={image('images/home_page_divider.png')} resizeMode="stretch" style={styles.fill} />
    </View>
  );
}

/** One announcement row, with its thumbnail on the right when the topic has one. */
export const TopicCell = memo(function TopicCell({ topic, onTap, fixedHeight = false }: TopicCellProps) {
  // Its list skips memoised rows when it redraws.
  useFrameRedraw();
  const content = hasPicture(topic) ? (
    <>
      <View
        style={[
          styles.row,
          {
            paddingLeft: sp(50),
            paddingTop: sp(PICTURE_ROW.top),
            paddingRight: sp(51),
            paddingBottom: sp(PICTURE_ROW.bottom),
          },
        ]}
      >
        <View style={[styles.grow, { minHeight: pictureColumn(), marginRight: sp(PICTURE_GAP) }]}>
          <View style={{ height: sp(17) }} />
          <Title topic={topic} />
          <View style={styles.grow} />
          <AuthorLine topic={topic} trailing={0} />
        </View>
        <Picture
          testID="topic-thumb"
          address={topic.thumb}
          resizeMode="cover"
          style={{ width: sp(330), height: sp(PICTURE_ROW.column), borderRadius: sp(5) }}
        />
      </View>
      <Divider />
    </>
  ) : (
    <>
      <View
        style={{
          paddingLeft: sp(51),
          paddingTop: sp(PLAIN_ROW.top),
          paddingRight: sp(51),
          paddingBottom: sp(PLAIN_ROW.bottom),
        }}
      >
        <Title topic={topic} fixed={fixedHeight} />
        <View style={{ height: sp(PLAIN_ROW.gap) }} />
        <AuthorLine topic={topic} trailing={330 + PICTURE_GAP} />
      </View>
      <Divider />
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={topicLabel(topic)}
      onPress={() => onTap(topic)}
      style={[styles.cell, noSelect]}
    >
      {fixedHeight ? (
        <FixedHeightBox height={topicRowHeight(topic)} style={styles.clip}>
          {content}
        </FixedHeightBox>
      ) : (
        content
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { backgroundColor: argb(colors.white) },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  title: { color: argb(colors.text) },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  faint: { color: argb(colors.hint) },
  name: { flexShrink: 1 },
  fill: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden' },
});
