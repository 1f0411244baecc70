import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { argb, sp } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect } from '../ui/touch';
import type { TopicModel } from './TopicModel';

export interface TopicCellProps {
  topic: TopicModel;
  onTap: (topic: TopicModel) => void;
}

const hasPicture = (topic: TopicModel) => topic.thumb !== undefined && topic.thumb !== '';

/** What a screen reader says for a row: title, author, views. */
export const topicLabel = (topic: TopicModel): string =>
  `${topic.title ?? ''}，${topic.name ?? ''}，${topic.lookNum ?? 0}浏览`;

function Title({ topic }: { topic: TopicModel }) {
  return (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { fontSize: sp(fontSizes.button) }]}>
      {topic.title ?? ''}
    </Text>
  );
}

// The author picture is always the local one: the forum's avatars are for the detail screen.
function AuthorLine({ topic, trailing }: { topic: TopicModel; trailing: number }) {
  const small = { fontSize: sp(fontSizes.caption) };
  return (
    <View style={styles.authorLine}>
      <Image source={image('images/avatar_user.png')} style={{ width: sp(66), height: sp(66) }} />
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
    <View style={{ height: 1, marginLeft: sp(69), marginRight: sp(42) }}>
      <Image source={image('images/home_page_divider.png')} resizeMode="stretch" style={styles.fill} />
    </View>
  );
}

/** One announcement row, with its thumbnail on the right when the topic has one. */
export const TopicCell = memo(function TopicCell({ topic, onTap }: TopicCellProps) {
  const content = hasPicture(topic) ? (
    <>
      <View
        style={[styles.row, { paddingLeft: sp(50), paddingTop: sp(38), paddingRight: sp(51), paddingBottom: sp(37) }]}
      >
        <View style={[styles.grow, { height: sp(228) }]}>
          <View style={{ height: sp(17) }} />
          <Title topic={topic} />
          <View style={styles.grow} />
          <AuthorLine topic={topic} trailing={18} />
        </View>
        <Image
          testID="topic-thumb"
          source={{ uri: topic.thumb }}
          resizeMode="cover"
          style={{ width: sp(330), height: sp(228), borderRadius: sp(5) }}
        />
      </View>
      <Divider />
    </>
  ) : (
    <>
      <View style={{ paddingLeft: sp(51), paddingTop: sp(51), paddingRight: sp(51), paddingBottom: sp(37) }}>
        <Title topic={topic} />
        <View style={{ height: sp(24) }} />
        <AuthorLine topic={topic} trailing={348} />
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
      {content}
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
});
