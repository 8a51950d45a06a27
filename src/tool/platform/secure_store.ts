import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

/** A string key-value store. Missing keys read as null. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * The platform keystore (Keychain / Android Keystore). Only used on devices. On iOS an item is readable only on
 * this device once it is unlocked: it never moves to another phone through a backup or the iCloud keychain.
 */
const keystore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  // stored as the plain text it is (no date conversion), in the local keychain only
  set: (key, value) => SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly),
  remove: (key) => SecureStorage.removeItem(key),
};

/** Where secrets (the login token) live: the keystore on devices, Preferences in the browser build. */
export const secretStore: KeyValueStore = Capacitor.isNativePlatform() ? keystore : preferencesStore;
