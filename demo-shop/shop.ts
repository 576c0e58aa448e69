// The shop behind /api/app: sessions, catalogue, orders and their progress. It knows nothing of
// sockets; the server hands it one request at a time and writes out what it answers.
import { randomBytes } from 'node:crypto';

import type { CategoryRecord, GoodsRecord, LoginRecord, OrderRecord, ParamRecord, ShopData } from './data';

/**
 * One login creates one entry like this, and logout removes it by token. Two logins by the same
 * user give two independent sessions.
 */
export interface Session {
  userId: number;
  /** The entry of `logins` this session began with. */
  login: LoginRecord;
}

/**
 * Handlers change this object in place, and the server hands the same object out as `state`, so a
 * change made on either side is seen at the next request.
 */
export interface ShopState extends ShopData {
  password: string;
  /** Session token → the login it came from; one table for every port of the shop. */
  sessions: Map<string, Session>;
  /**
   * Must stay above the ids already in `orders`, since createOrder takes it as it is without
   * looking for a duplicate. The server starts it at the highest seeded id plus one.
   */
  nextOrderId: number;
}

export interface ApiRequest {
  /**
   * Compared exactly with a route's method, so it has to arrive in upper case. For pages the
   * server turns HEAD into GET first.
   */
  method: string;
  /** The path after "/api/app" for the API, e.g. "/goods/12"; the whole path for pages. */
  path: string;
  query: URLSearchParams;
  /**
   * Names must be lower-cased, because lookups such as `authorization` and `content-type` use that
   * form.
   */
  headers: Record<string, string>;
  /** The body as text, and as it came. */
  body: string;
  /**
   * Kept beside the text because decoding to UTF-8 loses bytes that aren't valid text, such as an
   * uploaded file inside a multipart body.
   */
  raw: Buffer;
  /** The client's address, e.g. "127.0.0.1". */
  ip: string;
}

/** A page or file of the shop's site outside the API. */
export interface PageAnswer {
  status: number;
  type: string;
  body: Buffer;
  /**
   * The server merges these after its own Content-Type, so an entry with that exact name replaces
   * `type`.
   */
  headers?: Record<string, string>;
  /** Served in parts when a byte range is asked for. */
  ranges?: boolean;
}

/** What the shop answers: an HTTP status and a JSON value, or a raw text body. */
export interface ApiAnswer {
  status: number;
  json?: unknown;
  /**
   * Wins over `json` when both are set. The server sends it unparsed but still labels it as JSON.
   */
  text?: string;
}

type Json = Record<string, unknown>;

/**
 * The inner `status` is the envelope's own code, 0 for success and 1 for failure, and is separate
 * from the HTTP status.
 */
export const ok = (data: unknown): ApiAnswer => ({ status: 200, json: { status: 0, data } });
/**
 * Ordinary refusals travel as HTTP 200 with envelope status 1. A caller passes another HTTP status
 * only where the transport should show it, as handle() does with 401 and 404.
 */
export const fail = (message: string, status = 200): ApiAnswer => ({ status, json: { status: 1, message } });

/**
 * A class of its own lets handle() tell an expected refusal from a programming error: the first
 * becomes an envelope, the second is thrown on and ends as the server's 500.
 */
class Refusal extends Error {}

/** Stops a handler with an envelope failure. */
export function refuse(message: string): never {
  // The `never` return type matters to callers: after `if (number === null) refuse(...)` the
  // compiler treats `number` as a number, so no `return` is needed.
  throw new Refusal(message);
}

/** Cents for ordinary amounts; four places below one cent, as the app writes them. */
export function roundMoney(value: number): number {
  // 12.346 is rounded in hundredths to 12.35, while 0.00456 is rounded in ten-thousandths to
  // 0.0046 instead of vanishing to 0.
  const places = Math.abs(value) < 0.01 ? 10000 : 100;
  return Math.round(value * places) / places;
}

/**
 * Used for the balance, which needs four places so that amounts below one cent still count.
 */
export function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the time zone of the running process, not UTC. getMonth() counts from 0, hence the added 1.
 */
