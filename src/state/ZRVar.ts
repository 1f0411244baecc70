import { config } from '../config';
import type { AndroidDeviceInfo, PackageInfo } from '../platform/contracts';
import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/tokenStore';

type Listener = () => void;

/** The welfare service's word for the game until a bound role brings its own. */
const ROLE_PRODUCT_ID = 'korveth';

/**
 * The process-wide session store. Other code reads and assigns its fields
 * directly; every assignment that changes a value bumps `version` and tells the
 * subscribers, so screens can redraw without a different API.
 */
export class ZRVar {
  bindPhoneNumber: string | undefined = '';
  appid: string = config.appid;
  game = 'vlq';
  platform = 'ostrel';
  adChannelId = 'BBEIYUF';
  adChannelChildId = 'KEJQVPU8';
  secretId: string = config.secretId;
  secretKey: string = config.secretKey;
  algorithm = 'ZR-MD5';
  currentRoleId: string | undefined;
  currentServerId: string | undefined;
  gameAccount: string | undefined;
  roleName: string | undefined;
  roleGrade: string | undefined;
  userId: string | undefined;
  uid: string | undefined;
  cardId: string | undefined;
  cardName: string | undefined;
  bindPhoneTime: number | undefined;
  token: string | undefined;
  cachedDeviceId: string | undefined;
  cachedIMEI: string | undefined;
  cachedAndroidId: string | undefined;
  roleProductId = ROLE_PRODUCT_ID;
  isFirstLaunch = true;
  isFirstShowLogin = true;
  cachedAndroidDeviceInfo: AndroidDeviceInfo | undefined;
  cachedPackageInfo: PackageInfo | undefined;
  downloadBtnStatus = 2;
  gameApkDownloadUrl: string | undefined;
  giftRule: string | undefined;
  screenWidth: number | undefined;
  screenHeight: number | undefined;
  hasPasword = false;

  private static instance: ZRVar | undefined;

  static get shared(): ZRVar {
    ZRVar.instance ??= observed(new ZRVar());
    return ZRVar.instance;
  }

  /** Changes with every assignment that alters a field. */
  version = 0;
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal called by the observing proxy */
  changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async getCachedSharedPreferences(): Promise<void> {
    if (this.token === undefined) {
      const stored = await tokenStore.read();
      // A login or log-out that landed while the store was being read is newer than what it held.
      // Once read, "no token" is the empty text: unset means the store has not answered yet.
      if (this.token === undefined) this.token = stored ?? '';
    }
    this.isFirstLaunch = (await preferences.getBool('isFirstLaunch')) ?? true;
    this.isFirstShowLogin = (await preferences.getBool('isFirstShowLogin')) ?? true;
  }

  async setCachedToken(token?: string): Promise<void> {
    const value = token ?? '';
    this.token = value;
    try {
      await tokenStore.write(value);
    } catch {
      // The memory value stays current; a failed write is not reported.
    }
  }

  async setIsFirstLaunch(): Promise<void> {
    this.isFirstLaunch = false;
    await preferences.setBool('isFirstLaunch', false);
  }

  async setIsFirstShowLogin(): Promise<void> {
    this.isFirstShowLogin = false;
    await preferences.setBool('isFirstShowLogin', false);
  }

  /**
   * Forgets the signed-in user and the role bound for them (the next user may
   * be another, who chose no role); the first-run flags stay.
   */
  clearUserInfo(): void {
    this.forgetBoundRole();
    this.userId = undefined;
    this.token = undefined;
    void this.setCachedToken();
    this.cardId = undefined;
    this.cardName = undefined;
    this.bindPhoneNumber = undefined;
    this.hasPasword = false;
    this.uid = undefined;
  }

  /** The bound role's fields as before any role was loaded; the role bars load the user's own again. */
  forgetBoundRole(): void {
    this.currentRoleId = undefined;
    this.currentServerId = undefined;
    this.gameAccount = undefined;
    this.roleName = undefined;
    this.roleGrade = undefined;
    this.roleProductId = ROLE_PRODUCT_ID;
  }

  getHiddenPhoneNumber(): string {
    const phone = this.bindPhoneNumber;
    if (phone === undefined || phone.length !== 11) return '';
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }
}

const UNOBSERVED = new Set<PropertyKey>(['version', 'listeners']);

function observed(store: ZRVar): ZRVar {
  return new Proxy(store, {
    set(target, key, value, receiver) {
      const before: unknown = Reflect.get(target, key, receiver);
      const done = Reflect.set(target, key, value, receiver);
      if (!UNOBSERVED.has(key) && !Object.is(before, value)) target.changed();
      return done;
    },
  });
}
