/*
 * Does a launch's one-time work: it measures the screen, caches the device and app records, sends
 * the activation report and restores a logged-in session. `loadApp` lets the first caller through
 * to `_run`, which fills the shared session before anything reads from it. The report and the
 * restore then run side by side. The restore goes from the token to the user information to the
 * index, and only a successful index leads to the account refresh and the login broadcast.
 */
import { Dimensions, PixelRatio } from 'react-native';
import type { ActivationReport } from '../services/operations';
import type { RequestError } from '../services/RequestError';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { copyUserInfo } from '../state/copyUserInfo';
import { fieldsOf, readText } from '../state/jsonFields';
import { NotificationCenter } from '../state/NotificationCenter';
import { numberToText } from '../state/numberToText';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { failureText, isRequestExpired } from '../ui/failureText';
import { WidgetsUtils } from '../ui/WidgetsUtils';

type Done = ((ok: boolean) => void) | undefined;

/**
 * The start's requests fail quietly, but one refused as expired fails every
 * request after it too until the phone's clock is set right: that is said.
 */
export function tellIfClockWrong(error: RequestError): void {
  if (isRequestExpired(error)) WidgetsUtils.showToast(failureText(error));
}

/**
 * Never set back, so a run that stops early is not tried again in this process.
 */
let started = false;

function timeZoneName(): string {
  // Formatting to parts picks the zone's short name, such as "GMT+8", out of the date around it.
  const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(new Date());
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
}

/** The once-per-process launch sequence. */
export const ZRLaunchTools = {
  /** Starts the sequence at most once per process and returns at once. */
  loadApp(): void {
    if (started) return;
    // Set before the asynchronous work begins, so a second call in the same tick already returns.
    started = true;
    void ZRLaunchTools._run();
  },

  async _run(): Promise<void> {
    const session = ZRVar.shared;
    const screen = Dimensions.get('screen');
    session.screenWidth = PixelRatio.getPixelSizeForLayoutSize(screen.width);
    session.screenHeight = PixelRatio.getPixelSizeForLayoutSize(screen.height);
    try {
      // Both records are awaited because `logActive` reads them from the session without waiting.
      await ZRUtils.cacheAndroidDeviceInfo();
      await ZRUtils.cacheAppInfo();
    } catch {
      // Without the device or package record nothing after it runs in this process.
      return;
    }
    // Not awaited: the battery and network reads must not hold up the login restore.
    void ZRLaunchTools.logActive();
    ZRLaunchTools.checkLogin((ok) => {
      if (!ok) return;
      void ZRBusinessRequestManager.shared.gameAccountRefresh({
        phone: session.bindPhoneNumber,
        game: session.roleProductId,
      });
      // Posted without waiting for the refresh to answer; the uid is already in the session by
      // now.
      NotificationCenter.instance.postNotification('UserLoginSuccess');
    });
  },

  /** Sends the activation report. The report describes an Android device; elsewhere none is sent. */
  async logActive(): Promise<void> {
    const s = ZRVar.shared;
    const device = s.cachedAndroidDeviceInfo;
    if (!device) return;
    const report: ActivationReport = {
      func: 'active',
      ip: '__IP__',
      timestamp: '__TS__',
      device_id: s.cachedDeviceId,
      game: s.game,
      platform: s.platform,
      ad_channel_id: s.adChannelId,
      ad_channel_child_id: s.adChannelChildId,
      device_type: ZRUtils.isiOS() ? 2 : 1,
      device_model: device.model,
      device_os: `Android ${device.release}`,
      game_version: s.cachedPackageInfo?.version,
      sdk_version: '3.0.0',
      mac: 'unknown',
      package: s.cachedPackageInfo?.packageName,
      net_operator: 'unknown',
      screen_size: `${numberToText(s.screenWidth ?? 0)}*${numberToText(s.screenHeight ?? 0)}`,
      time_zone: timeZoneName(),
      battery: '',
      network: 0,
      imei1: s.cachedIMEI,
      android_id: s.cachedAndroidId,
    };
    // `battery` and `network` already exist in the object, so filling them here keeps their place
    // in the key order.
    report.battery = await ZRUtils.getBattery();
    report.network = await ZRUtils.networkType();
    void ZRBusinessRequestManager.shared.logReport(report);
  },

  getUserInfo(done: Done): void {
    ZRBusinessRequestManager.shared.getUserInfo(
      (data) => {
        copyUserInfo(data, { withPhone: true });
        done?.(true);
      },
      (error) => {
        tellIfClockWrong(error);
        done?.(false);
      },
    );
  },

  checkLogin(done: Done): void {
    const token = ZRVar.shared.token;
    // An empty token counts as none, and no request is sent.
    if (!token) {
      done?.(false);
      return;
    }
    // The outcome is ignored on purpose of the chain: the index is asked for even when the user
    // information failed, and the session then keeps the phone it had.
    ZRLaunchTools.getUserInfo(() => {
      ZRBusinessRequestManager.shared.loginIndex(
        (data) => {
          ZRVar.shared.uid = readText(fieldsOf(data), 'uid');
          done?.(true);
        },
        () => done?.(false),
      );
    });
  },
};
