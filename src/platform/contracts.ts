// Contracts of the device services the app reaches. Each port has a `.native.ts`
// and a `.web.ts` side checked against its contract with `satisfies`; a side that
// lacks a service answers the way an absent answer behaves (undefined, "" or
// false) instead of throwing.

/** Key-value store of texts and booleans that survives restarts. */
export interface PreferencesPort {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Where the access token lives: secure storage on devices. */
export interface TokenStorePort {
  read(): Promise<string | undefined>;
  write(token: string): Promise<void>;
}

export interface PlatformIdentityPort {
  isAndroid: boolean;
  isiOS: boolean;
}

export interface AndroidDeviceInfo {
  /** System release text, such as "10". */
  release: string;
  model: string;
  androidId: string;
}

export interface DeviceInfoPort {
  androidDeviceInfo(): Promise<AndroidDeviceInfo>;
  /** The IMEI, or undefined where the system does not give it. */
  imei(): Promise<string | undefined>;
}

export interface BatteryPort {
  /** Level as an integer per cent, or undefined when the platform gives none. */
  level(): Promise<number | undefined>;
}

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'other';

export interface NetworkPort {
  connectionKind(): Promise<ConnectionKind>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export interface PackageInfoPort {
  packageInfo(): Promise<PackageInfo>;
}

export interface UrlOpenerPort {
  /** Hands the address to the system (normally the browser); false when nothing could open it. */
  openURL(url: string): Promise<boolean>;
  canOpenURL(url: string): Promise<boolean>;
}

export interface AppExitPort {
  /** Asks the system to close the app; false where the platform does not allow it (iOS, the web). */
  exit(): boolean;
}

export interface StartAddressPort {
  /** The path of the address the app was opened at; undefined where apps have none (devices). */
  path(): string | undefined;
  /**
   * Puts an entry for the start address under the current one, so the first
   * page a launch opens over the tab shell has somewhere to go back to (the
   * browser's Back would otherwise leave the site). Done once; nothing on devices.
   */
  keepRootBelow(): void;
}

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

/** The system clipboard. */
export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the platform refused. */
  setString(text: string): Promise<boolean>;
}

/** The customer-service values handed to the Sobot SDK, in the order the SDK shows them. */
export type SobotArguments = Readonly<Record<string, string | null>>;

/**
 * The platform channel of the Sobot customer-service SDK. Where the SDK is not
 * built in (the web, a device build without it) the call fails with a
 * `PlatformException`.
 */
export interface SobotChannelPort {
  readonly name: 'com.vlq/openSobot';
  invokeMethod(method: 'openSobot', args: SobotArguments): Promise<boolean>;
}

/**
 * One entry under the app's temporary directory. Listing is a promise because
 * the web's file system only lists asynchronously; callers still walk the
 * entries one after another.
 */
export interface CacheEntry {
  readonly kind: 'file' | 'directory' | 'other';
  readonly name: string;
  /** A file's length in bytes. */
  length(): Promise<number>;
  /** A directory's direct entries, not recursive. */
  list(): Promise<CacheEntry[]>;
  /** Deletes this entry alone: a directory that still has entries is refused. */
  delete(): Promise<void>;
}

export interface CacheFilesPort {
  /** The app's temporary (cache) directory, created when it is missing. */
  temporaryDirectory(): Promise<CacheEntry>;
}

/** One local notification, shown at `at` unless cancelled first. */
export interface LocalReminder {
  /** Scheduling again with the same id replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  at: Date;
}

/**
 * Local notifications of the device. The web has none: `supported` is false
 * there and every call does nothing.
 */
export interface NotificationsPort {
  readonly supported: boolean;
  /** Asks for the permission to notify where it has not been decided yet; true when it is granted. */
  requestPermission(): Promise<boolean>;
  schedule(reminder: LocalReminder): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Calls `opened` when the player taps one of the app's notifications, including the one that started the app. */
  onOpened(opened: () => void): () => void;
}

export interface AppVersionPort {
  /**
   * Calls `onWaiting` when a newer version of the app is ready to take over; the
   * function it is handed switches to that version (on the web: the waiting
   * service worker takes over and the page reloads). Devices update through
   * their store: nothing is ever waiting there.
   */
  watchForNewVersion(onWaiting: (switchOver: () => void) => void): void;
}

export interface OfflinePicturesPort {
  /**
   * Asks for the pictures at `addresses` to be kept for reading without a
   * network, beside those already drawn (on the web: in the service worker's
   * picture cache, fetched once, least recently used out first). Devices keep
   * their own image cache: nothing to do there.
   */
  keep(addresses: readonly string[]): void;
}
