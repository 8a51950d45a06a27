import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Ending the app's own process. Only Android allows it: Apple's review refuses an iOS app that quits itself,
 * so on iOS (as in the browser) the caller shows a closed page instead.
 */
export const AppProcess = {
  canExit: (): boolean => Capacitor.getPlatform() === 'android',
  async exit(): Promise<void> {
    await App.exitApp();
  },
};
