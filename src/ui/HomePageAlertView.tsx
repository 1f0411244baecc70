import { Pressable, View } from 'react-native';
import { argb, sp, sw } from './scale';
import { Widgets } from './Widgets';

export interface HomePageAlertViewProps {
  title: string;
  message: string;
  leftTitle: string;
  rightTitle: string;
  leftTitleColor: number;
  rightTitleColor: number;
  leftBtnClick?: () => void;
  rightBtnClick?: () => void;
}

export const hasTwoBtns = (p: Pick<HomePageAlertViewProps, 'leftTitle' | 'rightTitle'>): boolean =>
  p.leftTitle !== '' && p.rightTitle !== '';

/** The alert's panel. Its buttons only run their actions; closing is the caller's business. */
export function HomePageAlertView(props: HomePageAlertViewProps) {
  const hasTitle = props.title !== '';
  const line = (text: string) => (
    <View style={{ marginHorizontal: sw(65), alignItems: 'center' }}>
      {Widgets.text(43, 0xff535353, text, { maxLines: 0 })}
    </View>
  );
  const button = (title: string, color: number, onPress?: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress?.()}
      style={{ flex: 1, height: sp(144), alignItems: 'center', justifyContent: 'center' }}
    >
      {Widgets.text(43, color, title)}
    </Pressable>
  );
  const single =
    props.leftTitle === ''
      ? button(props.rightTitle, props.rightTitleColor, props.rightBtnClick)
      : button(props.leftTitle, props.leftTitleColor, props.leftBtnClick);
  return (
    <View
      accessibilityRole="alert"
      style={{ width: sw(915), backgroundColor: argb(0xfff3f3f3), borderRadius: 10, overflow: 'hidden' }}
    >
      <View style={{ height: sp(hasTitle ? 50 : 87) }} />
      {hasTitle ? line(props.title) : null}
      {hasTitle ? <View style={{ height: sp(36) }} /> : null}
      {line(props.message)}
      <View style={{ height: sp(hasTitle ? 33 : 50) }} />
      <View style={{ height: 2, backgroundColor: argb(0xffafafaf) }} />
      <View style={{ flexDirection: 'row' }}>
        {hasTwoBtns(props) ? (
          <>
            {button(props.leftTitle, props.leftTitleColor, props.leftBtnClick)}
            <View style={{ width: 1, height: sp(144), backgroundColor: argb(0x32ababab) }} />
            {button(props.rightTitle, props.rightTitleColor, props.rightBtnClick)}
          </>
        ) : (
          single
        )}
      </View>
    </View>
  );
}
