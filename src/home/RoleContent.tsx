/*
 * Draws one game role as a row and supplies the texts for it. The level line and the server text
 * are plain functions used both by the row and by roleLabel, so what is read out cannot drift from
 * what is drawn. Missing fields fall back to an empty text or a default, so a partly filled role
 * still renders.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { image } from '../../assets/images';
import { Picture } from '../ui/Picture';
import { argb, sp } from '../ui/scale';
import { spokenName } from '../ui/spokenName';
import { colors, fontSizes } from '../ui/theme';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import type { RoleEntity } from './RoleEntity';

/** "LV85(3). 剑客": the second level only when there is one. */
export function roleLevelLine(role: RoleEntity): string {
  // A second level of "0" counts as none: grade 85 with "0" gives "LV85. 剑客".
  const second = role.roleZwGrade;
  return `LV${role.roleGrade ?? ''}${second && second !== '0' ? `(${second})` : ''}. ${role.career ?? ''}`;
}

/**
 * Tests for truth rather than using ??, so an empty name gets the fallback 区服 too.
 */
export const serverText = (role: RoleEntity): string => (role.serverName ? role.serverName : '区服');

/** What a screen reader says for a role: what its row shows, name, level and class, and where it plays. */
export const roleLabel = (role: RoleEntity): string => spokenName(role.roleName, roleLevelLine(role), serverText(role));

/** Picture, name with level, platform and server: the same in the role list and the roles popup. */
export function RoleContent({ role, trailing }: { role: RoleEntity; trailing?: ReactNode }) {
  // Any value other than exactly "android", a missing one included, shows the iOS picture.
  const platform = role.osp === 'android' ? 'images/role_platform_android.png' : 'images/role_platforms_ios.png';
  return (
    <View style={styles.row}>
      <Picture
        {...WidgetsUtils.getDefaultRoleIcon(role)}
        resizeMode="cover"
        style={{ width: sp(143), height: sp(143), borderRadius: sp(143) / 2 }}
      />
      <View style={[styles.texts, { marginLeft: sp(30) }]}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: sp(fontSizes.button) }]}>
            {role.roleName ?? ''}
          </Text>
          <Text numberOfLines={1} style={[styles.light, { marginLeft: sp(20), fontSize: sp(fontSizes.caption) }]}>
            {roleLevelLine(role)}
          </Text>
        </View>
        <View style={[styles.line, { marginTop: sp(20) }]}>
          <Picture testID="role-platform" source={image(platform)} style={{ width: sp(41), height: sp(41) }} />
          <Text numberOfLines={1} style={[styles.light, { marginLeft: sp(12), fontSize: sp(fontSizes.caption) }]}>
            {serverText(role)}
          </Text>
        </View>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The texts take the width left between the picture and the trailing element; name and level may
 * both shrink, so long ones are cut to one line instead of pushing that element out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { color: argb(colors.buttonTitle), flexShrink: 1 },
  light: { color: argb(colors.hint), flexShrink: 1 },
});
