import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** The platform's launcher: can it open a URL, and open it. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const BROWSER_SCHEMES = /^(https?):/i;
const SYSTEM_SCHEMES = /^(mailto|tel|sms):/i;

/** In a browser: web links open a new tab; mail, phone and SMS go to the system handler. */
export const browserLauncher: UrlLauncher = {
  async canLaunch(url) {
    return BROWSER_SCHEMES.test(url) || SYSTEM_SCHEMES.test(url);
  },
  async launch(url) {
    if (BROWSER_SCHEMES.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  },
};

export const nativeLauncher: UrlLauncher = {
  canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  launch: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

/** The launcher of the platform the app runs on. */
export function platformLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? nativeLauncher : browserLauncher;
}
