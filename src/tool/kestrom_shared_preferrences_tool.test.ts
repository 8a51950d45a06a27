/*
 * Checks that storage operations take effect in the order they were started and that missing
 * values read as documented. The cases go through the tool's shared queue and count on beginning
 * with empty stores, since the missing-value test expects no token.
 */
import { describe, expect, it } from 'vitest';
import { KestromSharedPreferrencesTool as Store } from './kestrom_shared_preferrences_tool';

describe('KestromSharedPreferrencesTool', () => {
  // The writes are deliberately not awaited; each read waits behind them in the queue.
  it('a read started after an unawaited write sees the written value', async () => {
    void Store.setUserToken('t1');
    void Store.setUserData('13800138000', 'kestrom_phone');
    void Store.setString('S1');
    expect(await Store.getUserToken()).toBe('t1');
    expect(await Store.getUserData('kestrom_phone')).toBe('13800138000');
    expect(await Store.getString()).toBe('S1');
  });

  it('an unawaited clear is seen by the next read', async () => {
    await Store.setUserData('1', 'kestrom_login');
    void Store.clearUserData('kestrom_login');
    expect(await Store.getUserData('kestrom_login')).toBe('null');
  });

  it('reads a missing value as the text "null", and a missing speaker id as null', async () => {
    expect(await Store.getUserToken()).toBe('null');
    expect(await Store.getUserData('kestrom_phone')).toBe('null');
    expect(await Store.getString()).toBeNull();
  });

  // The clear removes three named keys, so the consent flag and the speaker id survive because
  // they are not among them.
  it('clearing the user data keeps the consent flag and the current speaker', async () => {
    await Store.setUserToken('t1');
    for (const [value, key] of [
      ['13800138000', 'kestrom_phone'],
      ['1', 'kestrom_login'],
      ['1', 'kestrom_authorization'],
    ]) {
      await Store.setUserData(value, key);
    }
    await Store.setString('S1');
    await Store.clearAllUserData();
    expect(await Store.getUserToken()).toBe('null');
    expect(await Store.getUserData('kestrom_phone')).toBe('null');
    expect(await Store.getUserData('kestrom_login')).toBe('null');
    expect(await Store.getUserData('kestrom_authorization')).toBe('1');
    expect(await Store.getString()).toBe('S1');
  });

  // Writing to localStorage directly bypasses the tool and fixes the exact key, prefix included,
  // under which the browser build must find the token.
  it('in the browser build keeps the token where an end-to-end test can seed it', async () => {
    localStorage.setItem('CapacitorStorage.kestrom_token', 'seeded');
    expect(await Store.getUserToken()).toBe('seeded');
  });
});
