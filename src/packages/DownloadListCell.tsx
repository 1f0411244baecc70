/*
 * Draws one row of the download list from a package record. The status, button picture, labels and
 * progress share are worked out by helpers in `downloadList`, and this code turns their answers
 * into layout. Presses go two ways: the middle button reports to the list through `onAction`,
 * while the delete button calls `_deleteApp` itself. The row keeps no state of its own, so what it
 * shows follows from the record at the time it is drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type ImageName, image } from '../../assets/images';
import { numberToText } from '../state/numberToText';
import { Picture } from '../ui/Picture';
import { argb, sp, sw, useFrameRedraw } from '../ui/scale';
import { colors, fixedFontSizes, fontSizes } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { Widgets } from '../ui/Widgets';
import type { AppEntity } from './AppEntity';
import {
  _deleteApp,
  _getDownloadStatus,
  _getMiddleBtnImgName,
  barShare,
  middleButtonLabel,
  statusLine,
  timeLeftLine,
} from './downloadList';

/**
 * The row's stretching middle column, in one of two forms: name and size for a downloaded package,
 * and name, bar and status for any other status.
 */
function _getMidleComponents(app: AppEntity) {
  if (_getDownloadStatus(app) === 'downloaded') {
    return (
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.finishedName}>
          {app.gameName}
        </Text>
        <View style={{ height: 10 }} />
        <Text style={styles.size}>{`${numberToText(app.packageSize)}MB`}</Text>
      </View>
    );
  }
  // Kept in a variable because it is both tested and shown; an empty result leaves the line out
  // altogether.
  const timeLeft = timeLeftLine(app);
  // `barShare` feeds both the spoken value and the drawn width, so they agree up to rounding: a
  // share of 0.375 is announced as 38 and drawn 37.5% wide.
  return (
    <View style={styles.middle}>
      {Widgets.text(fontSizes.button, colors.buttonTitle, app.gameName)}
      <View style={{ height: sp(22) }} />
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={`${app.gameName}下载进度`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(barShare(app) * 100) }}
        style={[styles.track, { width: sw(500), height: sp(25), borderRadius: sp(25) / 2 }]}
      >
        <View style={[styles.fill, { width: `${barShare(app) * 100}%`, borderRadius: sp(25) / 2 }]} />
      </View>
      <View style={{ height: sp(19) }} />
      {Widgets.text(fontSizes.button, colors.downloadStatus, statusLine(app))}
      {timeLeft ? <Text style={styles.size}>{timeLeft}</Text> : null}
    </View>
  );
}

/**
 * One package of "我的下载": icon, name and progress, the middle button by
 * state and the delete button. Drawn again only when given another record.
 */
export const DownloadListCell = memo(function DownloadListCell({
  app,
  onAction,
}: {
  /**
   * `memo` compares this by reference, so changing fields on the same object does not by itself
   * redraw the row; a change has to arrive as another object.
   */
  app: AppEntity;
  /**
   * Compared by reference as well: a parent that passes a new function at each render makes every
   * row draw again.
   */
  onAction: (app: AppEntity) => void;
}) {
  // Its list skips memoised rows when it redraws.
  useFrameRedraw();
  // When this is empty there is no middle button, and a spacer of the same 192 width stands in, so
  // the delete button and the name column stay aligned from row to row.
  const picture = _getMiddleBtnImgName(app);
  // Icon, buttons and gaps have set widths and the middle column takes what is left. The picture's
  // path is put together at run time and cast to `ImageName`, so the type checker cannot catch a
  // name that is not among the images.
  return (
    <View>
      <View style={[styles.row, { marginLeft: sw(28), marginTop: sp(54), marginRight: sw(31), marginBottom: sp(48) }]}>
        <View style={{ width: sp(166), height: sp(166) }}>
          {app.gameIcon ? (
            <Picture
              address={app.gameIcon}
              resizeMode="cover"
              style={{ width: sp(166), height: sp(166), borderRadius: 5 }}
            />
          ) : null}
        </View>
        <View style={{ width: sw(24) }} />
        {_getMidleComponents(app)}
        <View style={{ width: sw(45) }} />
        {picture ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={middleButtonLabel(app)}
            onPress={() => onAction(app)}
            style={[noSelect, touchArea(sw(192), sp(80))]}
          >
            <Picture
              source={image(`images/${picture}` as ImageName)}
              resizeMode="cover"
              style={{ width: sw(192), height: sp(80) }}
            />
          </Pressable>
        ) : (
          <View style={{ width: sw(192), height: sp(8) }} />
        )}
        <View style={{ width: sw(37) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`删除 ${app.gameName}`}
          onPress={() => void _deleteApp(app)}
          style={[noSelect, touchArea(sw(46), sp(50))]}
        >
          <Picture
            source={image('images/dowload_delete.png')}
            resizeMode="contain"
            style={{ width: sw(46), height: sp(50) }}
          />
        </Pressable>
        <View style={{ width: sw(31) }} />
      </View>
      <View style={[styles.divider, { height: sp(3) }]} />
    </View>
  );
});

/**
 * `middle` needs its `flex: 1` to push the buttons to the right edge. On `track`, `maxWidth` lets
 * the bar shrink when the column is narrower than its set width, and `overflow` cuts the fill to
 * the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(colors.white) },
  middle: { flex: 1, justifyContent: 'center' },
  finishedName: { fontSize: fixedFontSizes.button, color: argb(colors.black) },
  size: { fontSize: 15, color: argb(colors.textSecondary) },
  track: { backgroundColor: argb(colors.progressTrack), overflow: 'hidden', maxWidth: '100%' },
  fill: { height: '100%', backgroundColor: argb(colors.progressFill) },
  divider: { backgroundColor: argb(colors.roleDivider) },
});
