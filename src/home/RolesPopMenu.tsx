import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { Picture } from '../ui/Picture';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes, MIN_TOUCH_SIZE } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { Widgets } from '../ui/Widgets';
import { RoleContent, roleLabel } from './RoleContent';
import type { RoleEntity } from './RoleEntity';

/** The popup's title: whose roles these are. */
export const rolesTitle = (account: string): string => `${account}的角色`;

export interface RolesPopMenuProps {
  /** Closes the dialog this popup fills. */
  close: () => void;
  account: string;
  roles: readonly RoleEntity[];
}

function _cellWithRoleEntity(role: RoleEntity) {
  return (
    <View
      accessible
      accessibilityLabel={roleLabel(role)}
      style={[styles.cell, { minHeight: sp(200), paddingHorizontal: sw(40), marginBottom: sp(20) }]}
    >
      {Widgets.boxDecorationWithBg('role_cell_bg.png', 'stretch')}
      <RoleContent role={role} />
    </View>
  );
}

/**
 * An account's roles as the service lists them: to look at, not to choose. A
 * rounded panel like the alerts, as tall as its rows up to the design's list
 * height (longer lists scroll), with its close control in its title strip.
 */
export function RolesPopMenu({ close, account, roles }: RolesPopMenuProps) {
  return (
    <View accessibilityViewIsModal testID="roles-popup" style={[styles.panel, { width: sw(939) }]}>
      {/* A long account name stops short of the close control on either side. */}
      <View style={[styles.title, { minHeight: sp(110), paddingHorizontal: sw(30) + MIN_TOUCH_SIZE }]}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.titleText, { fontSize: sp(fontSizes.button) }]}
        >
          {rolesTitle(account)}
        </Text>
        <View style={[styles.close, { right: sw(30) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={close}
            style={[noSelect, touchArea(sp(59), sp(59))]}
          >
            <Picture source={image('images/menu_close.png')} style={{ width: sp(59), height: sp(59) }} />
          </Pressable>
        </View>
      </View>
      <FlatList
        // Its rows are to look at, not to press: the list itself takes focus, so a keyboard can scroll it.
        tabIndex={0}
        data={roles}
        keyExtractor={(role, index) => `${role.roleId ?? ''}-${index}`}
        renderItem={({ item }) => _cellWithRoleEntity(item)}
        style={[styles.list, { maxHeight: sp(924), marginHorizontal: sw(30) }]}
      />
      <View style={{ height: sp(50) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The alerts' corners; the rows keep clear of them, so nothing needs clipping.
  panel: { backgroundColor: argb(colors.white), borderRadius: 10 },
  title: { alignItems: 'center', justifyContent: 'center' },
  titleText: { color: argb(colors.buttonTitle) },
  close: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  list: { flexGrow: 0 },
  cell: { justifyContent: 'center', overflow: 'hidden' },
});
