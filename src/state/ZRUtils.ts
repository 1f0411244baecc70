/*
 * Joins helpers for text, dates and digests with calls that ask the platform ports for battery,
 * network, package and Android device information. The two caching methods resolve to nothing;
 * they write their answers into `ZRVar.shared`, so a reader has to wait for the call before
 * relying on those fields. The only state held here is the shared promise of the package request.
 */
import { battery } from '../platform/battery';
import type { PackageInfo } from '../platform/contracts';
import { deviceInfo } from '../platform/deviceInfo';
import { network } from '../platform/network';
import { packageInfo } from '../platform/packageInfo';
import { platformIdentity } from '../platform/platformIdentity';
import { md5Hex } from './md5';
import { ZRVar } from './ZRVar';

/** Separators of `dateAndTimeToString`; "m-a" present asks for 上午/下午. */
export type DateFormatMap = Partial<Record<'y-m' | 'm-d' | 'h-m' | 'm-s' | 'm-a', string>>;

/** Network type codes reported to the services. */
export type NetworkTypeCode = 0 | 1 | 4;

/** JSON values as the app builds and sends them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue | undefined };
/**
 * A key may be undefined because `JSON.stringify` leaves such keys out of the text, whereas a null
 * is written as null.
 */
export type JsonObject = { [key: string]: JsonValue | undefined };

/**
 * Largest stamp still read as seconds; anything above it is taken as milliseconds. As seconds the
 * limit lies in the year 2286, as milliseconds in April 1970, so present-day stamps of either unit
 * fall on the right side.
 */
const SECONDS_LIMIT = 9999999999;

const two = (n: number): string => String(n).padStart(2, '0');

// The package record is asked for once per process; later callers share it.
let packageInfoAnswer: Promise<PackageInfo> | undefined;

export const ZRUtils = {
  generateMD5(text: string): string {
    return md5Hex(text);
  },

  getCurrentTimeStamp(): string {
    return String(Math.trunc(Date.now()));
  },

  jsonToString(json: JsonObject | undefined | null): string {
    return json == null ? '' : JSON.stringify(json);
  },

  isPhoneLegal(text: string): boolean {
    // Anchored at both ends with no trimming: eleven digits starting with 1, so a space or letter
    // anywhere fails.
    return /^[1][0-9]{10}$/.test(text);
  },

  isAndroid(): boolean {
    return platformIdentity.isAndroid;
  },

  isiOS(): boolean {
    return platformIdentity.isiOS;
  },

  dateAndTimeToString(timeStamp: number | undefined | null, format: DateFormatMap): string {
    // Zero counts as unset, just like undefined and null, and does not give the start of 1970.
    if (!timeStamp) return '';
    // `Date` takes milliseconds, so 1704243907 becomes 1704243907000, while a larger stamp passes
    // as it is. The parts below are read in the local time zone.
    const date = new Date(timeStamp > SECONDS_LIMIT ? timeStamp : timeStamp * 1000);
    const year = String(date.getFullYear());
    const [month, day] = [two(date.getMonth() + 1), two(date.getDate())];
    const hour = date.getHours();
    const [hours, minutes, seconds] = [two(hour), two(date.getMinutes()), two(date.getSeconds())];
    const has = (key: keyof DateFormatMap) => format[key] !== undefined;

    let text = '';
    // The case with both keys has to come first: either single-key branch would match it too and
    // drop the year or the day.
    if (has('y-m') && has('m-d')) text = `${year}${format['y-m']}${month}${format['m-d']}${day}`;
    else if (has('m-d')) text = `${month}${format['m-d']}${day}`;
    else if (has('y-m')) text = `${year}${format['y-m']}${month}`;
    // Added even when one side is missing, so { 'm-d': '-' } gives '01-03 ' with the space at the
    // end.
    text += ' ';
    // The mark does not change the hour, which stays in 24-hour form: 20:30 reads '下午 20:30'.
    if (has('m-a')) text += `${hour < 12 ? '上午' : '下午'} `;
    if (has('h-m') && has('m-s')) text += `${hours}${format['h-m']}${minutes}${format['m-s']}${seconds}`;
    else if (has('m-s')) text += `${minutes}${format['m-s']}${seconds}`;
    else if (has('h-m')) text += `${hours}${format['h-m']}${minutes}`;
    return text;
  },

  async networkType(): Promise<NetworkTypeCode> {
    // A connection that is neither wifi nor mobile shares code 0 with having none, so the code
    // cannot tell the two apart.
    switch (await network.connectionKind()) {
      case 'wifi':
        return 1;
      case 'mobile':
        return 4;
      default:
        return 0;
    }
  },

  /** "85%"; the empty text where the platform gives no reading. */
  async getBattery(): Promise<string> {
    const level = await battery.level();
    return level === undefined ? '' : `${level}%`;
  },

  async cacheAppInfo(): Promise<void> {
    // A failed answer is not kept: the next caller asks the platform again.
    packageInfoAnswer ??= packageInfo.packageInfo().catch((error: unknown) => {
      // Runs before the waiting callers see the rejection, so a caller that retries on the error
      // finds the slot empty and starts a new request.
      packageInfoAnswer = undefined;
      throw error;
    });
    ZRVar.shared.cachedPackageInfo = await packageInfoAnswer;
  },

  async cacheAndroidDeviceInfo(): Promise<void> {
    if (!platformIdentity.isAndroid) return;
    const info = await deviceInfo.androidDeviceInfo();
    const session = ZRVar.shared;
    session.cachedAndroidDeviceInfo = info;
    session.cachedAndroidId = info.androidId;
    // Until this wait ends, the session already has the Android id but not this call's IMEI and
    // device id. The device id comes last because it is hashed from the IMEI text just cached.
    session.cachedIMEI = (await deviceInfo.imei()) ?? '';
    session.cachedDeviceId = ZRUtils.generateMD5(session.cachedIMEI);
  },
};
