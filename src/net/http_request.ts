import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import { frameDrawn, frameEvery } from '../common/after_first_frame';
import { NavKey } from '../common/nav_key';
import { asJsonMap, type JsonMap } from '../model/json_reader';
import { KestromUrlModel } from '../model/network/kestrom_url_model';
import { debugLog } from '../tool/debug_log';
import { KestromSharedPreferrencesTool } from '../tool/kestrom_shared_preferrences_tool';
import { ViewUtil } from '../tool/view_util';
import { ListHeadScanner, ListSlices } from './list_head';
import { capacitorReachability, type NetworkReachability } from './network_reachability';

/** The server's envelope {code, msg, body} as a map, the offline reply, or {} when nothing usable came back. */
export type ReplyMap = JsonMap;

/** A parameter map; GET and DELETE put it into the query string, POST and PUT send it as the JSON body. */
export type RequestParams = Record<string, unknown>;

/** A full URL, or null for an address refused while it was built (see `withPath`): nothing is sent. */
export type RequestUrl = string | null;

/** What the expiry check looks at: a reply of the client (or of a failed request). */
export type ClientReply = Pick<AxiosResponse, 'data'> & Partial<Pick<AxiosResponse, 'status'>>;

type Method = 'get' | 'post' | 'put' | 'delete';

const OFFLINE_MSG = '当前网络已断开';
const REQUEST_TIMEOUT_MS = 10000;
/**
 * The client has one time-out for the whole request, where the servers expect 10 s to connect and 10 s
 * for the reply with no limit on sending; a picture of a few megabytes needs time to go up on a slow network.
 */
const UPLOAD_TIMEOUT_MS = 60000;
const EXPIRY_DELAY_MS = 1500;
const EXPIRY_GUARD_MS = 2000;
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

interface GatewaySettings {
  reachability: NetworkReachability;
  timeoutMs: number;
  uploadTimeoutMs: number;
  adapter?: AxiosAdapter | 'fetch' | 'http' | 'xhr';
}

const settings: GatewaySettings = {
  reachability: capacitorReachability,
  timeoutMs: REQUEST_TIMEOUT_MS,
  uploadTimeoutMs: UPLOAD_TIMEOUT_MS,
};
let sharedClient: Promise<AxiosInstance> | null = null;
let isPushing = false;

/**
 * The fetch adapter, because it can refuse redirects: a back end that answers 3xx would otherwise have
 * the browser repeat the request, token header and all, at whatever address it names.
 */
function client(): Promise<AxiosInstance> {
  // loaded with the first request: the client probes the browser's fetch as it loads, a cost the
  // start page should not pay before its first paint
  if (!sharedClient) {
    sharedClient = import('axios').then(({ default: axios }) => {
      const instance = axios.create({
        adapter: settings.adapter ?? 'fetch',
        fetchOptions: { redirect: 'error' },
      });
      setKestroOptions(instance);
      return instance;
    });
    // a failed load (the network gone mid-download) is tried again by the next request
    sharedClient.catch(() => (sharedClient = null));
  }
  return sharedClient;
}

const isBackEnd = (url?: string) => {
  try {
    return url !== undefined && KestromUrlModel.backEndOrigins().includes(new URL(url).origin);
  } catch {
    return false;
  }
};

/**
 * Every request reads the stored token just before it leaves, so a token stored a moment ago is
 * used. Only the app's own back ends are handed the token.
 */
function setKestroOptions(instance: AxiosInstance): void {
  instance.interceptors.request.use(async (config) => {
    const token = await KestromSharedPreferrencesTool.getUserToken();
    if (token.length > 0 && isBackEnd(config.url)) config.headers.set('token', token);
    // a request that names its own time-out (the upload) keeps it
    config.timeout = config.timeout || settings.timeoutMs;
    return config;
  });
}

/** Query values are encoded; a URL that already has a query is continued with "&". */
export function withQuery(url: string, params?: RequestParams): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values)
      query.append(key, typeof item === 'object' ? JSON.stringify(item) : String(item));
  }
  const text = query.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

/** Segments that would not name an item but change the path itself ("/x/" or "/x/.." is another call). */
const UNSAFE_SEGMENTS = new Set(['', '.', '..']);

/**
 * Appends path segments, each encoded, after a "/". An empty, "." or ".." segment gives null: the
 * verbs then send nothing and yield the failure reply.
 */
export function withPath(url: string, ...segments: Array<string | number>): RequestUrl {
  const texts = segments.map(String);
  if (texts.some((text) => UNSAFE_SEGMENTS.has(text))) return null;
  return url + texts.map((text) => '/' + encodeURIComponent(text)).join('');
}

