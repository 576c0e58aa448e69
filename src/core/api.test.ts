/*
 * Exercises the API layer over real HTTP against a demo shop with a main address and two mirrors,
 * and against one-off servers for answers the shop would not give. One shop serves the whole run,
 * while app state, time limits, faults and the request log are reset before each test. Tests set
 * up faults and Api state, make a call, then check three places: the result, the requests the shop
 * recorded, and what was left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createServer, type Server } from 'node:http';

import type { DemoShop } from '../../demo-shop/server';
import { DEMO_PASSWORD, DEMO_USER, resetApp, startShop } from '../../test/harness';
import { Api, ApiException } from './api';

/**
 * Repeats the text from api.ts on purpose, so that a change of wording there fails here.
 */
const NETWORK = '网络连接失败，请检查网络或稍后重试';
/**
 * Gives direct sight of what the secret store holds, without going through the code under test.
 */
const stored = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * A copy, because Api.limits is one shared object that tests shorten in place; the reset before
 * each test writes these values back.
 */
const realLimits = { ...Api.limits };

let shop: DemoShop;

beforeAll(async () => {
  shop = await startShop({ mirrors: 2 });
});
afterAll(() => shop.close());
// The request log is emptied last, so nothing recorded during the reset can be taken for a request
// of the test.
beforeEach(async () => {
  await resetApp();
  Object.assign(Api.limits, realLimits);
  shop.clearFaults();
  shop.setServers(null);
  shop.setServersAnswer(null);
  shop.requests.length = 0;
});

/**
 * Recorded API requests, oldest first, narrowed to those received at one address when a url is
 * given.
 */
const apiRequests = (url?: string) =>
  shop.requests.filter((r) => r.path.startsWith('/api/app') && (!url || r.url === url));
const last = () => apiRequests().at(-1)!;

/**
 * Turns an expected rejection into a value. A call that succeeds gives null, which fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const e = await call.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

/** A one-off server that answers every request with the given status and body. */
async function answering(status: number, body: string): Promise<{ url: string; server: Server }> {
  const server = createServer((_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before address() is read.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as { port: number }).port;
  return { url: `http://127.0.0.1:${port}`, server };
}

async function withAnswer<T>(status: number, body: string, run: () => Promise<T>): Promise<T> {
  const { url, server } = await answering(status, body);
  await Api.setBase(url);
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // server, before the call had settled.
    return await run();
  } finally {
    server.close();
  }
}

describe('addresses', () => {
  test.each([
    ['  shop.example.com///  ', 'https://shop.example.com'],
    ['/', ''],
    ['HTTP://Shop.com', 'https://HTTP://Shop.com'],
    ['http://a.b:8080/base/', 'http://a.b:8080/base'],
  ])('normalizeBase(%p)', (text, expected) => {
    expect(Api.normalizeBase(text)).toBe(expected);
  });

  // A relative path gets exactly one slash between it and the base, a full address is left alone,
  // and an empty path stays empty rather than pointing at the server root.
  test.each([
    ['http://s.com', 'img/a.png', 'http://s.com/img/a.png'],
    ['http://s.com', '/img/a.png', 'http://s.com/img/a.png'],
    ['http://s.com', 'https://cdn.com/a.png', 'https://cdn.com/a.png'],
    ['http://s.com', '', ''],
    ['', 'a.png', '/a.png'],
  ])('imageUrl on %p of %p', async (base, path, expected) => {
    Api.base = base;
    expect(Api.imageUrl(path)).toBe(expected);
  });
});

