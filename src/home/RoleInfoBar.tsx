/*
 * Draws a row that tells how far the user has come with binding a game role, with a button that
 * leads to the next step. On mount and after each sign-in it reads the stored selection; a chosen
 * role is fetched from the database and copied into the shared session on the way. A status
 * notification updates it in between, and a change of the session's user redraws it. What is drawn
 * follows from three things: whether someone is signed in, the binding status, and the loaded
 * role. Signed out hides the other two without clearing them, so a sign-in has to load again.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type ImageName, image } from '../../assets/images';
import { HPDBManager } from '../state/HPDBManager';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { NotificationCenter } from '../state/NotificationCenter';
import { UserPhoneBoundStatus } from '../state/UserPhoneBoundStatus';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { Picture } from '../ui/Picture';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { useSession } from '../ui/useSession';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { RoleEntity } from './RoleEntity';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RoleInfoBarProps {
  /** Inner margins around the row, already scaled. */
  insets: EdgeInsets;
  /** Empty width after the button while a role is shown, already scaled. */
  trailingSpace: number;
}

/**
 * A missing and an empty user id both count as signed out. Drawing, loading and the button share
 * this test, so they cannot disagree about it.
 */
const isSignedIn = (session: ZRVar) => session.userId !== undefined && session.userId !== '';

/**
 * Loads the stored role from `t_role` and copies it into the session, where the
 * gift center and the requests read it. Fails when the row is gone.
 */
export async function _fetchLatestRole(): Promise<RoleEntity> {
  // A selection that was never made becomes the empty id, which then fails like any other id
  // without a row.
  const roleId = (await HPStatusStorages.getSelectedRole()) ?? '';
  const db = await HPDBManager.getInstance();
  const rows = await db.queryRoleWthID(roleId);
  // Thrown before the first session write, so a failed load leaves the earlier role's fields
  // complete instead of mixing two roles.
  if (rows.length === 0) throw new Error(`no role ${roleId} in t_role`);
  const role = RoleEntity.fromJson(rows[0]);
  const s = ZRVar.shared;
  // Subscribers can see each write on its own, and the bar's test fixes this order, starting with
  // the role id.
  s.currentRoleId = role.roleId;
  s.currentServerId = role.serverId;
  s.gameAccount = role.account;
  s.roleGrade = role.roleGrade;
  s.roleName = role.roleName;
  // `game` is a not-null column, so a row always brings one.
  s.roleProductId = role.game ?? s.roleProductId;
  return role;
}

/** The button: sign in, start the binding, or pick an account (and so a role). */
export function checkBoundStatus(boundStatus: UserPhoneBoundStatus): void {
  // Reads the session at the moment of the press. Signed out is tested first, so an earlier bound
  // status cannot lead past the login; every status but unboundGame ends at the account list.
  if (!isSignedIn(ZRVar.shared)) void Navigator.pushNamed('/smsLogin');
  else if (boundStatus === UserPhoneBoundStatus.unboundGame) void Navigator.pushNamed('/bindGame');
  else void Navigator.pushNamed('/selectAccount');
}

/**
 * Level '85' with second level '3' gives "LV85(3)"; a second level of '0', empty or absent gives
 * "LV85". Without a level only "LV" is left.
 */
export function levelText(role: RoleEntity): string {
  // This is text, so '0' is truthy and needs its own comparison below.
  const second = role.roleZwGrade;
  return `LV${role.roleGrade ?? ''}${second && second !== '0' ? `(${second})` : ''}`;
}

interface Plain {
  picture: ImageName;
  text: string;
  button: ImageName;
  caption: string;
}

// The three cases without a role, in the order they are tested; signed out wins over any state.
const SIGNED_OUT: Plain = {
  picture: 'images/avatar_unbind.png',
  text: '未绑定游戏',
  button: 'images/bind_game.png',
  caption: '绑定游戏',
};
/**
 * roleSelected has no entry on purpose: the lookup then yields undefined, which sends the drawing
 * on to the role itself.
 */
const WITHOUT_ROLE: Partial<Record<UserPhoneBoundStatus, Plain>> = {
  [UserPhoneBoundStatus.unboundGame]: SIGNED_OUT,
  [UserPhoneBoundStatus.unselectedRole]: {
    picture: 'images/avatar_default.png',
    text: '未选择角色',
    button: 'images/select_role.png',
    caption: '选择角色',
  },
};

