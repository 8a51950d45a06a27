import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ending the app's own process; only Android lets an app do that. */
export const AppProcess = {
  canExit: (): boolean => Capacitor.getPlatform() === 'android',
  async exit(): Promise<void> {
    await App.exitApp();
  },
};
