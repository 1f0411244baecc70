/*
 * Shows one announcement from the topic in its route params, with a header block above a body of
 * text and picture pieces. The topic's content is split into segments once, and both the pieces to
 * draw and the list of picture addresses come from those same segments, so a picture can be found
 * in the list by its address. Text goes to SafeHtml and pictures to a box that measures its image
 * before showing it. Both get the same content width, taken from the frame less the body's
 * margins. A tap on a picture hands the whole address list and a start index to the viewer.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { webAddress } from '../ui/htmlSafety';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { SafeHtml } from '../ui/SafeHtml';
import { argb, sp, useFrameSize } from '../ui/scale';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { colors, fontSizes } from '../ui/theme';
import { noSelect } from '../ui/touch';
import { Widgets } from '../ui/Widgets';
import { type BodyPiece, bodyPieces, daysSince, pictureList, splitSegments, startIndex } from './announcementBody';
import { pictureLabel } from './pictureLabel';
import type { TopicModel } from './TopicModel';

// Design units of the detail layout.
const HEADER = { left: 54, top: 54, right: 63 };
/**
 * The left and right margins also set the content width: 60 + 58 = 118 units come off the frame's
 * width, so a change here resizes pictures and text too.
 */
const BODY = { left: 60, top: 30, right: 58 };
const AVATAR = 66;
/**
 * Put above each piece except the first, whose distance from the divider is the body's own top
 * padding.
 */
const PIECE_GAP = 51;
const END_GAP = 20;

/** Opens the viewer on every picture of the body, at the first one equal to the tapped address. */
export function _scanPictures(address: string, images: string[]): void {
  // The start is looked up by address, not by position: with images [a, b, a], a tap on the last
  // one opens at index 0.
  void Navigator.push('TopicPictureScan', { images, initialIndex: startIndex(address, images) });
}

/**
 * A network picture scaled to the text column's width, so the body keeps one right edge;
 * an empty box while it has no size (or none is allowed).
 */
function BodyPicture({
  address,
  width,
  label,
  onTap,
}: {
  address: string;
  width: number;
  label: string;
  onTap: () => void;
}) {
  // An address that webAddress turns down gives no uri: nothing is measured or loaded, and the box
  // stays at height 0.
  const uri = webAddress(address);
  // Height divided by width, undefined until the size is known. At a column width of 300, a 200 by
  // 100 image gives 0.5 and so a box 150 high.
  const [ratio, setRatio] = useState<number>();
  useEffect(() => {
    if (!uri) return;
    // The size may arrive after the piece is gone or has another address. The cleanup clears this
    // flag, so a late answer for the old address sets no state.
    let alive = true;
    // A width of 0 is ignored, as dividing by it would give no usable height. A failed measurement
    // is swallowed and leaves the ratio undefined, so the box stays empty.
    Image.getSize(
      uri,
      (width, height) => alive && width > 0 && setRatio(height / width),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [uri]);
  return (
    <Pressable
      testID="topic-picture"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[noSelect, { width, height: ratio === undefined ? 0 : width * ratio }]}
    >
      {uri && ratio !== undefined ? <Picture address={uri} resizeMode="contain" style={styles.fill} /> : null}
    </Pressable>
  );
}

function Piece({ piece, contentWidth, images }: { piece: BodyPiece; contentWidth: number; images: string[] }) {
  if (piece.kind === 'picture') {
    const { address } = piece;
    // The label uses the same lookup as the tap, so a screen reader announces the picture the
    // viewer will open on, even for a repeated address.
    const label = `查看大图，${pictureLabel(startIndex(address, images), images.length)}`;
    return (
      <BodyPicture address={address} width={contentWidth} label={label} onTap={() => _scanPictures(address, images)} />
    );
  }
  // Forum bodies are third-party: pictures over http(s) only, from anywhere.
  return <SafeHtml html={piece.html} contentWidth={contentWidth} imageAddress={webAddress} />;
}

/** One announcement in full, drawn once from the topic it was handed; no request of its own. */
export function GameAnnouncementDetials({ route }: ScreenProps<{ topic: TopicModel }>) {
  const topic = route.params?.topic;
  const frame = useFrameSize();
  // Runs ahead of the check for a missing topic because hooks must be called in the same order on
  // each render; hence the optional access to content. Keyed on the topic, so a new frame size
  // doesn't split the body again.
  const { pieces, images } = useMemo(() => {
    const segments = splitSegments(topic?.content);
    return { pieces: bodyPieces(segments), images: pictureList(segments) };
  }, [topic]);
  // The type check also turns away a param that is present but no longer an object, such as a
  // plain string, before its fields are read.
  if (!topic || typeof topic !== 'object') return <ExpiredPage />;
  const meta = (text: string) => Widgets.text(fontSizes.caption, colors.hint, text);
  const contentWidth = frame.width - sp(BODY.left + BODY.right);
  return (
    <View style={styles.page}>
      {Widgets.appBar('公告详情')}
      <ScrollView tabIndex={0}>
        <View style={{ paddingLeft: sp(HEADER.left), paddingTop: sp(HEADER.top), paddingRight: sp(HEADER.right) }}>
          {Widgets.text(fontSizes.button, colors.text, topic.title ?? '', { maxLines: 2 })}
          <View style={[styles.row, { marginTop: sp(50) }]}>
            <View style={{ width: sp(AVATAR), height: sp(AVATAR) }}>
              <Picture address={topic.avatar} style={styles.fill} />
            </View>
            <View style={{ width: sp(11) }} />
            {meta(topic.name ?? '')}
            <View style={styles.grow} />
            {meta(daysSince(topic.ctime))}
            <View style={{ width: sp(65) }} />
            {meta(`${topic.lookNum ?? 0}浏览`)}
          </View>
        </View>
        <View style={{ marginTop: sp(27), height: sp(3), backgroundColor: argb(colors.topicDivider) }} />
        <View
          testID="topic-body"
          style={{
            paddingLeft: sp(BODY.left),
            paddingTop: sp(BODY.top),
            paddingRight: sp(BODY.right),
            paddingBottom: sp(END_GAP),
          }}
        >
          {pieces.map((piece, index) => (
            // The body never changes once drawn, so its position is its identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            <View key={index} testID="topic-piece" style={{ marginTop: index === 0 ? 0 : sp(PIECE_GAP) }}>
              <Piece piece={piece} contentWidth={contentWidth} images={images} />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The fill style takes its size from the parent, so the avatar and picture boxes must set a width
 * and height of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  fill: { width: '100%', height: '100%' },
});