describe('requests as sent', () => {
  // Runs after the outer reset. The login request is cleared from the log, so last() sees only
  // what the test itself sends.
  beforeEach(async () => {
    await Api.setBase(shop.url);
    await Api.login(DEMO_USER, DEMO_PASSWORD);
    shop.requests.length = 0;
  });

  test('a GET carries the three headers and its query pairs in order', async () => {
    await Api.goods(7, '点赞 好');
    const r = last();
    expect(r.method).toBe('GET');
    expect(r.path).toBe('/api/app/goods');
    // The space is sent as a plus sign and each Chinese character as its three UTF-8 bytes in
    // percent form.
    expect(r.query).toBe('page=1&size=20&category_id=7&name=%E7%82%B9%E8%B5%9E+%E5%A5%BD');
    expect(r.headers.accept).toBe('application/json');
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers.authorization).toBe(`Bearer ${Api.token}`);
  });

  test('goods without category or name sends only page and size', async () => {
    await Api.goods(null, '', { size: 30 });
    expect(last().query).toBe('page=1&size=30');
  });

  test('orders sends status, keyword, page and limit', async () => {
    await Api.orders('', 'doing', { page: 3 });
    // Unlike goods, orders sends an empty keyword as an empty pair instead of leaving it out.
    expect(last().query).toBe('status=doing&keyword=&page=3&limit=20');
  });

  test('order bodies and confirmations', async () => {
    // Picks an item that needs no extra parameters and whose minimum is at most 10, so the
    // smallest allowed quantity makes a valid order with empty params.
    const goods = shop.state.goods.find((g) => g.params.length === 0 && g.price > 0 && (g.min ?? 1) <= 10)!;
    const quantity = Math.max(goods.min ?? 1, 1);
    const answer = await Api.createOrder(goods.id, quantity, {});
    expect(JSON.parse(last().body)).toEqual({ id: goods.id, number: quantity, params: {} });
    // The lossless parser may give the id as a number object, so it goes through its text before
    // becoming a number.
    const orderId = Number(String(answer.order_id));
    expect(orderId).toBeGreaterThan(0);

    const withFlags = shop.state.orders.find((o) => o.can_after_sale && o.can_charge_back)!;
    const afterSale = await Api.afterSale('加急', withFlags.id);
    expect(last().path).toBe(`/api/app/orders/${withFlags.id}/aftersale`);
    expect(JSON.parse(last().body)).toEqual({ keyword: '加急' });
    expect(afterSale).not.toBe('');

    const chargeBack = await Api.chargeBack(withFlags.id);
    expect(last().path).toBe(`/api/app/orders/${withFlags.id}/chargeback`);
    // chargeBack passes no body, and the transport sends an empty JSON object for a POST without
    // one.
    expect(last().body).toBe('{}');
    expect(chargeBack).not.toBe('');
  });

  // An empty token behaves like null: the stored entry is removed and the header is left out. The
  // request is still sent, and it is the server that turns it down.
  test('no Authorization header without a token', async () => {
    await Api.setToken('');
    expect(stored.has('api_token')).toBe(false);
    await failure(Api.me());
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('envelope', () => {
  // The envelope's own status decides, not the HTTP code: a 500 with status 0 is a success. A
  // missing or non-numeric status reads as 0, and null data becomes an empty object, from which
  // SiteInfo fills in its default name.
  test.each([
    ['no status counts as success', 200, '{"data":{"site_name":"A"}}', 'A'],
    ['status as the text 0', 200, '{"status":"0","data":{"site_name":"B"}}', 'B'],
    ['a status that does not read as a number', 200, '{"status":"ok","data":{"site_name":"C"}}', 'C'],
    ['HTTP 500 with a success envelope', 500, '{"status":0,"data":{"site_name":"D"}}', 'D'],
    ['null data is an empty object', 200, '{"status":0,"data":null}', '栗栗云品'],
  ])('%s', async (_name, status, body, siteName) => {
    expect((await withAnswer(status, body, () => Api.site())).siteName).toBe(siteName);
  });

  // The HTTP code appears in the message only when the body cannot be decoded or parsed; valid
  // JSON of the wrong shape gets the message without it. The 401 row carries status 0 to show that
  // the HTTP code is checked before the body.
  test.each([
    ['HTTP 500 not JSON', 500, '<html>', '服务器返回异常（500）', false],
    ['not UTF-8', 200, '\u00ff', '服务器返回异常（200）', false],
    ['JSON but not an object', 200, '[1,2]', '服务器返回异常', false],
    ['failure with a message', 200, '{"status":1,"message":"库存不足"}', '库存不足', false],
    ['failure without a message', 200, '{"status":2}', '请求失败，请稍后重试', false],
    ['HTTP 401', 401, '{"status":0}', '登录已过期，请重新登录', true],
  ])('%s', async (_name, status, body, message, expired) => {
    const { url, server } = await answering(status, '');
    // The default handler writes the body as UTF-8, which would turn the lone byte into a valid
    // two-byte character, so it is replaced by one that sends exact bytes.
    server.removeAllListeners('request');
    server.on('request', (_req, res) => {
      res.writeHead(status);
      // Latin-1 bytes of the text, so "\u00ff" goes out as the lone byte 0xFF.
      res.end(Buffer.from(body, body === '\u00ff' ? 'latin1' : 'utf8'));
    });
    await Api.setBase(url);
    try {
      const e = await failure(Api.me());
      expect([e.message, e.sessionExpired]).toEqual([message, expired]);
    } finally {
      server.close();
    }
  });

  // The server's message is used whenever it is present, a number included; the built-in text
  // stands in when the data has none.
  test.each([
    ['null data', '{"status":0,"data":null}', '退单申请已提交'],
    ['a message', '{"status":0,"data":{"message":"已受理"}}', '已受理'],
    ['a numeric message', '{"status":0,"data":{"message":12}}', '12'],
  ])('charge-back confirmation from %s', async (_name, body, text) => {
    expect(await withAnswer(200, body, () => Api.chargeBack(1))).toBe(text);
  });

  // A missing token reads as empty and is stored as null, so the token of an earlier session does
  // not survive the new login.
  test('a login answer without a token removes the stored one and still gives the user', async () => {
    await Api.setToken('old');
    const user = await withAnswer(200, '{"status":0,"data":{"user":{"id":5,"username":"u"}}}', () =>
      Api.login('u', 'p'),
    );
    expect(user.id).toBe(5);
    expect(Api.token).toBeNull();
    expect(stored.has('api_token')).toBe(false);
  });
});

describe('failures', () => {
  test('no address: nothing is sent', async () => {
    expect((await failure(Api.me())).message).toBe('请先填写服务器地址');
  });

  test('wrong credentials show the server message', async () => {
    await Api.setBase(shop.url);
    expect((await failure(Api.login(DEMO_USER, 'nope'))).message).toBe('用户名或密码错误');
  });

  // A GET has two attempts, but the second needs a switch to another mirror. With the failed
  // address as the only one listed there is no candidate, so the call fails and the base stays.
  test('a refused GET with no other mirror fails after one attempt', async () => {
    await Api.setBase(shop.url);
    Api.servers = [shop.url];
    shop.setFaults(shop.url, { refuse: true });
    expect((await failure(Api.site())).message).toBe(NETWORK);
    expect(Api.base).toBe(shop.url);
  });

  test('a GET with no answer fails at its limit, and so does a dropped body', async () => {
    await Api.setBase(shop.url);
    Api.limits.getMs = 300;
    shop.setFaults(shop.url, { hang: true });
    const started = Date.now();
    expect((await failure(Api.site())).message).toBe(NETWORK);
    shop.setFaults(shop.url, { cutAfterBytes: 5, hang: false });
    expect((await failure(Api.site())).message).toBe(NETWORK);
    // Two failures at a 300 ms limit take well under this bound, while the normal GET limit of 12
    // seconds would break it.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  test('a body that stalls half-way is given up at the limit', async () => {
    const { url, server } = await answering(200, '');
    server.removeAllListeners('request');
    // Promises 100 bytes, sends 12 and never ends the response, so the limit has to cover reading
    // the body and not just waiting for the headers.
    server.on('request', (_req, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"status":0,');
    });
    await Api.setBase(url);
    Api.limits.getMs = 300;
    const started = Date.now();
    try {
      expect((await failure(Api.site())).message).toBe(NETWORK);
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      // The stalled response still holds its connection open, and close() alone would wait for it.
      server.closeAllConnections();
      server.close();
    }
  });

  // The space in the host makes the URL constructor throw inside the send step, so the user sees
  // the ordinary network message and not a TypeError.
  test('an address that does not parse counts as a network failure', async () => {
    Api.base = 'https://exa mple';
    expect((await failure(Api.site())).message).toBe(NETWORK);
  });
});

describe('mirrors', () => {
  // Indexes into shop.urls; the faults set in each test are what make an address fast or slow.
  const [main, fast, slow] = [0, 1, 2];

  test('a failed GET moves to a live mirror, is repeated there once and the address is stored', async () => {
    await Api.setBase(shop.urls[main]);
    await Api.login(DEMO_USER, DEMO_PASSWORD);
    shop.requests.length = 0;
    Api.servers = [...shop.urls];
    shop.setFaults(shop.urls[main], { refuse: true });
    shop.setFaults(shop.urls[slow], { delayMs: 300 });
    const site = await Api.site();
    expect(site.siteName).not.toBe('');
    expect(Api.base).toBe(shop.urls[fast]);
    expect(await AsyncStorage.getItem('api_base')).toBe(shop.urls[fast]);
    // The new address sees one ping from the speed check and then the repeated GET, and nothing
    // more.
    expect(apiRequests(shop.urls[fast]).map((r) => r.path)).toEqual(['/api/app/ping', '/api/app/site']);
  });

  test('a failed POST is sent once, though the app still moves to another mirror', async () => {
    await Api.setBase(shop.urls[main]);
    Api.servers = [...shop.urls];
    // The shop receives and records the login but cuts the connection before any byte of the
    // answer. The client cannot tell whether the request was carried out, which is why a POST is
    // not repeated.
    shop.setFaults(shop.urls[main], { cutAfterBytes: 0 });
    shop.setFaults(shop.urls[slow], { delayMs: 300 });
    expect((await failure(Api.login(DEMO_USER, DEMO_PASSWORD))).message).toBe(NETWORK);
    expect(shop.requests.filter((r) => r.path === '/api/app/login')).toHaveLength(1);
    expect(Api.base).toBe(shop.urls[fast]);
  });

  test('an address that answered wins over a switch made meanwhile', async () => {
    await Api.setBase(shop.urls[main]);
    await Api.login(DEMO_USER, DEMO_PASSWORD);
    Api.servers = [...shop.urls];
    // The delay keeps the request in flight while the base moves to another mirror. When the old
    // address answers and is still in the list, it becomes the base again.
    shop.setFaults(shop.urls[main], { delayMs: 200 });
    const pending = Api.site();
    await Api.setBase(shop.urls[fast]);
    await pending;
    expect(Api.base).toBe(shop.urls[main]);
  });

  test('syncServers keeps each address once, drops blanks, and moves to the fastest 200', async () => {
    await Api.setBase(shop.urls[main]);
    const host = shop.urls[slow].replace('http://', '');
    // Seven entries become four: the one with a trailing slash equals the first after normalizing,
    // null and the empty text are dropped, and the bare host becomes a separate https address.
    shop.setServers([
      shop.urls[main],
      `${shop.urls[main]}/`,
      null,
      '',
      shop.urls[fast],
      shop.urls[slow],
      host,
    ]);
    shop.setFaults(shop.urls[main], { delayMs: 250 });
    shop.setFaults(shop.urls[fast], { status: 404 });
    // Of the addresses answering 200, this one at about 80 ms beats the main one at 250 ms. The
    // https variant gets no valid answer from a plain HTTP server, so it does not compete.
    shop.setFaults(shop.urls[slow], { delayMs: 80 });
    await Api.syncServers();
    expect(Api.servers).toEqual([shop.urls[main], shop.urls[fast], shop.urls[slow], `https://${host}`]);
    expect(JSON.parse((await AsyncStorage.getItem('api_servers'))!)).toEqual(Api.servers);
    // The 404 mirror answers first but is never picked.
    expect(Api.base).toBe(shop.urls[slow]);
    expect(await AsyncStorage.getItem('api_base')).toBe(shop.urls[slow]);
  });

  // In these cases no address is collected, and syncServers returns before it touches the list,
  // the storage or the base.
  test.each([
    ['a status that is not 0', '{"status":1,"data":{"servers":["http://x.y"]}}'],
    ['no servers list', '{"status":0,"data":{}}'],
    ['not JSON', 'oops'],
  ])('a mirror list with %s leaves everything as it was', async (_name, body) => {
    await Api.setBase(shop.url);
    Api.servers = ['http://kept.example'];
    shop.setServersAnswer(body);
    await Api.syncServers();
    expect(Api.servers).toEqual(['http://kept.example']);
    expect(Api.base).toBe(shop.url);
    expect(await AsyncStorage.getItem('api_servers')).toBeNull();
  });

  // With no candidate left after removing the failed address, no ping is sent either.
  test('a failover with only the failed address gives no at once', async () => {
    Api.servers = [shop.url];
    expect(await Api._failover(shop.url)).toBe(false);
    expect(apiRequests()).toHaveLength(0);
  });
});

describe('session', () => {
  test('login stores the token in the secret store; init restores the state', async () => {
    await Api.setBase(`${shop.url}/`);
    const user = await Api.login(`  ${DEMO_USER}`.trim(), DEMO_PASSWORD);
    expect(user.username).toBe(DEMO_USER);
    expect(stored.get('api_token')).toBe(Api.token);
    expect(await AsyncStorage.getItem('api_token')).toBeNull();
    const token = Api.token;
    // The fields are cleared directly, not through the setters, which would also change storage;
    // init then has to restore both from what was saved.
    Api.base = '';
    Api.token = null;
    await Api.init();
    expect([Api.base, Api.token]).toEqual([shop.url, token]);
  });

  test('init takes the first mirror when no address is stored', async () => {
    await AsyncStorage.setItem('api_servers', JSON.stringify(['http://m1.example', 'http://m2.example']));
    await Api.init();
    expect(Api.base).toBe('http://m1.example');
    // The mirror is taken in memory only, so the next start chooses again from the stored list.
    expect(await AsyncStorage.getItem('api_base')).toBeNull();
  });

  // The refused logout request is swallowed, and the token is removed from memory and from the
  // secret store all the same.
  test('logout with the server down still ends the local session', async () => {
    await Api.setBase(shop.url);
    await Api.login(DEMO_USER, DEMO_PASSWORD);
    Api.servers = [shop.url];
    shop.setFaults(shop.url, { refuse: true });
    await Api.logout();
    expect(Api.token).toBeNull();
    expect(stored.has('api_token')).toBe(false);
  });
});
