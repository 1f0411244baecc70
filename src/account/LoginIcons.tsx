import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb } from '../ui/scale';
import { colors } from '../ui/theme';

// Line icons of the sign-in fields, drawn with plain views so they stay sharp at
// every scale and take the accent colour without extra pictures.

interface IconProps {
  /** Edge of the square box, in points. */
  size: number;
  color?: string;
}

/** The square box an icon is drawn in: its drawing centred, or standing on the bottom edge. */
function IconFrame({ size, bottom = false, children }: { size: number; bottom?: boolean; children: ReactNode }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: bottom ? 'flex-end' : 'center' }}>
      {children}
    </View>
  );
}

/** A handset: rounded outline with a speaker slot and a home dot. */
export function PhoneIcon({ size, color = argb(colors.accent) }: IconProps) {
  const line = Math.max(1.5, size / 12);
  return (
    <IconFrame size={size}>
      <View
        style={{
          width: size * 0.56,
          height: size * 0.9,
          borderWidth: line,
          borderColor: color,
          borderRadius: size * 0.12,
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingVertical: size * 0.07,
        }}
      >
        <View style={{ width: size * 0.16, height: line, borderRadius: line, backgroundColor: color }} />
        <View style={{ width: line * 1.6, height: line * 1.6, borderRadius: line, backgroundColor: color }} />
      </View>
    </IconFrame>
  );
}

/** A speech bubble with three dots: the text message that carries the code. */
export function SmsIcon({ size, color = argb(colors.accent) }: IconProps) {
  const line = Math.max(1.5, size / 12);
  const dot = size * 0.1;
  const tail = size * 0.2;
  return (
    <IconFrame size={size}>
      <View
        style={{
          width: size * 0.9,
          height: size * 0.66,
          borderWidth: line,
          borderColor: color,
          borderRadius: size * 0.16,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: dot * 0.9,
        }}
      >
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ width: dot, height: dot, borderRadius: dot, backgroundColor: color }} />
        ))}
      </View>
      {/* The tail: a turned square, white inside, that covers the bubble's lower edge where it leaves it. */}
      <View
        style={{
          position: 'absolute',
          left: size * 0.22,
          top: size * 0.83 - tail / 2 - line / 2,
          width: tail,
          height: tail,
          borderRightWidth: line,
          borderBottomWidth: line,
          borderColor: color,
          backgroundColor: argb(colors.white),
          transform: [{ rotate: '45deg' }],
        }}
      />
    </IconFrame>
  );
}

/** A padlock: an open-bottomed shackle over a filled body with a keyhole. */
export function LockIcon({ size, color = argb(colors.accent) }: IconProps) {
  const line = Math.max(1.5, size / 11);
  return (
    <IconFrame size={size} bottom>
      <View
        style={{
          width: size * 0.48,
          height: size * 0.42,
          marginBottom: -line,
          borderWidth: line,
          borderBottomWidth: 0,
          borderColor: color,
          borderTopLeftRadius: size * 0.24,
          borderTopRightRadius: size * 0.24,
        }}
      />
      <View
        style={{
          width: size * 0.76,
          height: size * 0.52,
          borderRadius: size * 0.1,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: size * 0.04,
        }}
      >
        <View
          style={{ width: line * 1.3, height: size * 0.2, borderRadius: line, backgroundColor: argb(colors.white) }}
        />
      </View>
    </IconFrame>
  );
}

/** The close cross: two crossed bars. */
export function CloseCross({ size, color = argb(colors.text) }: IconProps) {
  const bar = Math.max(2, size / 10);
  const arm = { position: 'absolute' as const, width: size, height: bar, borderRadius: bar, backgroundColor: color };
  return (
    <IconFrame size={size}>
      <View style={[arm, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[arm, { transform: [{ rotate: '-45deg' }] }]} />
    </IconFrame>
  );
}

/** The agreement box: an accent square with a tick when checked, an empty outline when not. */
export function CheckMark({ size, checked }: { size: number; checked: boolean }) {
  const line = Math.max(1.5, size / 9);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.22,
        borderWidth: checked ? 0 : line,
        borderColor: argb(colors.hint),
        backgroundColor: argb(checked ? colors.accentText : colors.white),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? (
        <View
          style={{
            width: size * 0.3,
            height: size * 0.55,
            marginTop: -size * 0.12,
            borderRightWidth: line,
            borderBottomWidth: line,
            borderColor: argb(colors.white),
            transform: [{ rotate: '45deg' }],
          }}
        />
      ) : null}
    </View>
  );
}
