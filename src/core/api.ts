/*
 * Talks to the shop server for the whole app: it holds the address, token and mirror list as
 * static state, sends requests, and turns answers into records. init must run first to load that
 * state from storage. Calls then go through _request, which sends, unwraps the status/data
 * envelope, and on a network failure moves the base to the fastest live mirror. Screens normally
 * see an ApiException with a message ready to show; answers of the wrong shape raise ApiTypeError,
 * for which failureText gives the screen's fallback.
 */
import { parse as parseLossless } from 'lossless-json';

import { preferences } from '../platform/preferences';
import { secrets } from '../platform/secrets';
import { decodeUtf8, httpExchange } from './http';
import { Category, Goods, OrderPage, SiteInfo, UserInfo } from './records';
import { asInt, asString, isObject, objectsOf, type Json, type JsonObject } from './values';

/** The one error of the API layer: a finished message, and whether the login has expired. */
export class ApiException extends Error {
  readonly sessionExpired: boolean;

  constructor(message: string, sessionExpired = false) {
    super(message);
    this.name = 'ApiException';
    this.sessionExpired = sessionExpired;
  }
}

/** Whether a failure means the login has expired (the screen then goes back to login). */
export function isSessionExpired(error: unknown): boolean {
  return error instanceof ApiException && error.sessionExpired;
}

/** What a screen shows for a failure: the server's own words, or the screen's fallback text. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

/** A "data" that should have been an object was something else. */
export class ApiTypeError extends Error {}

/**
 * A list of pairs and not an object, so the order of the query string is the order of the code.
 */
export type Query = [string, string][];

/**
 * The token is kept under its key in the secret store; the other two keys belong to the ordinary
 * preferences.
 */
const KEY_BASE = 'api_base';
const KEY_TOKEN = 'api_token';
const KEY_SERVERS = 'api_servers';

const NETWORK_FAILED = '网络连接失败，请检查网络或稍后重试';

