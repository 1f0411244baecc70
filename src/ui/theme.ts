// The app's design values in one place.
//
// Colours are 0xAARRGGBB numbers: hand them to the builders that take a number
// (Widgets.text, PillButton's fill) or turn them into a style colour with argb().
// Font sizes and spacings are design units of the 1125-wide design: pass them
// through sw()/sp() when drawing, since the frame size is only known then.
// `fixedFontSizes` are points as written (system dialogs and toasts).

export const colors = {
  /** The fill of the main buttons. */
  accent: 0xffe89e31,
  /** The accent as text, links, frames of the fields and the selected tab: dark enough to read on white. */
  accentText: 0xff9a6211,
  /** Titles on an accent fill (white on it is too faint to read). */
  onAccent: 0xff4a2f08,
  /** Body text and screen titles. */
  text: 0xff535353,
  /** Titles drawn over picture buttons. */
  buttonTitle: 0xff545454,
  /** Secondary text: values, notes, "cancel". */
  textSecondary: 0xff6e6e6e,
  /** Placeholders and faint notes. */
  hint: 0xff6e6e6e,
  /** Dialog headings. */
  heading: 0xff333333,
  /** Requirements, highlights, the selected top tab, "sign out". */
  red: 0xffbd3d1e,
  /** Badges that ask for attention (a new version). */
  alertRed: 0xffe00004,
  rose: 0xffbb4949,
  /** An account's role count and its "查看" link. */
  roleCount: 0xff996312,
  /** "个游戏角色" after the count. */
  roleCountText: 0xff6e6e6e,
  /** The faint parts of the role screen's tips. */
  tipGrey: 0xff6e6e6e,
  /** Between role rows: black at alpha 100. */
  roleDivider: 0x64000000,
  /** The gift alert's title and its "取消". */
  alertText: 0xff5e5e5e,
  /** The gift alert's "前往选择". */
  alertGo: 0xffba4a4a,
  /** The line above the home page's "查看全部". */
  homeLine: 0xffbdbdbd,
  /** A download's progress bar: red fill on a track of black at alpha 25. */
  progressFill: 0xfff44336,
  progressTrack: 0x19000000,
  /** A download's speed and share. */
  downloadStatus: 0xffc14628,
  /** Under the header of an announcement: black at alpha 50. */
  topicDivider: 0x32000000,
  white: 0xffffffff,
  black: 0xff000000,
  /** The warm background of pages and panels. */
  parchment: 0xfff7f5f2,
  /** Dialog panels. */
  panel: 0xfff3f3f3,
  /** Form notice panels. */
  panelWarm: 0xfff4f2ef,
  /** Light cream of secondary buttons. */
  cream: 0xffede9e2,
  /** A paler cream for outlined buttons. */
  creamLight: 0xfffdf3e6,
  /** List rows, the tab bar's top edge, section gaps. */
  divider: 0xffeae8e0,
  /** Lines between a dialog's text and its buttons. */
  dialogDivider: 0xffd6d6d6,
  /** The home alert's line over its buttons and the split between them. */
  alertLine: 0xffafafaf,
  alertSplit: 0x32ababab,
  /** A button that cannot be pressed yet. */
  disabled: 0xffd5d1cb,
  /** The default fill of the dialog buttons. */
  buttonDark: 0xff545350,
  /** Around the phone frame on a wide window. */
  backdrop: 0xff2b2622,
  /** Behind a message toast. */
  toast: 0xdd000000,
  /** Shade under white text laid over a picture. */
  shade: 0x40000000,
  /** Behind a dialog that a tap outside closes; the loading panel. */
  barrier: 0x80000000,
  /** Behind the update alert. */
  barrierDark: 0x8a000000,
  /** Behind a loading indicator. */
  barrierLight: 0x1f000000,
} as const;

/** Font sizes in design units (through sp()). */
export const fontSizes = {
  /** Captions under the home page's function buttons. */
  functionCaption: 30,
  /** Links, notes, levels, "skip". */
  caption: 36,
  small: 40,
  /** A settings row's value. */
  value: 42,
  /** The home alert's text and buttons. */
  alert: 43,
  name: 44,
  /** List row titles, dialog buttons. */
  body: 46,
  /** Tabs, fields, picture-button titles, names. */
  button: 48,
  /** A dialog's message. */
  message: 50,
  /** Big accent buttons. */
  large: 52,
  /** App name on the about page. */
  appName: 54,
  /** Screen titles. */
  title: 60,
} as const;

/** The smallest side of a touch target, in points, not scaled (Apple's 44 pt; WCAG's target size). */
export const MIN_TOUCH_SIZE = 44;

/** Font sizes in points, not scaled. */
export const fixedFontSizes = {
  small: 14,
  /** Tab titles, the loading caption. */
  tab: 15,
  body: 16,
  button: 17,
  title: 18,
} as const;

/** Common spacings in design units (through sw() or sp(), as the layout says). */
export const spacing = {
  xs: 16,
  sm: 30,
  md: 40,
  lg: 50,
  xl: 80,
} as const;
