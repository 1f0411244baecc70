/*
 * Builds four icons from nested views, borders and rotations, with lengths given as fractions of
 * the size passed in. Parts are layered by order: later views cover earlier ones, which is how
 * overlapping boxes merge into one outline. When changing a fraction, check the parts that meet
 * it, since the shapes join by matching edges and not by any layout rule. The worked numbers below
 * use a size of 100.
 */
import { View } from 'react-native';
import { argb } from '../ui/scale';
import { colors } from '../ui/theme';

// Icons of the personal center, drawn with plain views like the sign-in icons,
// so they stay sharp at every scale without extra pictures.

interface IconProps {
  /** Edge of the square box, in points. */
  size: number;
  /**
   * A style colour string. If left out, it is the accent colour, or white for the copy icon.
   */
  color?: string;
}

/**
 * Thin lines stop shrinking at 1.5 points: size 24 gives 2, size 18 gives 1.5, and size 12 gives
 * 1.5 instead of 1.
 */
const lineOf = (size: number) => Math.max(1.5, size / 12);

/** A tick made of the bottom and right edges of a box turned by 45°. */
function Tick({ size, color, line }: { size: number; color: string; line: number }) {
  // The turn brings the bottom right corner to the bottom, so the short bottom edge becomes the
  // left stroke and the long right edge the right one. Both then lie mostly below the centre of
  // the box; the negative margin lifts the tick back, by 2 points at size 10.
  return (
    <View
      style={{
        width: size * 0.5,
        height: size,
        borderRightWidth: line,
        borderBottomWidth: line,
        borderColor: color,
        transform: [{ rotate: '45deg' }],
        marginTop: -size * 0.2,
      }}
    />
  );
}

/** A shield with a tick: the identity is verified. */
export function VerifiedUserIcon({ size, color = argb(colors.accent) }: IconProps) {
  // The shield is a rectangle, 72 wide and 46 high, with a turned square below it for the point.
  const width = size * 0.72;
  const body = size * 0.46;
  // The side is the width divided by the square root of 2, so the square's diagonal equals the
  // width of the body: 72 gives a side of about 50.9. Its centre is placed on the body's lower
  // edge, at 6 + 46 = 52. The upper half disappears into the body and the lower half tapers to
  // about 88.
  const diamond = width / Math.SQRT2;
  // The tick comes last so that it lies on top of both shapes. It is white whatever colour the
  // shield has.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', paddingTop: size * 0.06 }}>
      <View
        style={{
          width,
          height: body,
          backgroundColor: color,
          borderTopLeftRadius: size * 0.08,
          borderTopRightRadius: size * 0.08,
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: size * 0.06 + body - diamond / 2,
          width: diamond,
          height: diamond,
          backgroundColor: color,
          borderBottomRightRadius: size * 0.08,
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View style={{ position: 'absolute', top: size * 0.26, alignItems: 'center' }}>
        <Tick size={size * 0.3} color={argb(colors.white)} line={lineOf(size) * 1.1} />
      </View>
    </View>
  );
}

/** A headset with its microphone: talk to customer service. */
export function SupportAgentIcon({ size, color = argb(colors.accent) }: IconProps) {
  const line = lineOf(size);
  // The headband is a full ring of 74 inside a box that clips it to 55% of its height, about 41,
  // leaving an arc open at the bottom.
  const ring = size * 0.74;
  // Shared by both ear pads; just the side differs. They reach from 42 to 72 and so cover the cut
  // ends of the arc at about 51. The const assertion keeps the literal type, which the style's
  // position requires; a plain string would not compile.
  const pad = { position: 'absolute' as const, top: size * 0.42, width: size * 0.17, height: size * 0.3 };
  // The last two views are the microphone: an arm drawn by the bottom and right borders of a box,
  // and a capsule over the arm's left end. The arm's lower edge is at 86, which is also the middle
  // of the capsule (80 to 92).
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View style={{ marginTop: size * 0.1, width: ring, height: ring * 0.55, overflow: 'hidden' }}>
        <View style={{ width: ring, height: ring, borderRadius: ring / 2, borderWidth: line, borderColor: color }} />
      </View>
      <View style={[pad, { left: size * 0.1, borderRadius: size * 0.06, backgroundColor: color }]} />
      <View style={[pad, { right: size * 0.1, borderRadius: size * 0.06, backgroundColor: color }]} />
      <View
        style={{
          position: 'absolute',
          top: size * 0.7,
          left: size * 0.5,
          width: size * 0.3,
          height: size * 0.16,
          borderBottomWidth: line,
          borderRightWidth: line,
          borderColor: color,
          borderBottomRightRadius: size * 0.12,
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: size * 0.8,
          left: size * 0.4,
          width: size * 0.16,
          height: size * 0.12,
          borderRadius: size * 0.06,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/** A cog: four crossed bars for the teeth under a disc with a hole. */
export function SettingsIcon({ size, color = argb(colors.accent) }: IconProps) {
  // Each bar passes through the centre and makes two opposite teeth. It is 84 long and the disc 62
  // wide, so a tooth sticks out by 11.
  const bar = { position: 'absolute' as const, width: size * 0.18, height: size * 0.84, borderRadius: size * 0.04 };
  const disc = size * 0.62;
  // Painted as a white disc over the coloured one, not cut out of it.
  const hole = size * 0.26;
  // Four bars in steps of 45° give eight teeth; 180° would only repeat the first bar.
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {[0, 45, 90, 135].map((angle) => (
        <View key={angle} style={[bar, { backgroundColor: color, transform: [{ rotate: `${angle}deg` }] }]} />
      ))}
      <View
        style={{
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View style={{ width: hole, height: hole, borderRadius: hole / 2, backgroundColor: argb(colors.white) }} />
      </View>
    </View>
  );
}

/** Two sheets, the back one showing only its top and left edges: copy. */
export function CopyIcon({ size, color = argb(colors.white) }: IconProps) {
  // The front sheet has no fill, so whatever lies behind it shows through. The back sheet's right
  // and bottom edges would fall inside the front one, at 64 and 70 against a frame of 30 to 84 by
  // 24 to 90; that is why it has just two borders.
  const line = lineOf(size);
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.14,
          top: size * 0.08,
          width: size * 0.5,
          height: size * 0.62,
          borderLeftWidth: line,
          borderTopWidth: line,
          borderColor: color,
          borderTopLeftRadius: size * 0.08,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.3,
          top: size * 0.24,
          width: size * 0.54,
          height: size * 0.66,
          borderWidth: line,
          borderColor: color,
          borderRadius: size * 0.08,
        }}
      />
    </View>
  );
}
