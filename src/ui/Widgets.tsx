import type { ReactNode } from 'react';
import { type ImageResizeMode, Pressable, StyleSheet, Text, View } from 'react-native';
import { type ImageName, image } from '../../assets/images';
import { AppBar } from './AppBar';
import { Picture } from './Picture';
import { argb, sp, sw } from './scale';
import { textRun } from './textRun';
import { colors, fontSizes } from './theme';
import { noSelect } from './touch';

export type Fit = ImageResizeMode;

/** A picture from the registry painted over a box, like a decoration image. */
export function boxDecorationWithBg(name: string, fit: Fit = 'cover'): ReactNode {
  // `name` carries its extension here, whereas `tipView` adds ".png" itself. The cast turns off
  // the compiler's check of the name, so callers must pass one the registry has. The parent needs
  // a size of its own, as the picture is laid over it absolutely.
  return <Picture source={image(`images/${name}` as ImageName)} resizeMode={fit} style={styles.fill} />;
}

/** Shared builders so titles, texts and picture buttons look the same on every screen. */
export const Widgets = {
  text(fontSize: number, color: number, text: string, options: Parameters<typeof textRun>[3] = {}): ReactNode {
    return textRun(fontSize, color, text, options);
  },

  appBar(title: string): ReactNode {
    return <AppBar title={title} />;
  },

  tipView(imageName: string, text: string): ReactNode {
    return (
      <View style={styles.tip}>
        <Picture
          source={image(`images/${imageName}.png` as ImageName)}
          resizeMode="contain"
          style={{ width: sw(40), height: sw(40) }}
        />
        <View style={{ width: sw(14) }} />
        {Widgets.text(fontSizes.caption, colors.black, text)}
      </View>
    );
  },

  boxDecorationWithBg,

  btnWithImageName(
    height: number,
    imageName: string,
    onTap: () => void,
    width: number,
    { fit = 'cover', title }: { fit?: Fit; title?: string } = {},
  ): ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || imageName}
        onPress={onTap}
        // The picture stretches or crops to a box that larger text makes taller.
        style={[styles.pictureButton, noSelect, { width, minHeight: height }]}
      >
        {boxDecorationWithBg(imageName, fit)}
        {title ? Widgets.text(fontSizes.button, colors.buttonTitle, title) : null}
      </Pressable>
    );
  },

  /** One run of text; each piece nested in the one before, with its own colour and size. */
  richedText(colors: number[], fontSizes: number[], texts: string[]): ReactNode {
    // Piece i draws its text and then piece i + 1 inside itself, so three texts give three nested
    // levels that flow as one line. `colors` and `fontSizes` here are the parameters, hiding the
    // theme's, and both need an entry for each text.
    const piece = (i: number): ReactNode => (
      <Text style={{ color: argb(colors[i]), fontSize: sp(fontSizes[i]) }}>
        {texts[i]}
        {i + 1 < texts.length ? piece(i + 1) : null}
      </Text>
    );
    return piece(0);
  },
};

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  tip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pictureButton: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
