/*
 * Shows the roles of the account carried by the route and lets one be chosen. On opening, the
 * stored role id is read first, because both the order of the list and the marked row depend on
 * it; the role request follows, and its outcome fills either the roles or the failure text.
 * Rendering then picks one body from that state: loading text, no-roles view, failure with a
 * retry, or the radio list. A press goes to `_selectRole`, which calls back to redraw once the id
 * is stored and then closes the screen itself.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { Applications } from '../packages/Applications';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { RadioGroup, radioProps, tabStopIndex } from '../ui/RadioGroup';
import { argb, sp, sw } from '../ui/scale';
import { ExpiredPage, type ScreenProps } from '../ui/screenParams';
import { colors, fontSizes } from '../ui/theme';
import { noSelect } from '../ui/touch';
import { useMounted } from '../ui/useMounted';
import { Widgets } from '../ui/Widgets';
import type { AccountEntity } from './AccountEntity';
import { BindingMessage, RETRY_TEXT } from './BindingMessage';
import { _loadRoles, _reorderRoles, _selectRole } from './bindingFlow';
import { PictureButton } from './PictureButton';
import { RoleContent, roleLabel } from './RoleContent';
import type { RoleEntity } from './RoleEntity';
import { _openAppBtnClick } from './SelectAccountPage';

export const ROLES_FAILED_TEXT = '角色列表加载失败';

const SIZES3 = [fontSizes.caption, fontSizes.caption, fontSizes.caption];

/**
 * The roles of one account, the remembered one first; choosing one ends the
 * binding. The account is a record, so it never goes into the web address and a
 * reload there shows the expired page.
 */
export function SelectRolePage({ route }: ScreenProps<{ accountEntity: AccountEntity }>) {
  const accountEntity = route.params?.accountEntity;
  // The check sits outside `RoleSelection`, so the hooks there are never skipped by an early
  // return and its first load has an account to ask for.
  if (!accountEntity) return <ExpiredPage />;
  return <RoleSelection accountEntity={accountEntity} />;
}

