import { preferencesStore, secretStore, type KeyValueStore } from './platform/secure_store';

const TOKEN_KEY = 'kestrom_token';
const DEVICE_ID_KEY = 'deviceId';

let stores: { plain: KeyValueStore; secret: KeyValueStore } = {
  plain: preferencesStore,
  secret: secretStore,
};

/**
 * Every operation runs after the ones started before it, so a read started after a write
 * that nobody awaited still sees the written value.
 */
let queue: Promise<unknown> = Promise.resolve();
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

const storeFor = (key: string) => (key === TOKEN_KEY ? stores.secret : stores.plain);
const asText = (value: string | null) => (value === null ? 'null' : String(value));

/** The app's only door to the preference storage. Values are texts. */
export const KestromSharedPreferrencesTool = {
  getUserToken: (): Promise<string> => inOrder(async () => asText(await stores.secret.get(TOKEN_KEY))),

  setUserToken: (token: string): Promise<void> => inOrder(() => stores.secret.set(TOKEN_KEY, token)),

  /** A missing value reads as the text "null". */
  getUserData: (key: string): Promise<string> => inOrder(async () => asText(await storeFor(key).get(key))),

  /** Value first, key second. */
  setUserData: (value: string, key: string): Promise<void> => inOrder(() => storeFor(key).set(key, value)),

  clearUserData: (key: string): Promise<void> => inOrder(() => storeFor(key).remove(key)),

  async clearAllUserData(): Promise<void> {
    await KestromSharedPreferrencesTool.clearUserData(TOKEN_KEY);
    await KestromSharedPreferrencesTool.clearUserData('kestrom_phone');
    await KestromSharedPreferrencesTool.clearUserData('kestrom_login');
  },

  /** The stored id of the current speaker; null when never stored. */
  getString: (): Promise<string | null> => inOrder(() => stores.plain.get(DEVICE_ID_KEY)),

  setString: (value: string): Promise<void> => inOrder(() => stores.plain.set(DEVICE_ID_KEY, value)),

  /** Tests swap the platform stores for in-memory ones. */
  useStoresForTesting(plain: KeyValueStore, secret: KeyValueStore = plain): void {
    stores = { plain, secret };
  },
};
