import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { image } from '../../assets/images';
import { RoleInfoBar } from '../home/RoleInfoBar';
import type { RequestError } from '../services/RequestError';
import { FixedHeightBox } from '../ui/FixedHeightBox';
import { failureText } from '../ui/failureText';
import { Navigator } from '../ui/Navigator';
import { PagerPage } from '../ui/PagerPage';
import { Picture } from '../ui/Picture';
import { boxedRefreshHeader, useRefreshController } from '../ui/refresh';
import { RefreshList } from '../ui/refresh/RefreshList';
import { argb, frameSize, sp, sw, textScale } from '../ui/scale';
import { TopTapBar } from '../ui/TopTapBar';
import { colors, fontSizes, MIN_TOUCH_SIZE } from '../ui/theme';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { noSelect } from '../ui/touch';
import { useSession } from '../ui/useSession';
import { Widgets } from '../ui/Widgets';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { claimableCount } from './claimableCount';
import type { GiftEntity } from './GiftEntity';
import { _showGiftInfo } from './GiftInfoSheet';
import { showRlueAlert } from './GiftRuleDialog';
import { GiftsCenterCell, giftRowHeight } from './GiftsCenterCell';
import { giftClaimedReminder, refreshGiftReminders } from './giftReminders';
import {
  claimFailure,
  GIFT_CATEGORIES,
  GiftClaims,
  type GiftTab,
  initialGiftTab,
  markClaimed,
  PAGE_SIZE,
  type Pull,
  pageArrived,
  pageFailed,
  requestGiftPage,
  startPull,
} from './giftsFlow';
import { clockMs } from './giftTexts';

/**
 * Positions matter: the same number picks the title, tab state, controller, row actions and pager
 * page, so the order of GIFT_CATEGORIES sets the order of them all.
 */
export const titles = GIFT_CATEGORIES.map((category) => category.title);

/**
 * "规则" on Android, and on the web too: the web build stands in for both
 * phones, and without the button the rules could not be read there at all.
 */
const showsRuleButton = Platform.OS === 'android' || Platform.OS === 'web';

export const claimedMessage = (gift: GiftEntity) => `您已成功在【Velquin】领取${gift.name ?? ''}，请注意查收。`;

/** A refused token signs out; any other list failure leaves the list as it was (an empty tab says why). */
function listFailed(error: RequestError): void {
  // An error that carries no customError leaves here too, because undefined does not equal the
  // code.
  if (error.customError?.code !== TokenRefused.welfare) return;
  WidgetsUtils.showToast(failureText(error));
  signOutIfTokenRefused(error, [TokenRefused.welfare]);
}

/** `onGiftFailed`: a refused token signs out, anything else is told in an alert; the gift stays as it was. */
function claimFailed(error: RequestError): void {
  // claimFailure reduces the error to one text and a signOut flag; the flag chooses between a
  // toast with sign-out and an alert with a button.
  const failure = claimFailure(error);
  if (failure.signOut) {
    WidgetsUtils.showToast(failure.text);
    signOutIfTokenRefused(error, [TokenRefused.welfare]);
    return;
  }
  void WidgetsUtils.showAlertView(failure.text, {
    leftTitle: '知道了',
    leftTitleColor: colors.rose,
    leftBtnClick: () => Navigator.pop(),
  });
}

const _customerRefreshHeader = boxedRefreshHeader(20);

export const RETRY_HINT = '下拉可重新加载';

/** The empty view: "暂无相关礼包", or, when the tab could not be loaded, why, and how to try again. */
function EmptyGifts({ failure }: { failure: string | undefined }) {
  return (
    <View style={styles.empty}>
      <Picture source={image('images/no_gift.png')} resizeMode="contain" style={styles.emptyPicture} />
      <View style={styles.emptyText}>
        <Text style={{ fontSize: sp(fontSizes.button), fontWeight: 'bold', color: argb(colors.alertText) }}>
          {failure ?? '暂无相关礼包'}
        </Text>
      </View>
      {failure !== undefined ? (
        <Text style={{ fontSize: sp(fontSizes.caption), color: argb(colors.tipGrey) }}>{RETRY_HINT}</Text>
      ) : null}
    </View>
  );
}