function RoleSelection({ accountEntity }: { accountEntity: AccountEntity }) {
  const [roles, setRoles] = useState<RoleEntity[]>([]);
  // Starts true, so the first frame shows the loading text and not an empty list while the effect
  // has yet to run.
  const [isLoading, setLoading] = useState(true);
  const [selectedRoleId, setSelectedRoleId] = useState<string>();
  const [gameInstalled, setGameInstalled] = useState(false);

  // Undefined means the last load succeeded. The render compares with undefined, so even an empty
  // reason would show the failure view.
  const [failure, setFailure] = useState<string>();
  const alive = useMounted();
  // The stored choice as the first load found it, for the order of a retry too.
  const stored = useRef<string | undefined>(undefined);

  const _loadRolesIntoPage = async () => {
    const loaded = await _loadRoles(accountEntity);
    // The screen may have closed while the request waited; its state is then left alone. Such a
    // load comes back as a success with no items, so `ok` alone would not tell.
    if (!alive.current) return;
    setFailure(loaded.ok ? undefined : loaded.reason);
    // With grades 9, 85 and 40 the order becomes 85, 40, 9; if the role of grade 9 is the stored
    // one, it becomes 9, 85, 40.
    setRoles(loaded.ok ? _reorderRoles(loaded.items, stored.current) : []);
    setLoading(false);
  };

  // The first load only; a retry loads again through the same function.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens
  useEffect(() => {
    const _initData = async () => {
      // Has to finish before the load below, which reads `stored.current` for its order. A failed
      // read counts as no stored choice: the list is then sorted by grade alone and no row is
      // marked.
      stored.current = await HPStatusStorages.getSelectedRole().catch(() => undefined);
      if (alive.current) setSelectedRoleId(stored.current);
      // Not awaited, since the answer affects just the button of the no-roles view and need not
      // hold up the role request. Until it arrives, the game counts as not installed.
      void Applications.hasInstalledGame().then((installed) => alive.current && setGameInstalled(installed));
      await _loadRolesIntoPage();
    };
    void _initData();
  }, []);

  const retry = () => {
    // The old failure stays set during the retry, but the render tests `isLoading` first, so the
    // loading text covers it.
    setLoading(true);
    void _loadRolesIntoPage();
  };

  // The callback runs after the role's row was found and its id saved, so a refused choice leaves
  // mark and order as they were. A role without an id is passed as an empty string, which
  // `_selectRole` refuses.
  const choose = (role: RoleEntity) =>
    void _selectRole(role.roleId ?? '', () => {
      setSelectedRoleId(role.roleId);
      // Sorts by grade again before moving the choice up, so the role chosen before falls back to
      // its place: from 9, 85, 40, choosing 40 gives 40, 85, 9.
      setRoles((current) => _reorderRoles(current, role.roleId));
    });

  const switchAccount = () => void Navigator.pushNamed('/selectAccount');

  // The count comes from the account record and not from the loaded list, so it is there while
  // loading and does not shrink when unusable items are left out.
  const _loadGameInfoView = () => (
    <View style={[styles.info, { paddingHorizontal: sw(45), paddingVertical: sp(40) }]}>
      {Widgets.boxDecorationWithBg('role_account_bg.png', 'stretch')}
      <Picture source={image('images/game_download.png')} style={{ width: sp(154), height: sp(154) }} />
      <View style={[styles.fill, { marginLeft: sw(30) }]}>
        {Widgets.text(fontSizes.button, colors.text, 'Korveth')}
        <Text style={{ marginTop: sp(16) }}>
          {Widgets.richedText([colors.buttonTitle, colors.rose, colors.buttonTitle], SIZES3, [
            '以下有',
            String(accountEntity.roleNum ?? 0),
            '个角色',
          ])}
        </Text>
      </View>
      <PictureButton
        picture="switch_account_btn.png"
        width={sp(205)}
        height={sp(80)}
        label="切换账号"
        onPress={switchAccount}
      />
    </View>
  );

  const _bottomTipView = () => (
    <View style={[styles.centred, { paddingVertical: sp(50) }]}>
      <Text>
        {Widgets.richedText([colors.tipGrey, colors.buttonTitle, colors.tipGrey], SIZES3, [
          '找不到角色？点击上方',
          '【切换账号】',
          '试试',
        ])}
      </Text>
    </View>
  );

  // The first test keeps a role without an id from matching when nothing is chosen, as undefined
  // would equal undefined.
  const isChosen = (role: RoleEntity) => !!selectedRoleId && role.roleId === selectedRoleId;

  const _loadRoleCell = (role: RoleEntity, tabStop: boolean) => {
    const isSelected = isChosen(role);
    return (
      <Pressable
        {...radioProps(isSelected, tabStop)}
        accessibilityLabel={roleLabel(role)}
        onPress={() => choose(role)}
        style={noSelect}
      >
        <View style={{ paddingHorizontal: sw(45), paddingVertical: sp(36) }}>
          <RoleContent
            role={role}
            trailing={
              <Picture
                testID="role-mark"
                source={image(isSelected ? 'images/account_selected.png' : 'images/account_deselect.png')}
                style={{ width: sp(56), height: sp(56) }}
              />
            }
          />
        </View>
        <View style={[styles.divider, { height: sp(2) }]} />
      </Pressable>
    );
  };

  const openTitle = gameInstalled ? '打开游戏' : '下载游戏';

  const _noRolesView = () => (
    <View style={[styles.centred, { paddingTop: sp(150), paddingHorizontal: sw(60) }]}>
      <Picture source={image('images/no_roles_img.png')} style={{ width: sp(273), height: sp(260) }} />
      <Text style={[styles.centredText, { marginTop: sp(40) }]}>
        {Widgets.richedText(
          [colors.tipGrey, colors.buttonTitle],
          [fontSizes.caption, fontSizes.caption],
          ['当前账号没有角色，前往游戏创建或', '【切换账号】'],
        )}
      </Text>
      <View style={{ marginTop: sp(100) }}>
        <PictureButton
          picture="btn_rounded_bg.png"
          width={sp(589)}
          height={sp(107)}
          label={openTitle}
          title={openTitle}
          onPress={() => void _openAppBtnClick(gameInstalled)}
        />
      </View>
    </View>
  );

  const _loadRolesList = () => {
    // Comes before the failure and the list: an account with a count of zero, or none, shows the
    // no-roles view whatever the request brought.
    if ((accountEntity.roleNum ?? 0) <= 0) return _noRolesView();
    if (failure !== undefined) {
      return <BindingMessage text={ROLES_FAILED_TEXT} detail={failure} action={RETRY_TEXT} onAction={retry} />;
    }
    // Worked out over the rows in their shown order, so it is computed again after a choice has
    // moved them.
    const tabStop = tabStopIndex(roles, isChosen);
    // The index keeps the keys distinct when two roles share an id or have none. `extraData` names
    // the chosen id as something the rows depend on besides `data`.
    return (
      <RadioGroup label="游戏角色" style={styles.fill}>
        <FlatList
          style={styles.fill}
          data={roles}
          keyExtractor={(role, index) => `${role.roleId ?? ''}-${index}`}
          renderItem={({ item, index }) => _loadRoleCell(item, index === tabStop)}
          ListFooterComponent={_bottomTipView}
          extraData={selectedRoleId}
        />
      </RadioGroup>
    );
  };

  return (
    <View style={styles.page}>
      {Widgets.appBar('选择角色')}
      {_loadGameInfoView()}
      {isLoading ? (
        <View style={[styles.centred, { paddingTop: sp(100) }]}>
          {Widgets.text(fontSizes.body, colors.hint, '数据加载中..')}
        </View>
      ) : (
        _loadRolesList()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  info: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  divider: { backgroundColor: argb(colors.roleDivider) },
});