/** application/x-www-form-urlencoded, as a form would send it. */
function formEncode(text: string): string {
  // encodeURIComponent leaves ! ' ( ) and ~ as they are, while form encoding escapes them. Turning
  // %20 into a plus comes last and is unambiguous, since a plus in the text is already %2B by
  // then.
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function parseJson(text: string): Json {
  // Numbers come back as LosslessNumber objects that keep their digits, so long ids are not
  // rounded. Read them with asInt or asString, not with typeof or ===.
  return parseLossless(text) as Json;
}

function requireObject(value: Json): JsonObject {
  if (!isObject(value)) throw new ApiTypeError('data is not an object');
  return value;
}

/**
 * Takes any data, not just an object, because a confirmation should not fail after the server has
 * accepted the request.
 */
function confirmation(data: Json, fallback: string): string {
  if (isObject(data) && data.message !== undefined && data.message !== null) return asString(data.message);
  return fallback;
}

export class Api {
  static base = '';
  static token: string | null = null;
  static servers: string[] = [];

  /** Time limits in milliseconds: a whole GET, a whole POST, the mirror list, one ping. */
  static readonly limits = { getMs: 12_000, postMs: 15_000, serversMs: 3_000, pingMs: 4_000 };

  // ---- state ----------------------------------------------------------------------------

  static async init(): Promise<void> {
    Api.base = (await preferences.getString(KEY_BASE)) ?? '';
    // An unreadable keystore entry counts as no session; the rest of the state still loads.
    Api.token = await secrets.get(KEY_TOKEN).catch(() => null);
    Api.servers = Api._readList(await preferences.getString(KEY_SERVERS));
    // Chosen for this run only and not written to storage.
    if (Api.base === '' && Api.servers.length > 0) Api.base = Api.servers[0];
  }

  /**
   * Damaged or foreign content gives an empty list, and entries that are not strings are dropped,
   * so a bad stored value cannot stop the start.
   */
  private static _readList(stored: string | null): string[] {
    if (!stored) return [];
    try {
      const value: unknown = JSON.parse(stored);
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  static normalizeBase(text: string): string {
    let value = text.trim();
    // Slashes go before the empty check, so "/" ends as no address. Without a trailing slash,
    // paths can be appended directly.
    while (value.endsWith('/')) value = value.slice(0, -1);
    if (value === '') return '';
    if (value.startsWith('http://') || value.startsWith('https://')) return value;
    return `https://${value}`;
  }

  static async setBase(text: string): Promise<void> {
    Api.base = Api.normalizeBase(text);
    await preferences.setString(KEY_BASE, Api.base);
  }

  static async setToken(token: string | null): Promise<void> {
    // Memory changes before the write, so requests use the new token at once even if storing it is
    // slow or fails.
    Api.token = token;
    if (token) await secrets.set(KEY_TOKEN, token);
    else await secrets.remove(KEY_TOKEN);
  }

  static imageUrl(path: string): string {
    if (path === '') return '';
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    return `${Api.base}${path.startsWith('/') ? '' : '/'}${path}`;
  }

  // ---- transport ------------------------------------------------------------------------

  static _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (Api.token) headers.Authorization = `Bearer ${Api.token}`;
    return headers;
  }

  static _uri(path: string, query?: Query | null, address: string = Api.base): string {
    const text = `${address}/api/app${path}`;
    // Throws on an address that does not parse; the caller treats that as a failed send.
    const url = new URL(text);
    if (!/^https?:$/.test(url.protocol)) throw new TypeError('not a web address');
    if (!query) return text;
    return `${text}?${query.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&')}`;
  }

  /**
   * A bad address throws here synchronously, before any promise exists, so the call itself has to
   * stand inside the caller's try block. A GET ignores body, and a POST without one sends {}.
   */
  static _send(
    method: string,
    address: string,
    path: string,
    body?: JsonObject | null,
    query?: Query | null,
  ) {
    const url = Api._uri(path, query, address);
    if (method === 'GET') return httpExchange('GET', url, Api._headers(), undefined, Api.limits.getMs);
    return httpExchange('POST', url, Api._headers(), JSON.stringify(body ?? {}), Api.limits.postMs);
  }

  /**
   * The order of checks matters: 401 ends the session whatever the body says, and after that the
   * HTTP code no longer decides. A 500 with {"status":0} succeeds, while a 200 with
   * {"status":1,"message":"库存不足"} throws that message.
   */
  static _decode(answer: { status: number; bytes: Uint8Array }): Json {
    if (answer.status === 401) throw new ApiException('登录已过期，请重新登录', true);
    let json: Json;
    try {
      json = parseJson(decodeUtf8(answer.bytes));
    } catch {
      throw new ApiException(`服务器返回异常（${answer.status}）`);
    }
    if (!isObject(json)) throw new ApiException('服务器返回异常');
    if (asInt(json.status) === 0) return json.data === undefined || json.data === null ? {} : json.data;
    throw new ApiException(asString(json.message) || '请求失败，请稍后重试');
  }

  /**
   * Resolves to the envelope's data. The address is fixed per attempt, since Api.base may change
   * while the request is in flight.
   */
  static async _request(
    method: string,
    path: string,
    body?: JsonObject | null,
    query?: Query | null,
  ): Promise<Json> {
    if (Api.base === '') throw new ApiException('请先填写服务器地址');
    // A GET can be repeated without effect on the server. A POST whose answer was lost may already
    // have been carried out, so a second try could place an order twice.
    let attempts = method === 'GET' ? 2 : 1;
    let address = Api.base;
    for (;;) {
      attempts -= 1;
      let answer;
      try {
        answer = await Api._send(method, address, path, body, query);
      } catch {
        // A mirror switch whose address could not be stored still counts as made.
        const switched = await Api._failover(address).catch(() => Api.base !== address);
        if (method === 'GET' && switched && attempts > 0) {
          address = Api.base;
          continue;
        }
        throw new ApiException(NETWORK_FAILED);
      }
      // An address that answered wins over a switch made while this request was in flight.
      if (address !== Api.base && Api.servers.includes(address)) {
        await Api.setBase(address).catch(() => undefined);
      }
      // Outside the try block, so an error reported by the server reaches the caller without a
      // mirror switch or a repeat.
      return Api._decode(answer);
    }
  }

  // ---- mirrors --------------------------------------------------------------------------

  static async syncServers(): Promise<void> {
    if (Api.base === '') return;
    const list: string[] = [];
    try {
      const answer = await httpExchange(
        'GET',
        `${Api.base}/api/app/servers`,
        { Accept: 'application/json' },
        undefined,
        Api.limits.serversMs,
      );
      const json = parseJson(decodeUtf8(answer.bytes));
      if (
        isObject(json) &&
        asInt(json.status) === 0 &&
        isObject(json.data) &&
        Array.isArray(json.data.servers)
      ) {
        for (const entry of json.data.servers) {
          const address = Api.normalizeBase(asString(entry));
          if (address !== '' && !list.includes(address)) list.push(address);
        }
      }
    } catch {
      // Whatever was read before the failure still counts.
    }
    // An empty result means the answer was unusable, so the known mirrors stay in place of being
    // wiped.
    if (list.length === 0) return;
    Api.servers = list;
    await preferences.setString(KEY_SERVERS, JSON.stringify(list));
    const fastest = await Api._fastest(list);
    if (fastest !== null && fastest !== Api.base) await Api.setBase(fastest);
  }

  /**
   * Pings all addresses at once, so the wait is that of the slowest answer, or the ping limit. An
   * address that fails or answers anything but 200 drops out; null means none is live.
   */
  static async _fastest(addresses: string[]): Promise<string | null> {
    if (addresses.length === 0) return null;
    const results = await Promise.all(
      addresses.map(async (address) => {
        const started = Date.now();
        try {
          const answer = await httpExchange(
            'GET',
            `${address}/api/app/ping`,
            { Accept: 'application/json' },
            undefined,
            Api.limits.pingMs,
          );
          return answer.status === 200 ? Date.now() - started : null;
        } catch {
          return null;
        }
      }),
    );
    let best: string | null = null;
    let bestMs = Infinity;
    results.forEach((ms, i) => {
      // The strict comparison lets the earlier address win a tie, so the server's order counts.
      if (ms !== null && ms < bestMs) {
        best = addresses[i];
        bestMs = ms;
      }
    });
    return best;
  }

  /**
   * Moves the base to the fastest mirror other than the failed one. False means no other is listed
   * or none answered, and the base is unchanged.
   */
  static async _failover(failed: string): Promise<boolean> {
    const candidates = Api.servers.filter((s) => s !== failed);
    if (candidates.length === 0) return false;
    const fastest = await Api._fastest(candidates);
    if (fastest === null) return false;
    await Api.setBase(fastest);
    return true;
  }

  // ---- session --------------------------------------------------------------------------

  static async login(username: string, password: string): Promise<UserInfo> {
    const data = requireObject(await Api._request('POST', '/login', { username, password }));
    // A missing token reads as empty and becomes null, which removes an older token instead of
    // keeping it beside the new user.
    await Api.setToken(asString(data.token) || null);
    if (!isObject(data.user)) throw new ApiTypeError('no user in the login answer');
    return UserInfo.fromJson(data.user);
  }

  static async me(): Promise<UserInfo> {
    return UserInfo.fromJson(requireObject(await Api._request('GET', '/me')));
  }

  static async logout(): Promise<void> {
    try {
      // Sent while the token is still set, because the Authorization header is built from it.
      await Api._request('POST', '/logout');
    } catch {
      // The local session ends whether or not the server heard of it.
    }
    await Api.setToken(null);
  }

  // ---- catalogue and orders -------------------------------------------------------------

  static async site(): Promise<SiteInfo> {
    return SiteInfo.fromJson(requireObject(await Api._request('GET', '/site')));
  }

  static async categories(): Promise<Category[]> {
    const data = requireObject(await Api._request('GET', '/categories'));
    return objectsOf(data.list).map(Category.fromJson);
  }

  static async goods(
    categoryId: number | null,
    name: string,
    { size = 20 }: { size?: number } = {},
  ): Promise<Goods[]> {
    const query: Query = [
      ['page', '1'],
      ['size', String(size)],
    ];
    // Without a category or a name the pair is left out, not sent empty: goods(null, '', { size:
    // 30 }) asks for page=1&size=30.
    if (categoryId !== null) query.push(['category_id', String(categoryId)]);
    if (name !== '') query.push(['name', name]);
    const data = requireObject(await Api._request('GET', '/goods', null, query));
    return objectsOf(data.list).map(Goods.fromJson);
  }

  static async goodsInfo(goodsId: number): Promise<Goods> {
    return Goods.fromJson(requireObject(await Api._request('GET', `/goods/${goodsId}`)));
  }

  /**
   * Returns the data as parsed, so numbers in it, such as order_id, may still be LosslessNumber
   * objects.
   */
  static async createOrder(
    goodsId: number,
    quantity: number,
    params: Record<string, string>,
  ): Promise<JsonObject> {
    return requireObject(await Api._request('POST', '/orders', { id: goodsId, number: quantity, params }));
  }

  static async orders(
    keyword: string,
    status: string,
    { page = 1 }: { page?: number } = {},
  ): Promise<OrderPage> {
    const query: Query = [
      ['status', status],
      ['keyword', keyword],
      ['page', String(page)],
      ['limit', '20'],
    ];
    return OrderPage.fromJson(requireObject(await Api._request('GET', '/orders', null, query)));
  }

  /**
   * Gives the text to show the user: the server's message when there is one, otherwise the
   * built-in confirmation.
   */
  static async afterSale(keyword: string, orderId: number): Promise<string> {
    const data = await Api._request('POST', `/orders/${orderId}/aftersale`, { keyword });
    return confirmation(data, '售后申请已提交');
  }

  static async chargeBack(orderId: number): Promise<string> {
    return confirmation(await Api._request('POST', `/orders/${orderId}/chargeback`), '退单申请已提交');
  }
}
