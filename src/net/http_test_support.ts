import axios from 'axios';
import { beforeAll, beforeEach, vi } from 'vitest';
import { useStandIn as startStandInForFile } from '../../mock/test_support';
import { NavKey, type AppNavigator } from '../common/nav_key';
import { KestromUrlModel } from '../model/network/kestrom_url_model';
import { KestromSharedPreferrencesTool } from '../tool/kestrom_shared_preferrences_tool';
import { HttpRequest } from './http_request';

/** Where the Preferences plugin keeps a key in the browser build. */
export const storedKey = (key: string) => 'CapacitorStorage.' + key;

export function setOnline(connected: boolean): void {
  HttpRequest.configureForTesting({ reachability: { isConnected: async () => connected } });
}

/** A navigator that records the routes the app asks for, installed as the global one. */
export function installFakeNavigator() {
  const pushNamedAndRemoveAll = vi.fn(async () => undefined);
  NavKey.navKey = { pushNamedAndRemoveAll } as unknown as AppNavigator;
  return { pushNamedAndRemoveAll };
}

/**
 * A private stand-in back end for one test file, reset before each test, with a login token of
 * the demo merchant stored. The gateway's requests to the configured server go to it instead, so
 * request logs and overrides of parallel test files never mix.
 */
export function withAppStandIn() {
  const standIn = startStandInForFile();
  const appOrigin = new URL(KestromUrlModel.BASE_URL).origin;
  beforeAll(() => {
    const send = axios.getAdapter('fetch');
    HttpRequest.configureForTesting({
      reachability: { isConnected: async () => true },
      adapter: (config) => send({ ...config, url: config.url?.replace(appOrigin, standIn.base) }),
    });
  });
  const session = { token: '' };
  beforeEach(async () => {
    session.token = await standIn.demoToken();
    await KestromSharedPreferrencesTool.setUserToken(session.token);
  });
  /** The requests that reached the back ends, paths without the back-end prefix. */
  const requests = async () =>
    (await standIn.control.log()).map((entry) => ({
      ...entry,
      path: entry.path.replace(/^\/(orvalink-app-backend|interactive-app-manage)/, ''),
    }));
  return {
    control: () => standIn.control,
    /** The private stand-in's own address (the gateway's requests are sent there). */
    base: () => standIn.base,
    /** The login token stored for the current test. */
    token: () => session.token,
    requests,
    /** What the last request carried, in the shape the call tables give. */
    async lastSent() {
      const { method, path, query, body, headers } = (await requests()).at(-1)!;
      return { method, path, query, body, token: headers.token };
    },
  };
}
