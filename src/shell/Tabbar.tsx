import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type ImageName, image } from '../../assets/images';
import { UpdateUtils } from '../profile/UpdateUtils';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { fieldsOf, readInt, readText } from '../state/jsonFields';
import { NotificationCenter } from '../state/NotificationCenter';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { afterNextPaint } from '../ui/nextPaint';
import { Picture } from '../ui/Picture';
import { argb, sw } from '../ui/scale';
import { useScreenTitle } from '../ui/screenFocus';
import { colors, fixedFontSizes } from '../ui/theme';
import { noSelect } from '../ui/touch';
import { agreementFetchedAhead, firstLaunchReadAhead } from './firstLaunchAhead';
import { tabContents } from './tabContents';
import { tellIfClockWrong, ZRLaunchTools } from './ZRLaunchTools';

interface Tab {
  title: string;
  icon: ImageName;
  selectedIcon: ImageName;
  content: () => ReactNode;
}

const TABS: readonly Tab[] = [
  {
    title: '首页',
    icon: 'images/home_page_unselected.png',
    selectedIcon: 'images/home_page_selected.png',
    content: tabContents.home,
  },
  {
    title: '我的',
    icon: 'images/profile_unselected.png',
    selectedIcon: 'images/profile_selected.png',
    content: tabContents.profile,
  },
];

/** The shell's start-up work and its operations; the component below only draws. */
export const TabbarOperations = {
  toLogin(): void {
    void Navigator.pushNamed('/smsLogin');
  },

  /**
   * The user agreement (a launch may have opened with it: the push then waits
   * for that one), then — however it was closed — the privacy policy.
   */
  async firstShowUserAgreement(): Promise<void> {
    await agreementFetchedAhead();
    await Navigator.push('UserAgreementPage');
    await Navigator.push('PrivacyPolicyPage');
  },

  checkUpdate(): void {
    void UpdateUtils.checkUpdate();
  },

  loadAppDefaultConfiguration(redraw: () => void): void {
    void ZRBusinessRequestManager.shared.getAppConfiguration((data) => {
      const conf = fieldsOf(data);
      const session = ZRVar.shared;
      session.downloadBtnStatus = readInt(conf, 'downloadBtnStatus') ?? session.downloadBtnStatus;
      if (session.downloadBtnStatus !== 2) redraw();
      session.giftRule = readText(conf, 'rule');
      session.gameApkDownloadUrl = readText(conf, 'androidDownloadUrl');
    }, tellIfClockWrong);
  },

  /** `showHome` mounts the home page, which a first launch leaves out while the agreements are open. */
  async appear(redraw: () => void, showHome: () => void): Promise<void> {
    await ZRVar.shared.getCachedSharedPreferences();
    if (ZRVar.shared.isFirstLaunch) {
      void TabbarOperations.firstShowUserAgreement().then(showHome);
      // The agreement is what a new user waits for: the two requests below are
      // built and signed once it is drawn, not in front of it.
      await agreementFetchedAhead().then(afterNextPaint);
    } else {
      showHome();
      ZRLaunchTools.loadApp();
    }
    TabbarOperations.checkUpdate();
    TabbarOperations.loadAppDefaultConfiguration(redraw);
  },
};

/**
 * The two-tab shell at the bottom of the stack. A tab's content is mounted when
 * the tab is first shown (the hidden "我的" would otherwise fetch its pictures
 * at start) and stays mounted afterwards, so it keeps its state.
 */
export function Tabbar() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Nothing of the home page shows under the agreements of a first launch, and its
  // requests and pictures would hold up the first of them: it comes once they close.
  const [opened, setOpened] = useState<readonly number[]>(() => (firstLaunchReadAhead() ? [] : [0]));
  const [, setRedraws] = useState(0);
  const insets = useSafeAreaInsets();
  useScreenTitle(TABS[currentIndex].title);

  const show = useCallback((index: number) => {
    setCurrentIndex(index);
    setOpened((list) => (list.includes(index) ? list : [...list, index]));
  }, []);

  useEffect(() => {
    NotificationCenter.instance.addObserver('ChangeTabbarIndex', show);
    void TabbarOperations.appear(
      () => setRedraws((n) => n + 1),
      () => show(0),
    );
    return () => NotificationCenter.instance.removeNotification('ChangeTabbarIndex');
  }, [show]);

  const tapped = (index: number) => {
    if (index === 1 && ZRVar.shared.userId === undefined) TabbarOperations.toLogin();
    else show(index);
  };

  return (
    <View style={styles.shell}>
      <View role="main" style={styles.fill}>
        {TABS.map((tab, index) =>
          opened.includes(index) ? (
            <View key={tab.title} style={index === currentIndex ? styles.content : styles.hiddenContent}>
              {tab.content()}
            </View>
          ) : null,
        )}
      </View>
      <View role="navigation" style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <View accessibilityRole="tablist" style={styles.tabs}>
          {TABS.map((tab, index) => {
            const selected = index === currentIndex;
            return (
              <Pressable
                key={tab.title}
                accessibilityRole="tab"
                accessibilityLabel={tab.title}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => tapped(index)}
                style={[styles.tab, noSelect]}
              >
                <Picture
                  source={image(selected ? tab.selectedIcon : tab.icon)}
                  style={{ width: sw(66), height: sw(66) }}
                />
                {/* 15 is a point size here: scaled from the design it would be unreadable. */}
                <Text style={[styles.tabTitle, selected && styles.tabTitleSelected]}>{tab.title}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: argb(colors.white) },
  fill: { flex: 1 },
  content: { flex: 1, display: 'flex' },
  hiddenContent: { flex: 1, display: 'none' },
  bar: {
    backgroundColor: argb(colors.white),
    borderTopWidth: 0.5,
    borderTopColor: argb(colors.divider),
  },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  tabTitle: { fontSize: fixedFontSizes.tab, color: argb(colors.textSecondary), marginTop: 2 },
  tabTitleSelected: { color: argb(colors.accentText) },
});
