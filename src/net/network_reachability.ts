import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Answers whether the phone has any network connection. */
export interface NetworkReachability {
  isConnected(): Promise<boolean>;
}

export const capacitorReachability: NetworkReachability = {
  async isConnected() {
    // The plugin's web part is loaded lazily, which fails when the first request happens offline;
    // the browser answers the same question directly.
    if (!Capacitor.isNativePlatform()) return navigator.onLine;
    return (await Network.getStatus()).connected;
  },
};
