import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { settings } from '@/config/settings';
import { ServiceKey } from './registry';

/** The installed app's version text, such as "1.4.2". */
export interface AppVersion {
  version(): Promise<string>;
}

/** Native shells: the installed package's version name. Browser: the build's version setting. */
export class WebAppVersion implements AppVersion {
  constructor(private readonly buildVersion: string = settings.appVersion) {}

  async version(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return this.buildVersion;
    return (await App.getInfo()).version;
  }
}

export class FakeAppVersion implements AppVersion {
  constructor(public value = '1.0.0') {}

  async version(): Promise<string> {
    return this.value;
  }
}

export const appVersionKey = new ServiceKey<AppVersion>('appVersion', () => new WebAppVersion());
