import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { urlOpener } from '../platform/urlOpener';
import type { ResultOf } from '../services/operations';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { fieldsOf, readInt, readText } from '../state/jsonFields';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { argb, textScale } from '../ui/scale';
import { colors, fixedFontSizes, MIN_TOUCH_SIZE } from '../ui/theme';
import { noSelect } from '../ui/touch';

export const NO_UPDATE_CONTENT = '暂无更新内容';

/** The upgrade answer: status 1 means a newer version exists. */
export interface UpdateAnswer {
  status: number | undefined;
  content: string | undefined;
  url: string;
}

export function readUpdateAnswer(data: ResultOf<'requestNewAppData'>): UpdateAnswer {
  const answer = fieldsOf(data);
  return {
    status: readInt(answer, 'status'),
    content: readText(answer, 'content'),
    url: readText(answer, 'url') ?? '',
  };
}

/** The request both the start-up check and the about page send. */
export function requestNewAppData(
  success: (answer: UpdateAnswer) => void,
  failure?: Parameters<ZRBusinessRequestManager['requestNewAppData']>[2],
) {
  return ZRBusinessRequestManager.shared.requestNewAppData(
    { osp: ZRUtils.isiOS() ? 'ios' : 'android', version: ZRVar.shared.cachedPackageInfo?.version },
    (data) => success(readUpdateAnswer(data)),
    failure,
  );
}

// The card's picture draws its sky and clouds over the upper half, fading to
// white at about half its height: the heading and the notes start below them.
const CARD = { width: 310, height: 356 };
// The radius of the picture's own corners: the card clips to it, so no edge of it shows round them.
const CARD_RADIUS = 12;
const ROCKET_HEIGHT = 96;
const HEADING_TOP = 176;
const HEADING_LINE = 25;
const BUTTON_HEIGHT = 30;
const NOTES_LINE = 20;

const UPDATE_HEADING = '新版本更新';

function UpdateAlert({ content, url }: { content: string; url: string }) {
  return (
    <ImageBackground
      testID="update-alert"
      source={image('images/update_app_alert_bg.png')}
      resizeMode="cover"
      imageStyle={styles.alertPicture}
      style={styles.alert}
    >
      <Picture source={image('images/update_rocket.png')} resizeMode="contain" style={styles.rocket} />
      <Text style={styles.heading}>{UPDATE_HEADING}</Text>
      {/* Focusable, so a keyboard can scroll notes longer than the box. At least a line of them
          shows however large the text: the card grows for it. */}
      <ScrollView testID="update-notes" tabIndex={0} style={[styles.notes, { minHeight: NOTES_LINE * textScale() }]}>
        <Text style={styles.notesText}>{content}</Text>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="立即更新"
        onPress={() => UpdateUtils.downloadNewApp(url)}
        style={[styles.target, noSelect]}
      >
        <View style={[styles.button, styles.updateButton]}>
          <Text style={[styles.buttonTitle, styles.updateTitle]}>立即更新</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="稍后更新"
        onPress={() => Navigator.pop()}
        style={[styles.target, noSelect]}
      >
        <View style={styles.button}>
          <Text style={[styles.buttonTitle, styles.laterTitle]}>稍后更新</Text>
        </View>
      </Pressable>
    </ImageBackground>
  );
}

/** The upgrade offer: the about page's check, and the start-up check the shell runs from above. */
export const UpdateUtils = {
  showUpdateAlert(content: string, url: string): Promise<void> {
    return Navigator.showDialog(<UpdateAlert content={content} url={url} />, {
      barrierColor: argb(colors.barrierDark),
      barrierDismissible: true,
      title: UPDATE_HEADING,
      alert: true,
    });
  },

  /** Closes the alert and hands the address to the system; nothing is downloaded here. */
  downloadNewApp(url: string): void {
    Navigator.pop();
    void urlOpener.openURL(url);
  },

  /** The start-up check: offers the upgrade when the service reports one. */
  async checkUpdate(): Promise<void> {
    await ZRUtils.cacheAppInfo();
    void requestNewAppData((answer) => {
      if (answer.status === 1) void UpdateUtils.showUpdateAlert(answer.content ?? NO_UPDATE_CONTENT, answer.url);
    });
  },
};

const styles = StyleSheet.create({
  // The notes take what the heading and the buttons leave, and scroll when longer.
  // The last button's touch box reaches 7 below its pill: 16 below the pill as drawn.
  // Taller than the picture's card only when larger text needs it, the picture covering it still.
  alert: {
    width: CARD.width,
    minHeight: CARD.height,
    alignItems: 'center',
    paddingBottom: 16 - (MIN_TOUCH_SIZE - BUTTON_HEIGHT) / 2,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  // The whole card, however tall: the web's picture would otherwise take its own height.
  alertPicture: { width: '100%', height: '100%', borderRadius: CARD_RADIUS },
  rocket: { width: 120, height: ROCKET_HEIGHT },
  heading: {
    marginTop: HEADING_TOP - ROCKET_HEIGHT,
    fontSize: fixedFontSizes.title,
    lineHeight: HEADING_LINE,
    fontWeight: 'bold',
    color: argb(colors.heading),
  },
  // A basis of nothing, not the web's 0 % of a card whose height is only a minimum: long notes
  // would set the card's height instead of scrolling.
  notes: { width: 270, flexGrow: 1, flexShrink: 1, flexBasis: 0, marginTop: 8, marginBottom: 12 },
  notesText: { fontSize: fixedFontSizes.small, lineHeight: NOTES_LINE, color: argb(colors.text) },
  // Each pill is drawn in a touch box of full height; the two boxes meet, the pills are 14 apart.
  target: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  button: { width: 195, minHeight: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  updateButton: { borderRadius: BUTTON_HEIGHT / 2, backgroundColor: argb(colors.cream) },
  buttonTitle: { fontSize: fixedFontSizes.body, fontWeight: 'bold' },
  updateTitle: { color: argb(colors.red) },
  laterTitle: { color: argb(colors.textSecondary) },
});