export function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Accepts numbers and numeric strings alike: 5, "5" and " +5 " all give 5. "5.0", "", NaN and 1e21
 * (whose text is "1e+21") give null, so callers must treat null as "not a whole number".
 */
export function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * A missing or malformed value takes the fallback, but a number out of range is clamped. With size
 * limited to 1–100 and a fallback of 20, "abc" gives 20 and "500" gives 100.
 */
function queryInt(query: URLSearchParams, key: string, fallback: number, low: number, high: number): number {
  const value = wholeNumber(query.get(key) ?? '');
  if (value === null) return fallback;
  return Math.min(high, Math.max(low, value));
}

/**
 * Gives one text form for loosely typed JSON input, so 3 and " 3 " compare equal. Null and missing
 * values become "", which callers read as not filled in.
 */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Order matters because the first match wins: Edge also sends "Chrome/" and "Safari/", and Chrome
 * also sends "Safari/", so the more specific names come first.
 */
const BROWSERS: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/Chrome\//, 'Chrome'],
  [/Firefox\//, 'Firefox'],
  [/Safari\//, 'Safari'],
  [/node|undici/i, 'Node'],
];

/**
 * Order matters here too: Android agents also contain "Linux", and iPhone agents contain "like Mac
 * OS X".
 */
const SYSTEMS: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS/, 'macOS'],
  [/Linux/, 'Linux'],
];

/** A short name for the device a login came from, from its User-Agent. */
function deviceName(userAgent: string): string {
  // The app's own HTTP stack on Android sends okhttp (or nothing at all).
  if (userAgent === '' || /okhttp|Expo|Tovira/i.test(userAgent)) return 'Tovira App · Android';
  const browser = BROWSERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? '浏览器';
  const system = SYSTEMS.find(([pattern]) => pattern.test(userAgent))?.[1];
  return system ? `${browser} · ${system}` : browser;
}

/**
 * The keys are the words the order list accepts in its `status` query. The ranges don't overlap,
 * so an order is in at most one group.
 */
const STATUS_GROUPS: Record<string, (status: number) => boolean> = {
  doing: (s) => s >= 0 && s <= 5,
  done: (s) => s === 9,
  refund: (s) => s >= 6 && s <= 8,
};

/**
 * Copies named fields, so a field added to the record stays out of the answers until it is listed
 * here.
 */
function goodsJson(goods: GoodsRecord): Json {
  const { id, name, price, min, max, category_id, image, desc, speed, charge_back, params } = goods;
  return { id, name, price, min, max, category_id, image, desc, speed, charge_back, params };
}

/**
 * Leaves out the bookkeeping fields `after_sale_reason` and `charge_back_requested`; clients see
 * their effect through the two `can_` flags.
 */
function orderJson(order: OrderRecord): Json {
  const {
    id,
    goods_id,
    goods_name,
    goods_image,
    parameter,
    number,
    current_num,
    percent,
    amount,
    status,
    created_at,
    can_after_sale,
    can_charge_back,
    after_sale_keywords,
  } = order;
  return {
    id,
    goods_id,
    goods_name,
    goods_image,
    parameter,
    number,
    current_num,
    percent,
    amount,
    status,
    created_at,
    can_after_sale,
    can_charge_back,
    after_sale_keywords,
  };
}

/** Whole-number values above 0 of the multiplying parameters, multiplied together. */
export function multiplier(params: readonly ParamRecord[], values: Record<string, string>): number {
  let factor = 1;
  for (const param of params) {
    if (param.type !== 'mul_select' && param.type !== 'mul_number') continue;
    // A missing, zero, negative or non-numeric value leaves the factor alone instead of wiping out
    // the price. Values "3" and "2" give 6, and "3" with "abc" gives 3.
    const value = wholeNumber(values[param.key] ?? '');
    if (value !== null && value > 0) factor *= value;
  }
  return factor;
}

