import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../config';
import { appExit } from '../platform/appExit';
import { AppBar } from '../ui/AppBar';
import { PillButton } from '../ui/PillButton';
import { SafeHtml } from '../ui/SafeHtml';
import { argb, useFrameSize } from '../ui/scale';
import { colors, fixedFontSizes } from '../ui/theme';
import { useSession } from '../ui/useSession';
import { documentImageAddress } from './documentSafety';
import { getHttp, takeArrivedDocument } from './legalDocuments';

/**
 * Room for two buttons. By the styles below, one button takes 8 + 50 + 8 = 66, exactly half of
 * this, and two take 8 + 50 + 8 + 50 + 8 = 124, which fits in 132. Change it together with the
 * button height, the gap or the padding.
 */
const SHEET_HEIGHT = 132;

function ClosedState() {
  return (
    <View style={styles.closed}>
      <Text style={styles.closedTitle}>您已拒绝协议，应用已关闭。</Text>
      <Text style={styles.closedNote}>关闭此页面即可退出；下次打开时将再次征求您的同意。</Text>
    </View>
  );
}

/** True once `ms` have passed since the first render (at once for 0). */
function useShownFor(ms: number): boolean {
  const [over, setOver] = useState(ms <= 0);
  useEffect(() => {
    if (over) return;
    const timer = setTimeout(() => setOver(true), ms);
    return () => clearTimeout(timer);
  }, [ms, over]);
  return over;
}

/**
 * One legal document: fetched on every visit, rendered without running any
 * script. `consentAfterMs`: on the first launch, how long the page is on screen
 * before its "同意" takes a tap. "同意" acts once.
 */
export function AgreementDocument({
  title,
  path,
  onAgree,
  consentAfterMs = 0,
}: {
  title: string;
  path: string;
  onAgree: () => void;
  consentAfterMs?: number;
}) {
  const frame = useFrameSize();
  // A text fetched ahead (a first launch) is drawn at once; otherwise it is fetched now.
  const [fetched, setFetched] = useState(() => ({ path, html: takeArrivedDocument(path) }));
  const html = fetched.path === path ? fetched.html : undefined;
  const [closed, setClosed] = useState(false);
  const isFirstLaunch = useSession((s) => s.isFirstLaunch);
  const insets = useSafeAreaInsets();
  const imageAddress = useMemo(() => documentImageAddress(config.siteHost, path), [path]);
  const consentOpen = useShownFor(isFirstLaunch ? consentAfterMs : 0);
  const agreed = useRef(false);

  useEffect(() => {
    if (html !== undefined) return;
    let alive = true;
    void getHttp(path).then((text) => alive && setFetched({ path, html: text }));
    return () => {
      alive = false;
    };
  }, [path, html]);

  if (closed) return <ClosedState />;
  const refuse = () => {
    if (!appExit.exit()) setClosed(true);
  };
  const agree = () => {
    if (agreed.current) return;
    agreed.current = true;
    onAgree();
  };
  const sheetHeight = (isFirstLaunch ? SHEET_HEIGHT : SHEET_HEIGHT / 2) + insets.bottom;
  return (
    <View style={styles.page}>
      <AppBar title={title} back={false} titleColor={colors.black} />
      {/* Focusable: a keyboard scrolls the text, which may have no link to stop at. */}
      <ScrollView
        tabIndex={0}
        showsVerticalScrollIndicator
        contentContainerStyle={[styles.document, { paddingBottom: sheetHeight + 16 }]}
      >
        {/* Relative links resolve against the site, whatever a `<base>` in the text says; a reader may want to copy a clause. */}
        <SafeHtml
          html={html ?? ''}
          contentWidth={frame.width - 32}
          imageAddress={imageAddress}
          baseUrl={config.siteHost + path}
          selectable
        />
      </ScrollView>
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}>
        <SheetButton
          title="同意"
          color={colors.onAccent}
          fill={colors.accent}
          onPress={agree}
          disabled={!consentOpen}
        />
        {isFirstLaunch ? <SheetButton title="拒绝" color={colors.text} fill={colors.cream} onPress={refuse} /> : null}
      </View>
    </View>
  );
}

function SheetButton({
  title,
  color,
  fill,
  onPress,
  disabled,
}: {
  title: string;
  color: number;
  fill: number;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <PillButton
      title={title}
      onPress={onPress}
      disabled={disabled}
      height={50}
      fill={fill}
      textStyle={{ fontSize: fixedFontSizes.button, fontWeight: 'bold', color: argb(color) }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colors.white) },
  document: { paddingHorizontal: 16 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 8,
    paddingHorizontal: 16,
    backgroundColor: argb(colors.white),
    gap: 8,
  },
  closed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(colors.white),
    padding: 32,
  },
  closedTitle: { fontSize: fixedFontSizes.title, color: argb(colors.text), textAlign: 'center' },
  closedNote: { marginTop: 12, fontSize: fixedFontSizes.small, color: argb(colors.textSecondary), textAlign: 'center' },
});
