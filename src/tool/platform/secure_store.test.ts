import { describe, expect, it, vi } from 'vitest';

const storage = vi.hoisted(() => ({ set: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  KeychainAccess: (await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>())
    .KeychainAccess,
  SecureStorage: storage,
}));

const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
const { secretStore } = await import('./secure_store');

describe('the device keystore', () => {
  it('keeps the login token on this device only, as the text it is', async () => {
    await secretStore.set('kestrom_token', '2026-01-01');
    expect(storage.set).toHaveBeenCalledWith(
      'kestrom_token',
      '2026-01-01',
      false, // a date-like text stays text
      false, // not in the iCloud keychain
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
  });
});
