/*
 * Lists the game accounts that belong to the signed-in phone and lets the user pick one. On
 * opening it reads the remembered account, then loads the list and sorts it by that choice; the
 * check for an installed game runs beside this and holds nothing up. The result of the load
 * decides between a request to sign in again, a retry, a hint to create an account, and the list
 * itself. Choosing a row stores the account and opens the role page, while the link in the row
 * only shows the roles in a popup. The choice is held twice, as state for drawing and as a ref for
 * loads that outlive a render.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { Applications } from '../packages/Applications';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { RadioGroup, radioProps, tabStopIndex } from '../ui/RadioGroup';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { useMounted } from '../ui/useMounted';
import { Widgets } from '../ui/Widgets';
import type { AccountEntity } from './AccountEntity';
import { BindingMessage, RETRY_TEXT } from './BindingMessage';
import { _loadAccounts, _reorderAccounts, _viewRoles } from './bindingFlow';
import { PictureButton } from './PictureButton';
import { RolesPopMenu, rolesTitle } from './RolesPopMenu';

/**
 * For a load that found no phone number. Trying again would not help there, so this message comes
 * with a way to the login instead of a retry.
 */
export const PHONE_MISSING_TEXT = '获取账号信息失败，请重新登录';
export const ACCOUNTS_FAILED_TEXT = '账号列表加载失败';

/**
 * Read out for the whole row, whose visible texts are hidden from screen readers. Account "a"
 * without a role count gives "账号 a，0个游戏角色".
 */
export const accountLabel = (account: AccountEntity) =>
  `账号 ${account.account ?? ''}，${account.roleNum ?? 0}个游戏角色`;

/** Opens the game where it can be opened (always on iOS), else the download page. */
export async function _openAppBtnClick(gameInstalled: boolean): Promise<void> {
  // On iOS the result of the installed check is ignored; elsewhere it alone decides.
  if (ZRUtils.isiOS() || gameInstalled) await Applications.openGame();
  else await Navigator.pushNamed('/downloadApp');
}

/**
 * No popup opens when _viewRoles brings nothing back. An empty array is not nothing: it would open
 * a popup without rows.
 */
async function showRoles(account: string): Promise<void> {
  const roles = await _viewRoles(account);
  if (!roles) return;
  // The close callback refers to the dialog this very statement creates. That works because it
  // runs on a later press; called while openDialog is still running, it would hit the
  // uninitialised constant.
  const dialog = Navigator.openDialog(<RolesPopMenu close={() => dialog.close()} account={account} roles={roles} />, {
    barrierColor: argb(colors.barrier),
    // Only something to look at: a tap beside it closes it too.
    barrierDismissible: true,
    title: rolesTitle(account),
  });
}

