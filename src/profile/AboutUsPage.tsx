import { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { image } from '../../assets/images';
import { NO_UPDATE_CONTENT, requestNewAppData, UpdateUtils } from '../shell/UpdateUtils';
import { ZRVar } from '../state/ZRVar';
import { Navigator } from '../ui/Navigator';
import { PillButton } from '../ui/PillButton';
import { argb, sp, sw } from '../ui/scale';
import { Widgets } from '../ui/Widgets';
import { WidgetsUtils } from '../ui/WidgetsUtils';

export const LATEST_VERSION_TOAST = '已经是最新版本了.';

interface AboutState {
  appName: string;
  version: string;
  hasNewVersion: boolean;
  url?: string;
  content?: string;
}

export function AboutUsPage() {
  const insets = useSafeAreaInsets();
  const [about, setAbout] = useState<AboutState>({ appName: 'Velquin', version: '1.0.0', hasNewVersion: false });

  // Once per visit.
  useEffect(() => {
    let alive = true;
    const info = ZRVar.shared.cachedPackageInfo;
    setAbout((a) => ({ ...a, appName: info?.appName ?? a.appName, version: info?.version ?? a.version }));
    void requestNewAppData(
      (answer) => {
        if (alive && answer.status === 1) {
          setAbout((a) => ({ ...a, hasNewVersion: true, content: answer.content, url: answer.url }));
        }
      },
      (error) => {
        if (!alive) return;
        setAbout((a) => ({ ...a, hasNewVersion: false }));
        WidgetsUtils.showToast(error.message);
        if (error.customError?.code === 1007) WidgetsUtils.logoutAccount(true);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  const checkUpdate = () => {
    if (about.hasNewVersion) void UpdateUtils.showUpdateAlert(about.content ?? NO_UPDATE_CONTENT, about.url ?? '');
    else WidgetsUtils.showToast(LATEST_VERSION_TOAST);
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }}>
      {Widgets.appBar('关于我们')}
      <View style={{ alignItems: 'center', paddingTop: sp(160) }}>
        <Image source={image('images/icon.png')} style={{ width: sw(300), height: sw(300), borderRadius: sw(40) }} />
        <Text style={{ marginTop: sp(50), fontSize: sp(54), color: '#000' }}>{about.appName}</Text>
        <Text style={{ marginTop: sp(16), fontSize: sp(42), color: '#000' }}>{about.version}</Text>
        <PillButton
          title="检查更新"
          onPress={checkUpdate}
          height={sp(130)}
          fill={0xffede9e2}
          style={{ marginTop: sp(120), width: sw(600) }}
          textStyle={{ fontSize: sp(46), fontWeight: 'bold', color: argb(0xff535353) }}
        >
          {about.hasNewVersion ? (
            <View
              testID="new-version-dot"
              style={{
                position: 'absolute',
                top: 4,
                right: 10,
                width: 10,
                height: 10,
                borderRadius: 5,
                backgroundColor: argb(0xffff3034),
              }}
            />
          ) : null}
        </PillButton>
      </View>
      <View style={{ position: 'absolute', bottom: insets.bottom + sp(80), left: 0, right: 0, alignItems: 'center' }}>
        <Text style={{ fontSize: sp(36), color: argb(0xff9e9e9e) }}>
          请详细阅读
          <Text style={{ color: argb(0xffe89e31) }} onPress={() => void Navigator.push('UserAgreementPage')}>
            《用户协议》
          </Text>
          和
          <Text style={{ color: argb(0xffe89e31) }} onPress={() => void Navigator.push('PrivacyPolicyPage')}>
            《隐私政策》
          </Text>
        </Text>
      </View>
    </View>
  );
}
