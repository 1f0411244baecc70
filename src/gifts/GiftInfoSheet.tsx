import { StyleSheet, Text, View } from 'react-native';
import type { RequestError } from '../services/RequestError';
import { Rising } from '../ui/motion';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { argb, sp, textScale, useFrameSize } from '../ui/scale';
import { colors } from '../ui/theme';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import type { GiftEntity } from './GiftEntity';
import { ClaimButton, ClosingSoonLine, useClaiming } from './GiftsCenterCell';
import type { GiftClaims } from './giftsFlow';
import { clockMs, closingSoon, requirementLines } from './giftTexts';

/** The sheet's name colour; no other text of the app is this grey. */
const NAME_COLOR = 0xff5c5c5b;
const CONTENT_WIDTH = 360;
const SLIDE_MS = 250;

export interface GiftInfoProps {
  gift: GiftEntity;
  claims: GiftClaims;
  onGiftClaimed: () => void;
  onGiftFailed: (error: RequestError) => void;
}

/** `_getGiftInfoListWidgets`: picture, name, contents, the requirement lines (failed ones red) and the claim button. */
export function GiftInfoColumn({ gift, claims, onGiftClaimed, onGiftFailed }: GiftInfoProps) {
  // The lines read the gift's status, which a claim changes while the sheet is open.
  useClaiming(claims, gift);
  const width = Math.min(CONTENT_WIDTH, useFrameSize().width);
  const left = closingSoon(gift, clockMs());
  return (
    <View style={[styles.column, { width }]}>
      <Picture {...WidgetsUtils.getGiftIcon(gift)} resizeMode="stretch" style={styles.picture} />
      <Text numberOfLines={1} style={styles.name}>
        {gift.name ?? ''}
      </Text>
      <View style={[styles.contents, { width, minHeight: sp(195), paddingHorizontal: sp(45), paddingTop: sp(15) }]}>
        <Text style={styles.contentText}>{gift.cTotalContent}</Text>
      </View>
      {requirementLines(gift).map((line) => (
        <Text
          key={line.key}
          testID={`gift-line-${line.key}`}
          style={[styles.line, { paddingLeft: sp(60), color: argb(line.failed ? colors.alertRed : colors.alertText) }]}
        >
          {line.text}
        </Text>
      ))}
      {left !== undefined ? <ClosingSoonLine left={left} style={[styles.line, { paddingLeft: sp(60) }]} /> : null}
      <View style={styles.gap} />
      <ClaimButton
        gift={gift}
        claims={claims}
        compact={false}
        onGiftClaimed={onGiftClaimed}
        onGiftFailed={onGiftFailed}
      />
    </View>
  );
}

/** Rises from the bottom edge once shown. */
function GiftInfoSheet(props: GiftInfoProps) {
  const height = sp(1281);
  return (
    // Taller only when larger text needs it, and never by more than the text grew: it starts out of sight.
    <Rising
      distance={height * textScale()}
      durationMs={SLIDE_MS}
      testID="gift-info-sheet"
      accessibilityViewIsModal
      accessibilityLabel="礼包详情"
      style={[
        styles.sheet,
        { minHeight: height, paddingTop: sp(90), borderTopLeftRadius: sp(90), borderTopRightRadius: sp(90) },
      ]}
    >
      <GiftInfoColumn {...props} />
    </Rising>
  );
}

/**
 * `_showGiftInfo`: the details as a sheet over the list. It is a dialog of the
 * app's navigator, so the barrier, the back key and a sign-out close it like
 * any other, and it stays inside the phone frame on a wide window.
 */
export function _showGiftInfo(props: GiftInfoProps): Promise<void> {
  return Navigator.showDialog(<GiftInfoSheet {...props} />, {
    barrierColor: argb(colors.barrier),
    barrierDismissible: true,
    title: props.gift.name ?? '',
  });
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(colors.white),
    alignItems: 'center',
    overflow: 'hidden',
  },
  column: { alignItems: 'center' },
  picture: { width: 60, height: 60 },
  name: { marginTop: 5, fontSize: 16, color: argb(NAME_COLOR) },
  contents: { backgroundColor: argb(colors.panel) },
  contentText: { fontSize: 13, color: argb(colors.alertText) },
  line: { alignSelf: 'stretch', marginTop: 15, fontSize: 13 },
  gap: { height: 15 },
});
