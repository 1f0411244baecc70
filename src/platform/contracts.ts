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

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}