/** Where the binding stands, and the button to its next step. Each bar loads and listens on its own. */
export function RoleInfoBar({ insets, trailingSpace }: RoleInfoBarProps) {
  // Until the first load ends, a signed-in user sees the never-bound case; it also stays when that
  // load fails.
  const [boundStatus, setBoundStatus] = useState(UserPhoneBoundStatus.unboundGame);
  // Kept apart from the status: a posted unselectedRole hides the role but does not clear it.
  const [role, setRole] = useState<RoleEntity>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const signedIn = useSession(isSignedIn);

  // The empty dependency list gives each mounted bar one pair of observers, matched by one pair of
  // removals.
  useEffect(() => {
    // Checked after each wait, so a load that ends after the unmount sets no state. It does not
    // hold back the session copy made inside _fetchLatestRole.
    let alive = true;

    const _loadBoundStatus = async () => {
      // Nothing to load, and nothing to clear either, since the signed-out case is drawn whatever
      // the state holds.
      if (!isSignedIn(ZRVar.shared)) return;
      const roleId = await HPStatusStorages.getSelectedRole();
      if (roleId === undefined || roleId === '') {
        // No role of this user: whatever the bar showed for the one before goes.
        const bound = (await HPStatusStorages.getGameBoundStatus()) ?? false;
        if (!alive) return;
        setRole(undefined);
        setBoundStatus(bound ? UserPhoneBoundStatus.unselectedRole : UserPhoneBoundStatus.unboundGame);
        return;
      }
      // Reads the selected id again on its own; a rejection here skips both setters below, so role
      // and status stay a matching pair.
      const loaded = await _fetchLatestRole();
      if (!alive) return;
      setRole(loaded);
      setBoundStatus(UserPhoneBoundStatus.roleSelected);
    };
    // A role that cannot be loaded leaves the bar as it was, without a message.
    const load = () => void _loadBoundStatus().catch(() => undefined);

    // For roleSelected the role is loaded first and the status set last. A failed load therefore
    // keeps the old status too, and the bar never claims a selection it has no role for.
    const statusChanged = async (status: UserPhoneBoundStatus) => {
      if (status === UserPhoneBoundStatus.roleSelected) {
        const loaded = await _fetchLatestRole();
        if (alive) setRole(loaded);
      }
      if (alive) setBoundStatus(status);
    };

    const center = NotificationCenter.instance;
    center.addObserver('UserPhoneBoundStausChanged', (status) => void statusChanged(status).catch(() => undefined));
    center.addObserver('UserLoginSuccess', () => {
      // Draws the bar again at once, even if the load that follows fails or changes nothing.
      redraw();
      load();
    });
    // Starts after both observers are in place, so a post that arrives during the first load is
    // heard.
    load();
    return () => {
      alive = false;
      // Removal goes by name and takes one observer, so there must be exactly one call for each
      // addObserver above.
      center.removeNotification('UserPhoneBoundStausChanged');
      center.removeNotification('UserLoginSuccess');
    };
  }, []);

  // The press uses the status of the render that drew the button, so caption and target belong
  // together.
  const button = (picture: ImageName, caption: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={() => checkBoundStatus(boundStatus)}
      style={[noSelect, touchArea(sw(210), sw(80))]}
    >
      <Picture source={image(picture)} style={{ width: sw(210), height: sw(80) }} />
    </Pressable>
  );

  const _setupChildViews = () => {
    // Signed in with unselectedRole gives 未选择角色 even if an earlier role is still held; with
    // roleSelected the lookup is undefined and the role is drawn.
    const plain = signedIn ? WITHOUT_ROLE[boundStatus] : SIGNED_OUT;
    // The second test covers a selected status without a loaded role, which falls back to the
    // signed-out look.
    if (plain || !role) {
      const shown = plain ?? SIGNED_OUT;
      return (
        <>
          <Picture
            testID="role-bar-picture"
            source={image(shown.picture)}
            style={{ width: sw(143), height: sw(143) }}
          />
          <View style={[styles.texts, { marginLeft: sp(27) }]}>
            <Text numberOfLines={1} style={[styles.text, { fontSize: sp(fontSizes.button) }]}>
              {shown.text}
            </Text>
          </View>
          {button(shown.button, shown.caption)}
          <View testID="role-bar-space" style={{ width: sp(27) }} />
        </>
      );
    }
    return (
      <>
        <Picture
          testID="role-bar-picture"
          {...WidgetsUtils.getDefaultRoleIcon(role)}
          resizeMode="cover"
          style={{ width: sp(143), height: sp(143), borderRadius: sp(143) / 2 }}
        />
        <View style={[styles.texts, { marginLeft: sp(9) }]}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.text, styles.name, { fontSize: sp(fontSizes.button) }]}>
              {role.roleName ?? ''}
            </Text>
            <Text style={[styles.text, { marginLeft: sp(22), fontSize: sp(fontSizes.caption) }]}>
              {levelText(role)}
            </Text>
          </View>
          <Text numberOfLines={1} style={[styles.server, { marginTop: sp(9), fontSize: sp(fontSizes.caption) }]}>
            {role.serverName ? role.serverName : '区服'}
          </Text>
        </View>
        {button('images/exchange_role.png', '切换角色')}
        <View testID="role-bar-space" style={{ width: trailingSpace }} />
      </>
    );
  };

  return (
    <View
      style={[
        styles.bar,
        {
          paddingLeft: insets.left,
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {_setupChildViews()}
    </View>
  );
}

/**
 * The texts take all free width, which pushes the button to the right. In the name line only the
 * name may shrink, so a long one is cut while the level stays readable.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'baseline' },
  text: { color: argb(colors.text) },
  name: { flexShrink: 1 },
  server: { color: argb(colors.hint) },
});
