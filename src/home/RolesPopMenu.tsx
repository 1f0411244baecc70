import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { Picture } from '../ui/Picture';
import { argb, sp, sw } from '../ui/scale';
import { colors, fontSizes } from '../ui/theme';
import { noSelect, touchArea } from '../ui/touch';
import { Widgets } from '../ui/Widgets';
import { RoleContent, roleLabel } from './RoleContent';
import type { RoleEntity } from './RoleEntity';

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
      style={[styles.cell, { height: sp(200), paddingHorizontal: sw(40), marginBottom: sp(20) }]}
    >
      {Widgets.boxDecorationWithBg('role_cell_bg.png', 'stretch')}
      <RoleContent role={role} />
    </View>
  );
}

/** An account's roles as the service lists them: to look at, not to choose. */
export function RolesPopMenu({ close, account, roles }: RolesPopMenuProps) {
  return (
    <View accessibilityViewIsModal style={{ width: sw(939) }}>
      <View style={[styles.white, styles.title, { height: sp(110) }]}>
        <Text accessibilityRole="header" style={[styles.titleText, { fontSize: sp(fontSizes.button) }]}>
          {`${account}的角色`}
        </Text>
      </View>
      <View style={[styles.white, { height: sp(924), paddingHorizontal: sw(30) }]}>
        <FlatList
          // Its rows are to look at, not to press: the list itself takes focus, so a keyboard can scroll it.
          focusable
          data={roles}
          keyExtractor={(role, index) => `${role.roleId ?? ''}-${index}`}
          renderItem={({ item }) => _cellWithRoleEntity(item)}
        />
      </View>
      <View style={[styles.white, { height: sp(50) }]} />
      <View style={[styles.close, { marginTop: sp(87) }]}>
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
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: argb(colors.white) },
  title: { alignItems: 'center', justifyContent: 'center' },
  titleText: { color: argb(colors.buttonTitle) },
  cell: { justifyContent: 'center', overflow: 'hidden' },
  close: { alignItems: 'center' },
});