function parameterLine(params: readonly ParamRecord[], values: Record<string, string>): string {
  return params
    .map((param) => {
      let value = values[param.key] ?? '';
      // Switches are stored as "1" or "0" and shown as 是 or 否. An unset switch stays empty and
      // drops out of the line.
      if (param.type === 'switch') value = value === '1' ? '是' : value === '0' ? '否' : value;
      return value === '' ? '' : `${param.name.trim() || '参数'}: ${value}`;
    })
    .filter((piece) => piece !== '')
    .join('; ');
}

export interface Context {
  request: ApiRequest;
  /** The JSON body when it was an object, else empty. */
  body: Json;
  /**
   * Null can reach a handler only on an open route, since handle() turns other requests without a
   * session away first.
   */
  session: Session | null;
}

/**
 * Runs synchronously and gets the path's captured parts through `match`, still as unchecked text.
 * It may call refuse() at any depth instead of returning a failure.
 */
type Handler = (ctx: Context, match: RegExpExecArray) => ApiAnswer;

export interface Route {
  method: string;
  /**
   * Should be anchored at both ends, since the first match wins. Avoid the g and y flags: with
   * them exec() remembers its position between requests.
   */
  pattern: RegExp;
  /** Open routes answer without a session. */
  open?: boolean;
  handler: Handler;
}

export interface ShopOptions {
  /** Time between two progress steps of running orders; 0 stops them (tick() still works). */
  progressMs: number;
  /** The default answer of /servers for a request that came in with this Host header. */
  serverList: (host: string) => string[];
}

/**
 * Answers API calls through handle() and site pages through page(), both working on the shared
 * `state`. No timer runs here: order progress is worked out from the clock when an API request
 * arrives.
 */
export class Shop {
  /** Replaces the default list of /servers when set. */
  serversOverride: unknown[] | null = null;
  /** Replaces the whole body of /servers when set. */
  serversBody: string | null = null;

  /**
   * The moment up to which progress has been applied, not the time of the last request.
   */
  private lastStep = Date.now();
  private readonly routes: Route[];

  constructor(
    readonly state: ShopState,
    private readonly options: ShopOptions,
  ) {
    // Arrow functions keep `this` bound and read the state when called, so later changes to user
    // or site show up.
    this.routes = [
      { method: 'POST', pattern: /^\/login$/, open: true, handler: (ctx) => this.login(ctx) },
      { method: 'GET', pattern: /^\/servers$/, open: true, handler: (ctx) => this.servers(ctx) },
      { method: 'GET', pattern: /^\/ping$/, open: true, handler: () => ok('pong') },
      { method: 'GET', pattern: /^\/me$/, handler: () => ok(this.state.user) },
      { method: 'POST', pattern: /^\/logout$/, handler: (ctx) => this.logout(ctx) },
      { method: 'GET', pattern: /^\/site$/, handler: () => ok(this.state.site) },
      { method: 'GET', pattern: /^\/categories$/, handler: () => ok({ list: this.categoryList() }) },
      { method: 'GET', pattern: /^\/goods$/, handler: (ctx) => this.goodsList(ctx) },
      {
        method: 'GET',
        pattern: /^\/goods\/([^/]+)$/,
        handler: (_ctx, m) => ok(goodsJson(this.goodsById(m[1]))),
      },
      { method: 'POST', pattern: /^\/orders$/, handler: (ctx) => this.createOrder(ctx) },
      { method: 'GET', pattern: /^\/orders$/, handler: (ctx) => this.orderList(ctx) },
      {
        method: 'POST',
        pattern: /^\/orders\/([^/]+)\/aftersale$/,
        handler: (ctx, m) => this.afterSale(ctx, m[1]),
      },
      {
        method: 'POST',
        pattern: /^\/orders\/([^/]+)\/chargeback$/,
        handler: (_ctx, m) => this.chargeBack(m[1]),
      },
    ];
  }

  private readonly pages: ((request: ApiRequest) => PageAnswer | null)[] = [];
  private readonly hooks: ((now: number) => void)[] = [];

  /** Adds more endpoints; they take part in the session check like the built-in ones. */
  addRoute(route: Route): void {
    // Added after the built-in routes, so it can't replace one that matches the same method and
    // path.
    this.routes.push(route);
  }

