import { Fragment, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { image } from '../../assets/images';
import { FixedHeightBox } from '../ui/FixedHeightBox';
import { Picture } from '../ui/Picture';
import { argb, DESIGN_WIDTH, sp, textScale, useFrameSize } from '../ui/scale';
import { colors } from '../ui/theme';
import { useSession } from '../ui/useSession';
import { FunctionButton } from './FunctionButton';
import { giftBadge } from './giftBadge';
import { RoleInfoBar } from './RoleInfoBar';

const BLOCK_HEIGHT = 390;
/**
 * Titles and icons belong together by position. A title is also the React key and is looked up
 * with indexOf, so titles must be unique within a list.
 */
const TWO = { titles: ['游戏公告', '礼包中心'], icons: ['game_announcement.png', 'game_gifts.png'] };
/**
 * Starts with the same two entries as TWO, so positions 0 and 1 mean the same in both lists and
 * only position 2 is new.
 */
const THREE = {
  titles: ['游戏公告', '礼包中心', '游戏下载'],
  icons: ['game_announcement.png', 'game_gifts.png', 'game_download.png'],
};

export interface HomePageMiddleViewProps {
  /** Called with the position of the tapped function button. */
  onTap: (index: number) => void;
}

/** The function buttons over their panel, with the role bar at the bottom. */
export function HomePageMiddleView({ onTap }: HomePageMiddleViewProps) {
  const downloadBtnStatus = useSession((session) => session.downloadBtnStatus);
  // Once the download button has been shown it stays, whatever the configuration says later.
  const lists = useRef(TWO);
  if (downloadBtnStatus !== 2) lists.current = THREE;
  const { titles, icons } = lists.current;
  const claimable = giftBadge.useClaimableCount();
  const frame = useFrameSize();

  const _getChildrenViews = () =>
    titles.map((title, i) => (
      <Fragment key={title}>
        <FunctionButton
          iconName={icons[i]}
          caption={title}
          badge={title === '礼包中心' ? claimable : undefined}
          onTap={() => onTap(titles.indexOf(title))}
        />
        <View style={{ width: sp(139) }} />
      </Fragment>
    ));

  return (
    // The block is the design's 1125 × 390 across the frame, taller only when larger
    // text needs it: the buttons stay at its top and the role bar at its bottom.
    <View style={[styles.block, { minHeight: (frame.width * BLOCK_HEIGHT) / DESIGN_WIDTH }]}>
      <Picture
        source={image('images/homepage_middle_bg.png')}
        style={[
          styles.background,
          { width: sp(851), height: sp(453), borderBottomLeftRadius: sp(5), borderBottomRightRadius: sp(5) },
        ]}
      />
      <View style={[styles.buttons, { paddingLeft: sp(66), paddingTop: sp(32) }]}>{_getChildrenViews()}</View>
      <View style={styles.bottom}>
        {/* The role bar's picture and insets reach past the box, clipped as designed; its texts fit it. */}
        <FixedHeightBox
          height={sp(170) * textScale()}
          style={[styles.roleBox, { width: sp(1023), borderTopLeftRadius: sp(5), borderTopRightRadius: sp(5) }]}
        >
          <RoleInfoBar insets={{ left: sp(27), top: sp(22), right: sp(27), bottom: sp(22) }} trailingSpace={sp(62)} />
        </FixedHeightBox>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', justifyContent: 'space-between', overflow: 'hidden', backgroundColor: argb(colors.white) },
  background: { position: 'absolute', right: 0, bottom: 0 },
  buttons: { flexDirection: 'row' },
  bottom: { alignItems: 'center' },
  roleBox: { backgroundColor: argb(colors.parchment), justifyContent: 'center', overflow: 'hidden' },
});