function getResultValue(reply?: ClientReply | null): ReplyMap {
  const payload: unknown = reply?.data;
  if (typeof payload === 'string') {
    try {
      return asJsonMap(JSON.parse(payload)) ?? {};
    } catch {
      return {};
    }
  }
  return asJsonMap(payload) ?? {};
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The token a request went out with, as the interceptor read it from storage. */
function tokenSentWith(reply?: Pick<AxiosResponse, 'config'>): string {
  const header = reply?.config?.headers?.get?.('token');
  return typeof header === 'string' ? header : '';
}

/** The client's own test of its errors, without loading the client for it. */
const isClientError = (error: unknown): error is { response?: AxiosResponse } =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;

/** A failed request starts the expiry road only when the server answered with HTTP status 401. */
function expiryCheckOfFailure(error: unknown): void {
  const reply = isClientError(error) ? error.response : undefined;
  if (reply?.status === 401) HttpRequest.requestErrorAction(reply, tokenSentWith(reply));
}

/**
 * A reply to a request that went out with an older login (one that has been replaced or cleared since)
 * says nothing about the login stored now.
 */
async function isStoredToken(sentToken: string | undefined): Promise<boolean> {
  if (sentToken === undefined) return true;
  return (await KestromSharedPreferrencesTool.getUserToken()) === sentToken;
}

async function expire(sentToken: string | undefined): Promise<void> {
  if (!(await isStoredToken(sentToken))) return;
  await new Promise((resolve) => setTimeout(resolve, EXPIRY_DELAY_MS));
  if (await isStoredToken(sentToken)) redirectToLogin();
}

function redirectToLogin(): void {
  if (isPushing) return;
  isPushing = true;
  void KestromSharedPreferrencesTool.clearAllUserData().catch(() => undefined);
  void NavKey.navKey?.pushNamedAndRemoveAll('/login');
  setTimeout(() => {
    isPushing = false;
  }, EXPIRY_GUARD_MS);
}

/**
 * What every request goes through: offline, it is never sent; a refused address sends nothing; a
 * failure answers {} (and may start the expiry road), never an exception.
 */
async function guarded(url: RequestUrl, request: (url: string) => Promise<ReplyMap>): Promise<ReplyMap> {
  if (await HttpRequest.isOffLine()) return { code: -1, msg: OFFLINE_MSG };
  if (url === null) {
    console.log('request error: refused address (an empty, "." or ".." id)');
    return {};
  }
  try {
    return await request(url);
  } catch (error) {
    // Only the message: the error object carries the request config with its token header.
    console.log('request error: ' + errorText(error));
    expiryCheckOfFailure(error);
    return {};
  }
}

function send(method: Method, url: RequestUrl, params?: RequestParams): Promise<ReplyMap> {
  const bodyless = method === 'get' || method === 'delete';
  return guarded(url, async (url) => {
    const reply = await (
      await client()
    ).request({
      method,
      url: bodyless ? withQuery(url, params) : url,
      data: bodyless ? undefined : params,
      headers: !bodyless && params !== undefined ? JSON_HEADERS : undefined,
    });
    HttpRequest.requestErrorAction(reply, tokenSentWith(reply));
    return getResultValue(reply);
  });
}

/** How a long list is read (see `HttpRequest.getList`). */
export interface ListReading {
  /** The key of the envelope that holds the list. */
  listKey: string;
  /** Hears, at most once, the envelope with the list's first entries while the rest is still coming. */
  onHead?: (head: ReplyMap) => void;
  /** A reply of the same text as the last one to this address answers that reply's map again. */
  sameAsLast?: boolean;
}

/** The last reply of each address read with `sameAsLast`: its text and the map read from it. */
const lastReplies = new Map<string, { text: string; map: ReplyMap }>();

/** Main-thread time the reading and parsing of a long reply's rest take before the page gets a frame, ms. */
const READ_SLICE_MS = 8;

/** A long list is parsed this many characters at a time, as many as fit in `READ_SLICE_MS` between two frames. */
const PARSE_SLICE_CHARS = 32 * 1024;

/** A reply's text, and where its list opens once its head was handed on (the rest is then read in slices), or -1. */
interface StreamedText {
  text: string;
  listStart: number;
}

/** The reply's text, read as it comes in so the list's head can be handed on before the rest is in. */
async function streamedText(stream: ReadableStream<Uint8Array>, reading: ListReading): Promise<StreamedText> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let scanner = reading.onHead ? new ListHeadScanner(reading.listKey) : null;
  let text = '';
  let listStart = -1;
  // once the head is handed on: the rest of a reply already in would be read in one task, while its rows show
  let pause: (() => Promise<void>) | null = null;
  for (;;) {
    const { done, value } = await reader.read();
    text += decoder.decode(value, { stream: !done });
    if (done) return { text, listStart };
    await pause?.();
    const head = scanner?.headOf(text);
    if (!scanner || head === undefined || head === null) continue;
    const map = getResultValue({ data: head });
    ({ listStart } = scanner);
    scanner = null;
    if (Object.keys(map).length === 0) continue;
    reading.onHead?.(map);
    // the page draws the head before the rest of a long reply is read and decoded
    await frameDrawn();
    pause = frameEvery(READ_SLICE_MS);
  }
}

/**
 * The map of a long list's reply, its list parsed a slice of entries at a time with a frame of the page
 * between two slices (parsed whole, a list of thousands holds the page for a fifth of a second on a slow
 * phone).
 */