  /** Adds pages outside the API (payment page, downloads…); the first that answers wins. */
  addPage(page: (request: ApiRequest) => PageAnswer | null): void {
    this.pages.push(page);
  }

  /** Runs before every request, with the current time: for things that happen by themselves. */
  addHook(hook: (now: number) => void): void {
    this.hooks.push(hook);
  }

  /**
   * Unlike handle(), this checks no session, applies no order progress and doesn't catch refusals.
   * Null tells the server to go on to its static files.
   */
  page(request: ApiRequest): PageAnswer | null {
    const now = Date.now();
    for (const hook of this.hooks) hook(now);
    for (const page of this.pages) {
      const answer = page(request);
      if (answer) return answer;
    }
    return null;
  }

  /** The session of a request, if it carries a valid token. */
  sessionOf(request: ApiRequest): Session | null {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    return match ? (this.state.sessions.get(match[1]) ?? null) : null;
  }

  /**
   * The order is progress, hooks, route, session, body, handler. An unknown path therefore gives
   * 404 even without a token, and a bad token gives 401 before the body is parsed.
   */
  handle(request: ApiRequest): ApiAnswer {
    const now = Date.now();
    // Comes first so that hooks and handlers see orders as they stand now, for example when a
    // charge-back depends on an order still running.
    this.catchUp(now);
    for (const hook of this.hooks) hook(now);
    let found: { route: Route; match: RegExpExecArray } | null = null;
    for (const route of this.routes) {
      const match = route.method === request.method ? route.pattern.exec(request.path) : null;
      if (match) {
        found = { route, match };
        break;
      }
    }
    if (!found) return fail('接口不存在', 404);
    const { route, match } = found;
    const session = this.sessionOf(request);
    if (!route.open && session === null) return fail('登录已过期，请重新登录', 401);
    let body: Json = {};
    // Multipart bodies aren't JSON; their handler gets an empty `body` and must read
    // `request.raw`.
    const form = /^multipart\//i.test(request.headers['content-type'] ?? '');
    if (!form && request.body.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(request.body);
        // Arrays and bare values are valid JSON but have no named fields, so they count as an
        // empty object.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Json;
      } catch {
        return fail('请求格式错误');
      }
    }
    try {
      return route.handler({ request, body, session }, match);
    } catch (error) {
      if (error instanceof Refusal) return fail(error.message);
      throw error;
    }
  }

  // ---- progress -------------------------------------------------------------------------

  /** Moves every running order (status 0 to 4) one step on, `count` times. */
  tick(count = 1): void {
    // Leaves `lastStep` alone, so manual steps come on top of the timed ones.
    for (let i = 0; i < count; i += 1) {
      for (const order of this.state.orders) this.advance(order);
    }
  }

  private catchUp(now: number): void {
    const every = this.options.progressMs;
    if (every <= 0) {
      // Keeps moving while progress is off, so the stopped time isn't counted as steps due.
      this.lastStep = now;
      return;
    }
    const due = Math.floor((now - this.lastStep) / every);
    if (due <= 0) return;
    // Moves on by whole steps only, so the remainder carries over. With 3000 ms steps and 7500 ms
    // passed, two steps are due and 1500 ms count towards the third.
    this.lastStep += due * every;
    // After a long pause every running order is finished long before this many steps.
    this.tick(Math.min(due, 200));
  }

  private advance(order: OrderRecord): void {
    if (order.status < 0 || order.status > 4) return;
    // Starting takes a step of its own, without any progress in quantity.
    if (order.status === 0) {
      order.status = 1;
      return;
    }
    const total = Math.max(order.number, 1);
    // Spreads an order over at most 60 steps: 1000 pieces move 17 at a time and finish after 59,
    // while 10 pieces move one at a time. `total` is at least 1, which also keeps the percentage
    // from dividing by zero.
    const step = Math.max(1, Math.ceil(total / 60));
    order.current_num = Math.min(total, Math.max(0, order.current_num) + step);
    order.percent = Math.round((order.current_num / total) * 10000) / 100;
    if (order.current_num >= total) {
      order.status = 9;
      order.percent = 100;
      order.can_charge_back = false;
    }
  }

  // ---- session --------------------------------------------------------------------------

  private login({ body, request }: Context): ApiAnswer {
    const username = paramText(body.username);
    // A password sent as a string isn't trimmed, unlike the username, so spaces in it count.
    const password = typeof body.password === 'string' ? body.password : paramText(body.password);
    if (username !== this.state.user.username || password !== this.state.password) refuse('用户名或密码错误');
    // Gives 48 hex characters, with no spaces that could break the Bearer pattern in sessionOf().
    const token = randomBytes(24).toString('hex');
    const login: LoginRecord = {
      ip: request.ip,
      device: deviceName(request.headers['user-agent'] ?? ''),
      time: timeText(new Date()),
    };
    // Newest first. The session holds this same object, so a session can be matched to its entry
    // by identity.
    this.state.logins.unshift(login);
    this.state.sessions.set(token, { userId: this.state.user.id, login });
    return ok({ token, user: this.state.user });
  }

  private logout({ request }: Context): ApiAnswer {
    const match = /^Bearer\s+(\S+)/i.exec(request.headers.authorization ?? '');
    if (match) this.state.sessions.delete(match[1]);
    return ok({});
  }

  private servers({ request }: Context): ApiAnswer {
    // A raw body wins over the override list, which wins over the default. Both are tested against
    // null, so an empty string or an empty list still takes effect.
    if (this.serversBody !== null) return { status: 200, text: this.serversBody };
    const list = this.serversOverride ?? this.options.serverList(request.headers.host ?? '');
    return ok({ servers: list });
  }

  // ---- catalogue ------------------------------------------------------------------------

  private categoryList(): Json[] {
    return this.state.categories.map((c: CategoryRecord) => ({
      ...c,
      goods_count: this.state.goods.filter((g) => g.category_id === c.id).length,
    }));
  }

  /**
   * Never returns undefined: a malformed or unknown id ends the request through refuse().
   */
  private goodsById(idText: string): GoodsRecord {
    const id = wholeNumber(idText);
    const goods = id === null ? undefined : this.state.goods.find((g) => g.id === id);
    return goods ?? refuse('商品不存在');
  }

  private goodsList({ request }: Context): ApiAnswer {
    const { query } = request;
    const page = queryInt(query, 'page', 1, 1, 100000);
    const size = queryInt(query, 'size', 20, 1, 100);
    let list = this.state.goods;
    const categoryText = (query.get('category_id') ?? '').trim();
    if (categoryText !== '') {
      const categoryId = wholeNumber(categoryText);
      // A category that isn't a whole number becomes null and so doesn't fall back to the full
      // list.
      list = list.filter((g) => g.category_id === categoryId);
    }
    const name = (query.get('name') ?? '').trim().toLowerCase();
    if (name !== '') list = list.filter((g) => g.name.toLowerCase().includes(name));
    // `total` counts the matches before paging. Page 2 of size 20 takes indexes 20 to 39, and a
    // page past the end is an empty list.
    return ok({ list: list.slice((page - 1) * size, page * size).map(goodsJson), total: list.length });
  }

  // ---- orders ---------------------------------------------------------------------------

  private createOrder({ body, request }: Context): ApiAnswer {
    const goods = this.goodsById(paramText(body.id));
    const number = wholeNumber(body.number);
    // A missing or zero minimum means 1, and a missing or zero maximum means no limit.
    const min = goods.min && goods.min > 0 ? goods.min : 1;
    const max = goods.max ?? 0;
    // From here to the balance check nothing is changed, so a refused order leaves no trace in the
    // state. Keep new checks above the balance update.
    if (number === null || number < 1) refuse('购买数量不正确');
    if (number < min) refuse(`购买数量不能少于 ${min}`);
    if (max > 0 && number > max) refuse(`购买数量不能超过 ${max}`);

    const given = body.params && typeof body.params === 'object' ? (body.params as Json) : {};
    const values: Record<string, string> = {};
    for (const param of goods.params) {
      const value = paramText(given[param.key]);
      values[param.key] = value;
      const name = param.name.trim() || '参数';
      // A switch may be left unset; the other types need a value.
      if (param.type === 'switch' || value !== '') continue;
      refuse(param.type === 'select' || param.type === 'mul_select' ? `请选择${name}` : `请填写${name}`);
    }

    // A price of 0.5 for 100 pieces with one multiplier of 3 comes to 150.
    const amount = roundMoney(goods.price * number * multiplier(goods.params, values));
    const { user } = this.state;
    // The small allowance lets a balance be spent in full even when floating-point noise puts it a
    // hair below the amount.
    if (amount > user.balance + 1e-9) refuse('余额不足');
    // Removes subtraction noise: 0.3 - 0.1 would otherwise be stored as 0.19999999999999998.
    user.balance = round4(user.balance - amount);

    const order: OrderRecord = {
      id: this.state.nextOrderId,
      goods_id: goods.id,
      goods_name: goods.name,
      goods_image: goods.image,
      parameter: parameterLine(goods.params, values),
      number,
      current_num: 0,
      percent: 0,
      amount,
      status: 0,
      created_at: timeText(new Date()),
      can_after_sale: true,
      can_charge_back: goods.charge_back,
    };
    this.state.nextOrderId += 1;
    this.state.orders.push(order);
    this.state.flows.push({
      action: '消费',
      amount: -amount,
      remark: `订单 ${order.id} · ${goods.name}`,
      created_at: order.created_at,
    });
    // Keeps one entry per address: a known one is counted up in place, a new one goes to the
    // front.
    const from = this.state.orderIps.find((entry) => entry.ip === request.ip);
    if (from) from.order_num += 1;
    else this.state.orderIps.unshift({ ip: request.ip, order_num: 1 });
    return ok({ order_id: order.id, amount });
  }

  private orderList({ request }: Context): ApiAnswer {
    const { query } = request;
    const status = (query.get('status') ?? '').trim();
    const keyword = (query.get('keyword') ?? '').trim();
    const page = queryInt(query, 'page', 1, 1, 100000);
    const limit = queryInt(query, 'limit', 20, 1, 100);
    const exact = wholeNumber(status);
    // "doing" picks a group, "9" picks that exact status, and empty or unknown text applies no
    // filter.
    const inGroup = STATUS_GROUPS[status] ?? (exact !== null ? (s: number) => s === exact : () => true);
    // filter() makes a new array, so the sort doesn't reorder the stored orders. The keyword looks
    // only at the id: "12" finds 12, 112 and 1205.
    const matching = this.state.orders
      .filter((o) => inGroup(o.status) && (keyword === '' || String(o.id).includes(keyword)))
      .sort((a, b) => b.id - a.id);
    return ok({
      list: matching.slice((page - 1) * limit, page * limit).map(orderJson),
      total: matching.length,
    });
  }

  private orderById(idText: string): OrderRecord {
    const id = wholeNumber(idText);
    const order = id === null ? undefined : this.state.orders.find((o) => o.id === id);
    return order ?? refuse('订单不存在');
  }

  private afterSale({ body }: Context, idText: string): ApiAnswer {
    const order = this.orderById(idText);
    // Tested before `can_after_sale`, which the first request also clears; the other way round, a
    // repeat would get the "not supported" message.
    if (order.after_sale_reason !== undefined) refuse('该订单已申请过售后');
    if (!order.can_after_sale) refuse('该订单暂不支持售后');
    const reason = paramText(body.keyword);
    if (reason === '') refuse('请选择售后类型');
    order.after_sale_reason = reason;
    order.can_after_sale = false;
    return ok({ message: '售后申请已提交，客服会尽快处理' });
  }

  private chargeBack(idText: string): ApiAnswer {
    const order = this.orderById(idText);
    if (order.charge_back_requested) refuse('该订单已申请退单');
    if (!order.can_charge_back) refuse('该订单暂不支持退单');
    order.charge_back_requested = true;
    order.can_charge_back = false;
    // Status 6 puts the order in the refund group and outside the range advance() moves, so its
    // progress stops. The balance isn't touched here.
    order.status = 6;
    return ok({ message: '退单申请已提交，请等待审核' });
  }
}