/** The game accounts of the signed-in phone, the remembered one first; choosing one opens its roles. */
export function SelectAccountPage() {
  // Both the initial '' and an undefined from the store mean that no account is chosen.
  const [selectedAccount, setSelectedAccount] = useState<string | undefined>('');
  const [isLoading, setLoading] = useState(true);
  const [phoneMissing, setPhoneMissing] = useState(false);
  // False until the check answers, so the page offers the download first.
  const [gameInstalled, setGameInstalled] = useState(false);
  const [accounts, setAccounts] = useState<AccountEntity[]>([]);
  // Why the last load failed; the screen then offers to load again instead of saying there is no account.
  const [failure, setFailure] = useState<string>();
  // The stored choice as the load found it; a tap meanwhile wins.
  const selected = useRef<string | undefined>('');

  // Several steps below end after a wait, possibly when the page has already gone; they ask this
  // before they set state.
  const alive = useMounted();

  // Shared by the first load and the retry. It reports through state only: a missing phone, a
  // failure with its reason, or the sorted accounts.
  const _loadAccountsIntoPage = async () => {
    const loaded = await _loadAccounts();
    if (!alive.current) return;
    // Leaves isLoading true. The message still appears because the body tests phoneMissing before
    // it tests for loading.
    if (loaded.phoneMissing) return setPhoneMissing(true);
    // A load that succeeds also wipes the reason of an earlier failure, so the retry message does
    // not come back.
    setFailure(loaded.ok ? undefined : loaded.reason);
    // Takes the choice from the ref: this function was created by an earlier render, and on the
    // first load its own selectedAccount would still be ''.
    setAccounts(loaded.ok ? _reorderAccounts(loaded.items, selected.current) : []);
    setLoading(false);
  };

  // The first load only; a retry loads again through the same function.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    const _initData = async () => {
      // A choice that cannot be read counts as none, so the list still loads, just without a
      // remembered account.
      const stored = await HPStatusStorages.getSelectedAccount().catch(() => undefined);
      // Has to be set before the accounts are loaded, because the sorting reads it from here.
      selected.current = stored;
      if (alive.current) setSelectedAccount(stored);
      // Not awaited, so a slow check does not delay the list; the button's title changes when the
      // answer comes.
      void Applications.hasInstalledGame().then((installed) => alive.current && setGameInstalled(installed));
      _reorderAccounts([], stored);
      await _loadAccountsIntoPage();
    };
    void _initData();
  }, []);

  // Loading is tested before the failure in the body, so this alone replaces the error with the
  // loading text. The old reason is overwritten when the new load ends.
  const retry = () => {
    setLoading(true);
    void _loadAccountsIntoPage();
  };

  // The page moves on at once: storing the choice and opening the role page both run without being
  // waited for.
  const choose = (account: AccountEntity) => {
    const name = account.account ?? '';
    // The ref changes immediately, while the state below only shows in the next render; a load
    // that ends in between already sorts by the new choice.
    selected.current = name;
    setSelectedAccount(name);
    // A failed save is swallowed. The choice then still holds for this page and the role page, but
    // is not there the next time.
    void HPStatusStorages.saveSelectedAccount(name).catch(() => false);
    // Sorts whatever list is current when the update runs, not the one this row was drawn from.
    setAccounts((current) => _reorderAccounts(current, name));
    void Navigator.push('SelectRolePage', { accountEntity: account });
  };

  const hiddenPhone = ZRVar.shared.getHiddenPhoneNumber();

  // Colours, sizes and texts are parallel arrays: the first entry of each describes the hidden
  // phone number, the second 绑定的, and so on. A new piece of text needs an entry in all three.
  const _setupHeaderView = () => (
    <View style={[styles.centred, { paddingVertical: sp(50) }]}>
      <Picture source={image('images/game_download.png')} style={{ width: sp(154), height: sp(154) }} />
      <Text style={{ marginTop: sp(30) }}>
        {Widgets.richedText(
          [colors.rose, colors.text, colors.rose, colors.text],
          [fontSizes.caption, fontSizes.caption, fontSizes.caption, fontSizes.caption],
          [hiddenPhone, '绑定的', 'Korveth', '账号有：'],
        )}
      </Text>
    </View>
  );

  // The first test matters for accounts without a name: with nothing chosen both sides could be
  // undefined, and such a row would be marked as selected.
  const isChosen = (account: AccountEntity) => !!selectedAccount && account.account === selectedAccount;

  // The row is one control and 查看 another beside it, drawn over the row's card:
  // nested, a key press on 查看 reached the row too and chose the account.
  const _cellWithAccount = (account: AccountEntity, tabStop: boolean) => {
    // The pressable fills the card beneath the texts. The texts let touches through to it, and so
    // does the mark, so a tap anywhere but on 查看 chooses the account. The texts are hidden from
    // screen readers because the pressable's label already says them.
    const isSelected = isChosen(account);
    return (
      <View style={[styles.cell, { marginHorizontal: sw(45), marginBottom: sp(30), minHeight: sp(230) }]}>
        {Widgets.boxDecorationWithBg('account_cell_bg.png', 'stretch')}
        <Pressable
          {...radioProps(isSelected, tabStop)}
          accessibilityLabel={accountLabel(account)}
          onPress={() => choose(account)}
          style={[StyleSheet.absoluteFill, noSelect]}
        />
        <View pointerEvents="box-none" style={[styles.cellTexts, { paddingLeft: sw(60) }]}>
          <View pointerEvents="none" aria-hidden>
            {Widgets.text(fontSizes.button, colors.text, `账号：${account.account ?? ''}`)}
          </View>
          <View pointerEvents="box-none" style={[styles.line, { marginTop: sp(20) }]}>
            <View pointerEvents="none" aria-hidden>
              <Text>
                {Widgets.richedText(
                  [colors.roleCount, colors.roleCountText],
                  [fontSizes.caption, fontSizes.caption],
                  [String(account.roleNum ?? 0), '个游戏角色'],
                )}
              </Text>
            </View>
            <Pressable
              // Drawn as a link, but it opens a popup: a button, which Enter and Space press on the web too.
              accessibilityRole="button"
              accessibilityLabel={`查看账号 ${account.account ?? ''}的角色`}
              onPress={() => void showRoles(account.account ?? '')}
              style={[noSelect, { marginLeft: sw(30) }, touchArea(sp(2 * fontSizes.caption), sp(50))]}
            >
              <Text style={[styles.link, { fontSize: sp(fontSizes.caption) }]}>查看</Text>
            </Pressable>
          </View>
        </View>
        <View pointerEvents="none">
          <Picture
            testID="account-mark"
            source={image(isSelected ? 'images/account_selected.png' : 'images/account_deselect.png')}
            style={{ width: sp(56), height: sp(56), marginRight: sw(60) }}
          />
        </View>
      </View>
    );
  };

  // Serves as both the visible title and the spoken label of the button, so the two stay the same.
  const openTitle = gameInstalled ? '打开游戏' : '下载游戏';

  // Shown only after a load that succeeded with an empty list; a failed load also empties the list
  // but is caught earlier in the body.
  const _loadNoAccountView = () => (
    <ScrollView contentContainerStyle={[styles.centred, { paddingTop: sp(150) }]}>
      <Picture source={image('images/game_download.png')} style={{ width: sp(154), height: sp(154) }} />
      <Text style={{ marginTop: sp(30) }}>
        {Widgets.richedText(
          [colors.rose, colors.text, colors.rose, colors.text],
          [fontSizes.caption, fontSizes.caption, fontSizes.caption, fontSizes.caption],
          [hiddenPhone, '没有关联的', 'Korveth', '账号'],
        )}
      </Text>
      <View style={{ marginTop: sp(20) }}>{Widgets.text(fontSizes.caption, colors.hint, '请前往游戏内创建账号')}</View>
      <View style={{ marginTop: sp(100) }}>
        <PictureButton
          picture="bind_open_game.png"
          width={sp(585)}
          height={sp(132)}
          label={openTitle}
          title={openTitle}
          titleColor={colors.white}
          onPress={() => void _openAppBtnClick(gameInstalled)}
        />
      </View>
    </ScrollView>
  );

  // The order of the tests is part of the logic, since several of these states can be true at
  // once.
  const _getBodyWidget = () => {
    // First, because a load without a phone number leaves isLoading set; tested later, the page
    // would show the loading text for good.
    if (phoneMissing) {
      return (
        <BindingMessage
          text={PHONE_MISSING_TEXT}
          action="重新登录"
          onAction={() => void Navigator.pushNamed('/smsLogin')}
        />
      );
    }
    if (isLoading) {
      return <View style={styles.loading}>{Widgets.text(fontSizes.body, colors.hint, '数据加载中..')}</View>;
    }
    // Compares with undefined, so a failure whose reason is an empty text still offers the retry
    // and is not taken for an empty list.
    if (failure !== undefined) {
      return <BindingMessage text={ACCOUNTS_FAILED_TEXT} detail={failure} action={RETRY_TEXT} onAction={retry} />;
    }
    if (accounts.length === 0) return _loadNoAccountView();
    // Worked out once for the whole list, so at most one row is the group's tab stop.
    const tabStop = tabStopIndex(accounts, isChosen);
    // The list redraws its rows only when one of its props changes, so extraData passes on a new
    // choice even when the accounts stay the same. The index in the key keeps rows apart when
    // names are missing or repeated.
    return (
      <RadioGroup label="游戏账号" style={styles.fill}>
        <FlatList
          data={accounts}
          keyExtractor={(account, index) => `${account.account ?? ''}-${index}`}
          ListHeaderComponent={_setupHeaderView}
          renderItem={({ item, index }) => _cellWithAccount(item, index === tabStop)}
          extraData={selectedAccount}
        />
      </RadioGroup>
    );
  };

  // The app bar stays in place in every state; only the body below it is exchanged.
  return (
    <View style={styles.page}>
      {Widgets.appBar('选择账号')}
      {_getBodyWidget()}
    </View>
  );
}

/**
 * In a row the texts take the free width, which keeps the selection mark at the right edge however
 * short the account name is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  cellTexts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  link: { color: argb(colors.roleCount), textDecorationLine: 'underline' },
});