async function mapInSlices({ text, listStart }: StreamedText, listKey: string): Promise<ReplyMap> {
  const slices = new ListSlices(text, listStart);
  try {
    const entries: unknown[] = [];
    const pause = frameEvery(READ_SLICE_MS);
    for (let slice = slices.next(PARSE_SLICE_CHARS); slice !== null; slice = slices.next(PARSE_SLICE_CHARS)) {
      entries.push(...(JSON.parse(`[${slice}]`) as unknown[]));
      await pause();
    }
    const map = asJsonMap(JSON.parse(slices.envelope()));
    return map ? { ...map, [listKey]: entries } : {};
  } catch {
    // not JSON after all: read as any reply is
    return getResultValue({ data: text });
  }
}

const isStream = (payload: unknown): payload is ReadableStream<Uint8Array> =>
  typeof (payload as ReadableStream | null)?.getReader === 'function';

function getList(url: RequestUrl, reading: ListReading): Promise<ReplyMap> {
  return guarded(url, async (url) => {
    // read as a stream only for a head to hand on: a whole text is read by the browser itself
    const responseType = reading.onHead ? 'stream' : 'text';
    const reply = await (await client()).get(url, { responseType });
    // a client without streams (or a test's own adapter) hands over the body whole
    const streamed = isStream(reply.data) ? await streamedText(reply.data, reading) : null;
    const text: unknown = streamed ? streamed.text : reply.data;
    const last = reading.sameAsLast ? lastReplies.get(url) : undefined;
    const map =
      last && last.text === text
        ? last.map
        : streamed && streamed.listStart >= 0
          ? await mapInSlices(streamed, reading.listKey)
          : getResultValue({ data: text });
    if (reading.sameAsLast && typeof text === 'string') lastReplies.set(url, { text, map });
    HttpRequest.requestErrorAction({ status: reply.status, data: map }, tokenSentWith(reply));
    return map;
  });
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The app's only road to its servers. No verb throws for a failed request; callers read the reply map. */
export const HttpRequest = {
  get: (url: RequestUrl, params?: RequestParams): Promise<ReplyMap> => send('get', url, params),
  /**
   * A GET of a list that may be long: the first entries can be shown while the rest comes in, and a
   * poll whose reply has not changed costs no decoding. Answers what `get` answers.
   */
  getList,
  delete: (url: RequestUrl, params?: RequestParams): Promise<ReplyMap> => send('delete', url, params),
  /** An absent map sends no body. */
  post: (url: RequestUrl, params?: RequestParams): Promise<ReplyMap> => send('post', url, params),
  put: (url: RequestUrl, params?: RequestParams): Promise<ReplyMap> => send('put', url, params),

  /** The reply made on the phone when there is no network: the request was never sent. */
  isOfflineReply: (reply: ReplyMap | null | undefined): boolean =>
    reply?.code === -1 && reply.msg === OFFLINE_MSG,

  /** True only when the reachability check reports no connection; a failing check lets the request decide. */
  async isOffLine(): Promise<boolean> {
    try {
      return !(await settings.reachability.isConnected());
    } catch {
      return false;
    }
  },

  /** True when connected; otherwise toasts "当前网络已断开" and answers false. */
  async checkNet(): Promise<boolean> {
    if (await HttpRequest.isOffLine()) {
      ViewUtil.showMsgToast(OFFLINE_MSG);
      return false;
    }
    return true;
  },

  /** Uploads a picture as Base64; answers its address on the server, or undefined. */
  async uploadImage(url: string, file: Blob): Promise<string | undefined> {
    void HttpRequest.checkNet();
    const context = await base64Of(file);
    try {
      const reply = await (
        await client()
      ).post(url, { context }, { headers: JSON_HEADERS, timeout: settings.uploadTimeoutMs });
      const result = asJsonMap(reply.data);
      const address = reply.status === 200 && result?.code === 0 ? result.url : undefined;
      HttpRequest.requestErrorAction(reply, tokenSentWith(reply));
      const picked = typeof address === 'string' ? address : undefined;
      if (!__KESTROM_RELEASE__) debugLog('uploadImage: ' + (picked ?? 'null'));
      return picked;
    } catch (error) {
      expiryCheckOfFailure(error);
      return undefined;
    }
  },

  /**
   * The expiry check: an envelope code 401 (number or text) or an HTTP status 401 clears the stored
   * login 1500 ms later and shows the login page alone, at most once in 2000 ms. With `sentToken`
   * (the token the request went out with) it acts only while that is still the stored token, so a
   * late reply to a request of an earlier login leaves a new sign-in alone.
   */
  requestErrorAction(reply?: ClientReply | null, sentToken?: string): void {
    const code = getResultValue(reply).code;
    const expired = reply?.status === 401 || (code !== undefined && String(code) === '401');
    if (expired) void expire(sentToken).catch(() => undefined);
  },

  /** Fetches the client ahead of the first request, once the first page is drawn. */
  preload(): void {
    void client().catch(() => undefined);
  },

  /** Tests swap the reachability check, the client's adapter or the time-out. */
  configureForTesting(overrides: Partial<GatewaySettings>): void {
    Object.assign(settings, overrides);
    sharedClient = null;
  },
};
