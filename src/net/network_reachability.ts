import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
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

/**
 * Calls `listener` whenever the network comes back: the browser's `online`, and on phones the
 * platform's own network status as well (a web view does not always see the change). Returns the
 * unsubscribe.
 */
export function onNetworkBack(listener: () => void): () => void {
  let subscribed = true;
  let native: PluginListenerHandle | null = null;
  window.addEventListener('online', listener);
  if (Capacitor.isNativePlatform()) {
    void Network.addListener('networkStatusChange', (status) => {
      if (status.connected) listener();
    }).then((handle) => {
      if (subscribed) native = handle;
      else void handle.remove();
    });
  }
  return () => {
    subscribed = false;
    window.removeEventListener('online', listener);
    void native?.remove();
  };
}
