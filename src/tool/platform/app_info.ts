import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as buildVersion } from '../../../package.json';

/** The installed application's display name and version. */
export interface AppInfo {
  name: string;
  version: string;
}

export interface AppInfoSource {
  getAppInfo(): Promise<AppInfo>;
}

/** What the platform reports about the installed app. */
const deviceAppInfo: AppInfoSource = {
  async getAppInfo() {
    const { name, version } = await App.getInfo();
    return { name, version };
  },
};

/** In the browser the app is what was built: the display name and the package version. */
const webAppInfo: AppInfoSource = {
  getAppInfo: async () => ({ name: '律航云图商家版', version: buildVersion }),
};

export const appInfoSource: AppInfoSource = Capacitor.isNativePlatform() ? deviceAppInfo : webAppInfo;
