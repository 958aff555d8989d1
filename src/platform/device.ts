// Device information from the browser: platform name, system text and the app's version.
import { shell } from './shell';
import { providers } from './providers';

export interface SystemInfo {
  platform: string;
  system: string;
  appVersion: string;
  appVersionCode: number;
}

export function parseUserAgent(ua: string): { platform: string; system: string } {
  const ios = ua.match(/(?:iPhone|iPad|iPod).*?OS (\d+)[_.](\d+)(?:[_.](\d+))?/);
  if (ios) return { platform: 'ios', system: `iOS ${ios[1]}.${ios[2]}${ios[3] ? '.' + ios[3] : ''}` };
  const android = ua.match(/Android (\d+(?:\.\d+)*)/);
  if (android) return { platform: 'android', system: `Android ${android[1]}` };
  return { platform: 'web', system: 'Web' };
}

export function getSystemInfoSync(): SystemInfo {
  const fake = providers().device;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const base = parseUserAgent(ua);
  return {
    platform: fake?.platform ?? base.platform,
    system: fake?.system ?? base.system,
    appVersion: shell().build.versionName,
    appVersionCode: shell().build.versionCode,
  };
}

/** Opens the phone's dialler on a number. */
export function makePhoneCall(phoneNumber: string): void {
  const a = document.createElement('a');
  a.href = 'tel:' + encodeURIComponent(String(phoneNumber ?? '').replace(/[^\d+*#,;-]/g, ''));
  a.click();
}

/** A length in rpx (a 750-wide design) as CSS pixels of this screen. */
export function rpxToPx(rpx: number, width = typeof window !== 'undefined' ? window.innerWidth : 375): number {
  const n = Number(rpx);
  return Number.isFinite(n) ? (n * width) / 750 : 0;
}