/**
 * The index keeps keys apart when a gift has no id or two share one: id 7 at index 3 gives "7-3",
 * a gift without an id at index 0 gives "gift-0". A gift that moves to another index gets a new
 * key, so its row is mounted afresh.
 */
const keyOf = (gift: GiftEntity, index: number) => `${gift.id ?? 'gift'}-${index}`;

// Rows are all one height: the list places them without measuring.
const getItemLayout = (_gifts: ArrayLike<GiftEntity> | null | undefined, index: number) => {
  const length = giftRowHeight();
  return { length, offset: length * index, index };
};

function RuleButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="规则"
      onPress={() => void showRlueAlert()}
      style={[styles.rule, noSelect, { paddingHorizontal: sw(40) }]}
    >
      <Text style={{ fontSize: sp(fontSizes.button), color: argb(colors.accentText), textDecorationLine: 'underline' }}>
        规则
      </Text>
    </Pressable>
  );
}

/** The gift packs the bound role may claim, in three categories, one page of tabs each. */
export function GiftPacksCenterPage() {
  const insets = useSafeAreaInsets();
  const roleId = useSession((session) => session.currentRoleId);
  const hasRole = roleId !== undefined && roleId !== '';
  const [index, setIndex] = useState(0);
  // A tab's list is drawn from its first showing on; drawing it starts its first refresh.
  const [shown, setShown] = useState<readonly boolean[]>([true, false, false]);
  const [tabs, setTabs] = useState<readonly GiftTab[]>(() => GIFT_CATEGORIES.map(() => initialGiftTab));
  // Answers read the tabs as they are when they arrive, not as they were when their request left.
  const latest = useRef(tabs);
  const controllers = [useRefreshController(), useRefreshController(), useRefreshController()];
  const controllersRef = useRef(controllers);
  const [claims] = useState(() => new GiftClaims());
  const [pageSize, setPageSize] = useState(() => ({ width: frameSize().width, height: 0 }));
  const pager = useRef<ScrollView>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const update = useCallback((tab: number, next: GiftTab) => {
    latest.current = latest.current.map((old, i) => (i === tab ? next : old));
    setTabs(latest.current);
  }, []);

  const _loadGiftsData = useCallback(
    async (pull: Pull, tab: number) => {
      const started = startPull(latest.current[tab], pull);
      update(tab, started.tab);
      const { request } = started;
      const outcome = await requestGiftPage(request.page, GIFT_CATEGORIES[tab].giftType);
      if (!alive.current) return;
      const settled = outcome.ok
        ? pageArrived(latest.current[tab], request, outcome.value.gifts)
        : pageFailed(latest.current[tab], request, failureText(outcome.error));
      if (settled.endsIndicator) {
        const controller = controllersRef.current[tab];
        if (pull === 'refresh') controller.finishRefresh();
        else controller.finishLoad();
      }
      update(tab, settled.tab);
      if (outcome.ok) void refreshGiftReminders(outcome.value.gifts, clockMs());
      else listFailed(outcome.error);
    },
    [update],
  );

  const show = useCallback((tab: number) => {
    setIndex(tab);
    setShown((before) => (before[tab] ? before : before.map((was, i) => was || i === tab)));
  }, []);

  const tapTab = (tab: number) => {
    show(tab);
    pager.current?.scrollTo({ x: tab * pageSize.width, animated: false });
  };

  // A swipe has settled when the pager rests on a page boundary.
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const width = pageSize.width;
    if (width <= 0) return;
    const tab = Math.round(x / width);
    if (Math.abs(x - tab * width) < 1 && tab !== index && tab >= 0 && tab < titles.length) show(tab);
  };

  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === pageSize.width && height === pageSize.height) return;
    setPageSize({ width, height });
    // Pages of a new width: stay on the tab shown rather than between two.
    if (width !== pageSize.width) pager.current?.scrollTo({ x: index * width, animated: false });
  };

  const onGiftClaimed = useCallback(
    (tab: number, gift: GiftEntity) => {
      void WidgetsUtils.showAlertView(claimedMessage(gift), {
        title: '领取成功',
        rightTitle: '知道了',
        rightTitleColor: colors.rose,
        rightBtnClick: () => Navigator.pop(),
      });
      update(tab, markClaimed(latest.current[tab], gift));
      void giftClaimedReminder(gift);
      claimableCount.outdate();
    },
    [update],
  );

  const cellActions = useRef(
    GIFT_CATEGORIES.map((_, tab) => ({
      onGiftClaimed: (gift: GiftEntity) => onGiftClaimed(tab, gift),
      onOpen: (gift: GiftEntity) =>
        void _showGiftInfo({ gift, claims, onGiftClaimed: () => onGiftClaimed(tab, gift), onGiftFailed: claimFailed }),
    })),
  ).current;

  const _createPageListView = (tab: number) => {
    const { gifts, loaded, failure } = tabs[tab];
    const actions = cellActions[tab];
    const renderItem = ({ item }: ListRenderItemInfo<GiftEntity>) => (
      <GiftsCenterCell
        gift={item}
        status={item.cStatus}
        claims={claims}
        onGiftClaimed={actions.onGiftClaimed}
        onGiftFailed={claimFailed}
        onOpen={actions.onOpen}
      />
    );
    const closing =
      gifts.length > 0 ? (
        <View style={styles.closing} />
      ) : loaded || failure !== undefined ? (
        <EmptyGifts failure={failure} />
      ) : null;
    return (
      <RefreshList
        testID={`gift-list-${tab}`}
        controller={controllers[tab]}
        onRefresh={() => void _loadGiftsData('refresh', tab)}
        onLoad={() => void _loadGiftsData('more', tab)}
        enablePullUp
        renderHeader={_customerRefreshHeader}
        data={gifts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={closing}
        getItemLayout={getItemLayout}
        // Rows past the first render wait until every animation has ended (the
        // header's spring, its "刷新成功"), which left the lower rows blank for
        // seconds: a whole page, and all the window holds, are drawn at once.
        initialNumToRender={Math.max(PAGE_SIZE, Math.ceil(pageSize.height / giftRowHeight()) + 1)}
        windowSize={7}
      />
    );
  };

  const _createListViews = () =>
    titles.map((title, tab) => (
      <PagerPage key={title} current={tab === index} style={{ width: pageSize.width, height: pageSize.height }}>
        {hasRole && shown[tab] ? _createPageListView(tab) : null}
      </PagerPage>
    ));

  return (
    <View style={styles.page}>
      <View>
        {Widgets.appBar('礼包中心')}
        {showsRuleButton ? (
          <View style={[styles.ruleSlot, { top: insets.top }]}>
            <RuleButton />
          </View>
        ) : null}
      </View>
      <View>
        <View style={{ minHeight: sp(85), paddingLeft: sw(60), paddingTop: sp(20) }}>
          {Widgets.boxDecorationWithBg('gift_top_bar.png', 'stretch')}
          {Widgets.text(fontSizes.caption, colors.buttonDark, '*每个礼包每个角色限领取1次，领取后请前往游戏内查收')}
        </View>
        {/* The role bar's picture and insets reach past the strip, clipped as designed; its texts fit it. */}
        <FixedHeightBox height={sp(147) * textScale()} style={styles.roleStrip}>
          {Widgets.boxDecorationWithBg('gifts_role_bg.png', 'stretch')}
          <RoleInfoBar insets={{ left: sw(40), top: sp(16), right: 0, bottom: sp(9) }} trailingSpace={sw(92)} />
        </FixedHeightBox>
        <View style={[styles.tabs, { minHeight: sp(150) }]}>
          <TopTapBar titles={titles} index={index} onChange={tapTab} />
        </View>
      </View>
      <View style={styles.body} onLayout={onBodyLayout}>
        <ScrollView
          ref={pager}
          testID="gift-pager"
          // Focusable, so a keyboard reaches it when no page has a row to stop at.
          focusable
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onPagerScroll}
        >
          {_createListViews()}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  // Over the app bar below its inset, as tall as the bar, which grows with its title.
  ruleSlot: { position: 'absolute', right: 0, bottom: 0, justifyContent: 'center' },
  rule: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  roleStrip: { justifyContent: 'center', overflow: 'hidden' },
  tabs: { justifyContent: 'flex-end', backgroundColor: argb(colors.white) },
  body: { flex: 1 },
  closing: { height: 20 },
  empty: { paddingTop: 60, alignItems: 'center' },
  emptyPicture: { width: 147, height: 124 },
  emptyText: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
});
