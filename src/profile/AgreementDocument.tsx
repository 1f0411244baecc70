import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import RenderHTML from 'react-native-render-html';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appExit } from '../platform/appExit';
import { urlOpener } from '../platform/urlOpener';
import { AppBar } from '../ui/AppBar';
import { PillButton } from '../ui/PillButton';
import { argb, frameSize } from '../ui/scale';
import { useSession } from '../ui/useSession';
import { getHttp } from './legalDocuments';

const SHEET_HEIGHT = 132;

/** Only web links leave the document; anything else (javascript:, intent:…) is ignored. */
const openLink = (_event: unknown, href: string) => {
  if (/^https?:\/\//i.test(href)) void urlOpener.openURL(href);
};

function ClosedState() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 32 }}>
      <Text style={{ fontSize: 18, color: argb(0xff535353), textAlign: 'center' }}>您已拒绝协议，应用已关闭。</Text>
      <Text style={{ marginTop: 12, fontSize: 14, color: argb(0xff9e9e9e), textAlign: 'center' }}>
        关闭此页面即可退出；下次打开时将再次征求您的同意。
      </Text>
    </View>
  );
}

/** One legal document: fetched on every visit, rendered without running any script. */
export function AgreementDocument({ title, path, onAgree }: { title: string; path: string; onAgree: () => void }) {
  const [agreementHtml, setAgreementHtml] = useState('');
  const [closed, setClosed] = useState(false);
  const isFirstLaunch = useSession((s) => s.isFirstLaunch);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let alive = true;
    void getHttp(path).then((html) => alive && setAgreementHtml(html));
    return () => {
      alive = false;
    };
  }, [path]);

  if (closed) return <ClosedState />;
  const refuse = () => {
    if (!appExit.exit()) setClosed(true);
  };
  const sheetHeight = (isFirstLaunch ? SHEET_HEIGHT : SHEET_HEIGHT / 2) + insets.bottom;
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      <AppBar title={title} back={false} />
      <ScrollView
        showsVerticalScrollIndicator
        contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: sheetHeight + 16 }}
      >
        <RenderHTML
          contentWidth={frameSize().width - 32}
          source={{ html: agreementHtml }}
          renderersProps={{ a: { onPress: openLink } }}
        />
      </ScrollView>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingBottom: insets.bottom + 8,
          paddingTop: 8,
          paddingHorizontal: 16,
          backgroundColor: '#fff',
          gap: 8,
        }}
      >
        <SheetButton title="同意" color={0xffffffff} fill={0xffe89e31} onPress={onAgree} />
        {isFirstLaunch ? <SheetButton title="拒绝" color={0xff535353} fill={0xffede9e2} onPress={refuse} /> : null}
      </View>
    </View>
  );
}

function SheetButton({
  title,
  color,
  fill,
  onPress,
}: {
  title: string;
  color: number;
  fill: number;
  onPress: () => void;
}) {
  return (
    <PillButton
      title={title}
      onPress={onPress}
      height={50}
      fill={fill}
      textStyle={{ fontSize: 17, fontWeight: 'bold', color: argb(color) }}
    />
  );
}
