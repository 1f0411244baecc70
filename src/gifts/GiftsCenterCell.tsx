import { memo, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { image } from '../../assets/images';
import type { RequestError } from '../services/RequestError';
import { FixedHeightBox } from '../ui/FixedHeightBox';
import { Picture } from '../ui/Picture';
import { argb, sp, sw, textScale, useFrameRedraw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import type { GiftEntity } from './GiftEntity';
import { GiftStatus } from './GiftStatus';
import { _getGift, type GiftClaims } from './giftsFlow';
import {
  buttonCaption,
  CLOSING_SOON,
  claimButtonLabel,
  clockMs,
  closingSoon,
  giftReason,
  giftRowLabel,
} from './giftTexts';

const ROW_HEIGHT = 245;
// Line boxes of the row's texts, set rather than left to the font: a CJK face's
// own line height is near 1.5 em, and three lines of it reached the divider.
const NAME_LINE = 58;
const DETAIL_LINE = 44;
// The most the row shows: the name and two lines under it. Larger system text makes each of them taller.
const TEXT_LINES = NAME_LINE + 2 * DETAIL_LINE;

/** Every row has this height in points, divider included, and grows as the system's text does. */
export const giftRowHeight = (): number => sp(ROW_HEIGHT + TEXT_LINES * (textScale() - 1));

/** Redraws on every start and end of a claim, and tells whether this gift's is on its way. */
export function useClaiming(claims: GiftClaims, gift: GiftEntity): boolean {
  useSyncExternalStore(claims.subscribe, claims.snapshot, claims.snapshot);
  return claims.isClaiming(gift);
}

export interface ClaimButtonProps {
  gift: GiftEntity;
  claims: GiftClaims;
  onGiftClaimed: () => void;
  onGiftFailed: (error: RequestError) => void;
  /** The row's small button; otherwise the detail sheet's large one. */
  compact: boolean;
}

/** `_getRightBtn`: the claim button in its compact (row) or large (sheet) form. */
export function ClaimButton({ gift, claims, onGiftClaimed, onGiftFailed, compact }: ClaimButtonProps) {
  const claiming = useClaiming(claims, gift);
  const ready = gift.cStatus === GiftStatus.ready;
  const [width, height, fontSize] = compact ? [sw(192), sw(80), fontSizes.caption] : [sw(405), sw(102), 48];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={claimButtonLabel(gift, claiming)}
      // Not `disabled`: a disabled button would pass the tap on to the row, which opens the sheet.
      accessibilityState={{ disabled: !ready || claiming, busy: claiming }}
      aria-busy={claiming}
      onPress={() => void _getGift(gift, claims, { onGiftClaimed, onGiftFailed })}
      style={[noSelect, touchArea(width, height)]}
    >
      <View
        style={[
          styles.button,
          // At least the design's size, and as large as the caption needs when its text is set larger or wider.
          {
            minWidth: width,
            minHeight: height,
            paddingHorizontal: height / 4,
            borderRadius: height / 2,
            backgroundColor: argb(ready ? colors.divider : colors.white),
          },
        ]}
      >
        {claiming ? (
          <ActivityIndicator size="small" accessibilityLabel="领取中" color={argb(colors.buttonTitle)} />
        ) : (
          <Text numberOfLines={1} style={{ fontSize: sp(fontSize), color: argb(colors.buttonTitle) }}>
            {buttonCaption(gift)}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/** "即将结束" in red, then the time left: the row's third line, and a line of the detail sheet. */
export function ClosingSoonLine({ left, style }: { left: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text
      testID="gift-closing-soon"
      numberOfLines={1}
      style={[
        { fontSize: sp(fontSizes.caption), lineHeight: sp(DETAIL_LINE), color: argb(colors.textSecondary) },
        style,
      ]}
    >
      <Text style={{ color: argb(colors.alertRed) }}>{CLOSING_SOON}</Text> {left}
    </Text>
  );
}

export interface GiftsCenterCellProps {
  gift: GiftEntity;
  claims: GiftClaims;
  onGiftClaimed: (gift: GiftEntity) => void;
  onGiftFailed: (error: RequestError) => void;
  onOpen: (gift: GiftEntity) => void;
  /** Changes when the gift's status does, so a memoised row redraws. */
  status: GiftStatus | undefined;
}

/** One gift: picture, name, contents, why it cannot be claimed, and the claim button. A tap beside the button opens the details. */
export const GiftsCenterCell = memo(function GiftsCenterCell({
  gift,
  claims,
  onGiftClaimed,
  onGiftFailed,
  onOpen,
}: GiftsCenterCellProps) {
  // Its list skips memoised rows when it redraws.
  useFrameRedraw();
  const claiming = useClaiming(claims, gift);
  const nowMs = clockMs();
  const reason = giftReason(gift);
  const left = closingSoon(gift, nowMs);
  const notMet = gift.cStatus === GiftStatus.notMeetRequire;
  // The button is the row's sibling, not its child: a screen reader reads an
  // accessible row as one element and would never reach a button inside it.
  return (
    // The list places its rows without measuring them.
    <FixedHeightBox height={giftRowHeight()}>
      <View style={[styles.row, { paddingTop: sp(32), paddingRight: sw(52) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={giftRowLabel(gift, claiming, nowMs)}
          accessibilityHint="查看礼包详情"
          onPress={() => onOpen(gift)}
          style={[styles.opener, noSelect, { paddingLeft: sw(40), marginTop: -sp(32), paddingTop: sp(32) }]}
        >
          <Picture
            {...WidgetsUtils.getGiftIcon(gift)}
            resizeMode="stretch"
            style={{ width: sw(166), height: sw(166) }}
          />
          <View style={[styles.texts, { marginLeft: sw(26), marginRight: sw(16) }]}>
            <Text
              numberOfLines={1}
              style={{ fontSize: sp(fontSizes.button), lineHeight: sp(NAME_LINE), color: argb(colors.buttonTitle) }}
            >
              {gift.name ?? ''}
            </Text>
            <Text
              numberOfLines={1}
              ellipsizeMode="clip"
              style={{
                marginTop: sp(32),
                fontSize: sp(fontSizes.caption),
                lineHeight: sp(DETAIL_LINE),
                color: argb(colors.tipGrey),
              }}
            >
              {gift.cTotalContent}
            </Text>
            {reason !== undefined ? (
              <Text
                testID="gift-reason"
                numberOfLines={1}
                style={{
                  marginTop: sp(8),
                  fontSize: sp(fontSizes.caption),
                  lineHeight: sp(DETAIL_LINE),
                  color: argb(notMet ? colors.alertRed : colors.textSecondary),
                }}
              >
                {reason}
              </Text>
            ) : null}
            {left !== undefined ? <ClosingSoonLine left={left} style={{ marginTop: sp(8) }} /> : null}
          </View>
        </Pressable>
        <View style={[styles.buttonColumn, { minHeight: sw(166) }]}>
          <ClaimButton
            gift={gift}
            claims={claims}
            compact
            onGiftClaimed={() => onGiftClaimed(gift)}
            onGiftFailed={onGiftFailed}
          />
        </View>
      </View>
      <Picture
        source={image('images/home_page_divider.png')}
        resizeMode="stretch"
        style={[styles.divider, { height: sp(3) }]}
      />
    </FixedHeightBox>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  opener: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonColumn: { justifyContent: 'center' },
  divider: { width: '100%' },
});
