/*
 * Tests the demo shop over real HTTP, with one shop and one mirror started for the whole run.
 * `login` fetches the token that `call` then sends by default, and `data` unwraps answers that
 * have to succeed. Where the API is not enough, tests read or change `shop.state` directly. That
 * state carries over from test to test: orders, messages and balance changes stay, so expectations
 * are mostly built from values read moments before. Faults are cleared after each test, and tests
 * that need other options or close the shop start their own.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ALL_KINDS_GOODS_ID } from './data';
import { startDemoShop, type DemoShop } from './server';

/**
 * `status` is the shop's own result code, 0 for success and 1 with a `message` for a refusal. It
 * is separate from the HTTP status, which `call` returns as `http`.
 */
type Envelope = { status: number; data?: any; message?: string };

let shop: DemoShop;
let token: string;

/**
 * The defaults are evaluated on each call, so they pick up the `shop` and `token` that `beforeAll`
 * assigns. Leaving `auth` out uses the shared session, while null sends no Authorization header at
 * all. A POST without a body sends `{}`; a GET must send none, because fetch rejects a GET that
 * has one.
 */
async function call(
  method: 'GET' | 'POST',
  apiPath: string,
  { body, auth = token, url = shop.url }: { body?: unknown; auth?: string | null; url?: string } = {},
): Promise<{ http: number; json: Envelope }> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = `Bearer ${auth}`;
  const res = await fetch(`${url}/api/app${apiPath}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  return { http: res.status, json: (await res.json()) as Envelope };
}

/**
 * Returns the whole envelope without checking it, so that a refused login can be inspected as
 * well.
 */
async function login(password = 'demo123'): Promise<Envelope> {
  return (await call('POST', '/login', { body: { username: 'demo', password }, auth: null })).json;
}

/**
 * For calls that have to succeed: a refusal fails right here instead of as a puzzling undefined
 * later. Tests that expect a refusal use `call`.
 */
const data = async (method: 'GET' | 'POST', apiPath: string, body?: unknown) => {
  const { json } = await call(method, apiPath, { body });
  expect(json.status).toBe(0);
  return json.data;
};

// With `replyMs` 0 the chat test can read the desk's reply straight after sending, and the order
// test moves orders on itself through `shop.tick`. The mirror is `shop.urls[1]`.
beforeAll(async () => {
  shop = await startDemoShop({ mirrors: 1, progressMs: 0, replyMs: 0 });
  token = (await login()).data.token;
});

afterAll(() => shop.close());

// Runs after a failed test too, so a fault left on the shared shop cannot break the tests that
// follow.
afterEach(() => shop.clearFaults());

describe('session', () => {
  test('login hands out a new token per login with the user; a wrong password gets the shop message', async () => {
    const again = await login();
    expect(again.data.token).toEqual(expect.any(String));
    expect(again.data.token).not.toBe(token);
    // `toEqual` compares the whole object, so a field added to the user in the answer fails here
    // until it is listed.
    expect(again.data.user).toEqual({
      id: expect.any(Number),
      username: 'demo',
      balance: expect.any(Number),
      vip: '黄金会员',
      created_at: expect.any(String),
    });
    expect(await login('wrong')).toEqual({ status: 1, message: '用户名或密码错误' });
  });

  test.each([
    ['GET', '/me'],
    ['GET', '/site'],
    ['GET', '/goods'],
    ['GET', '/orders'],
    ['POST', '/orders'],
    ['POST', '/orders/2026001/chargeback'],
  ] as const)('%s %s needs a session', async (method, apiPath) => {
    // A missing header and an unknown token get the same answer, and it is the HTTP status that
    // says so, not just the envelope.
    expect((await call(method, apiPath, { auth: null })).http).toBe(401);
    expect((await call(method, apiPath, { auth: 'not-a-token' })).http).toBe(401);
  });

  test('the mirror list and the ping answer without a session, on every address', async () => {
    for (const url of shop.urls) {
      const servers = await call('GET', '/servers', { auth: null, url });
      // Whichever address is asked, the list names all of them, itself included, in the order of
      // `shop.urls`.
      expect(servers.json).toEqual({ status: 0, data: { servers: shop.urls } });
      expect((await call('GET', '/ping', { auth: null, url })).http).toBe(200);
    }
  });

  test('sessions are shared by all addresses and end with logout', async () => {
    // Uses a login of its own, because logging out the shared token would make the later tests
    // fail with 401. The last check shows that the shared session outlives this logout.
    const own = (await login()).data.token as string;
    expect((await call('GET', '/me', { auth: own, url: shop.urls[1] })).http).toBe(200);
    expect((await call('POST', '/logout', { auth: own, url: shop.urls[1] })).json.status).toBe(0);
    expect((await call('GET', '/me', { auth: own })).http).toBe(401);
    expect((await call('GET', '/me')).http).toBe(200);
  });

  test('unknown endpoints answer 404 with the envelope', async () => {
    expect(await call('GET', '/nothing-here')).toEqual({
      http: 404,
      json: { status: 1, message: '接口不存在' },
    });
  });

  test('every request is recorded with its address, lower-cased headers and raw query', async () => {
    await call('GET', '/goods?page=1&size=3&name=%E7%82%B9%E8%B5%9E', { url: shop.urls[1] });
    // The newest request is the last entry. Its query is kept as sent, still percent-encoded and
    // without the question mark.
    expect(shop.requests[shop.requests.length - 1]).toMatchObject({
      url: shop.urls[1],
      method: 'GET',
      path: '/api/app/goods',
      query: 'page=1&size=3&name=%E7%82%B9%E8%B5%9E',
      headers: expect.objectContaining({ authorization: `Bearer ${token}`, accept: 'application/json' }),
    });
  });
});

describe('catalogue', () => {
  // Each row holds a query, the expected count and a test for each product. A count equal to
  // `size` only shows that the page is full; 7 with a size of 20 is the exact number of matches.
  // The encoded names are the words the tests look for, 点赞 and 双击.
  test.each([
    ['page=1&size=20&category_id=11', 20, (g: any) => g.category_id === 11],
    ['page=1&size=5', 5, () => true],
    ['page=1&size=30&name=%E7%82%B9%E8%B5%9E', 30, (g: any) => g.name.includes('点赞')],
    [
      'page=1&size=20&category_id=11&name=%E5%8F%8C%E5%87%BB',
      7,
      (g: any) => g.category_id === 11 && g.name.includes('双击'),
    ],
    ['page=1&size=20&category_id=2', 0, () => true],
  ])('goods?%s gives %i matching goods', async (query, count, matches) => {
    const { list } = await data('GET', `/goods?${query}`);
    expect(list).toHaveLength(count);
    // `every` is true for an empty list, so in the row with 0 goods the length check alone
    // decides.
    expect(list.every(matches)).toBe(true);
  });

  test('each category counts the goods filed directly under it', async () => {
    const { list: categories } = await data('GET', '/categories');
    for (const category of categories) {
      const { list } = await data('GET', `/goods?page=1&size=100&category_id=${category.id}`);
      // The id stands on both sides so that a failure shows which category is wrong. The
      // comparison holds as long as no category has more than the 100 goods asked for.
      expect([category.id, category.goods_count]).toEqual([category.id, list.length]);
    }
  });

  test('a product carries every parameter kind; an unknown one is refused', async () => {
    const goods = await data('GET', `/goods/${ALL_KINDS_GOODS_ID}`);
    const kinds = goods.params.map((p: any) => p.type);
    for (const kind of [
      'select',
      'mul_select',
      'switch',
      'number',
      'mul_number',
      'textarea',
      'parameter',
      'text',
    ]) {
      expect(kinds).toContain(kind);
    }
    // A parameter may come without a type, and clients have to cope with that as well.
    expect(kinds).toContain(undefined);
    expect((await call('GET', '/goods/999999')).json).toEqual({ status: 1, message: '商品不存在' });
  });
});

describe('orders', () => {
  // Valid answers for the product that has every parameter kind. `tier` and `repeat` multiply the
  // price, and the refusal cases below copy this object and spoil one field each.
  const fullParams = {
    link: 'https://v.douyin.com/x/',
    title: '标题',
    level: '加急',
    tier: '10',
    remark_kind: '随便',
    target: '1.5',
    repeat: '3',
    comments: '好',
    extra: 'a=1',
  };

  test('an order costs price × number × multipliers and is paid from the balance', async () => {
    const before = (await data('GET', '/me')).balance;
    const answer = await data('POST', '/orders', { id: ALL_KINDS_GOODS_ID, number: 20, params: fullParams });
    // 0.5 × 20 × 10 (数量档) × 3 (重复次数); the switch may stay empty.
    expect(answer).toEqual({ order_id: expect.any(Number), amount: 300 });
    // The balance may have a fractional part, so the difference is compared to six decimals rather
    // than exactly.
    expect((await data('GET', '/me')).balance).toBeCloseTo(before - 300, 6);
    const { list } = await data('GET', '/orders?status=all&keyword=&page=1&limit=20');
    expect(list[0]).toMatchObject({
      id: answer.order_id,
      goods_id: ALL_KINDS_GOODS_ID,
      number: 20,
      amount: 300,
      status: 0,
      current_num: 0,
      percent: 0,
    });
    expect(list[0].parameter).toContain('数量档: 10');
    // The flow lists the newest entry first, and spending is a negative amount.
    expect((await data('GET', '/flow')).list[0]).toMatchObject({ action: '消费', amount: -300 });
  });

  // The product takes 10 to 1000 pieces, so 9 and 1001 lie just outside the limits. A title of two
  // spaces counts as blank, and an empty choice gets a message of its own.
  test.each([
    ['unknown goods', { id: 999999, number: 1, params: {} }, '商品不存在'],
    ['below the minimum', { id: ALL_KINDS_GOODS_ID, number: 9, params: fullParams }, '购买数量不能少于 10'],
    [
      'above the maximum',
      { id: ALL_KINDS_GOODS_ID, number: 1001, params: fullParams },
      '购买数量不能超过 1000',
    ],
    [
      'a blank text',
      { id: ALL_KINDS_GOODS_ID, number: 10, params: { ...fullParams, title: '  ' } },
      '请填写作品标题',
    ],
    [
      'no choice',
      { id: ALL_KINDS_GOODS_ID, number: 10, params: { ...fullParams, level: '' } },
      '请选择速度档',
    ],
  ])('an order with %s is refused and costs nothing', async (_label, body, message) => {
    const before = (await data('GET', '/me')).balance;
    expect((await call('POST', '/orders', { body })).json).toEqual({ status: 1, message });
    // Exact equality is right here: a refused order must not touch the balance, so no rounding can
    // come in.
    expect((await data('GET', '/me')).balance).toBe(before);
  });

  test('an order above the balance is refused with 余额不足', async () => {
    const saved = shop.state.user.balance;
    const count = shop.state.orders.length;
    // With the full parameters this order costs 0.5 × 10 × 10 × 3 = 150, far above 4.99. The
    // refusal must leave both the balance and the order list as they were.
    shop.state.user.balance = 4.99;
    try {
      const { json } = await call('POST', '/orders', {
        body: { id: ALL_KINDS_GOODS_ID, number: 10, params: fullParams },
      });
      expect(json).toEqual({ status: 1, message: '余额不足' });
      expect(shop.state.user.balance).toBe(4.99);
      expect(shop.state.orders).toHaveLength(count);
      // Exactly the balance is enough: 0.5 × 1 × 10 × 1.
      shop.state.user.balance = 5;
      const exact = await call('POST', '/orders', {
        body: { id: ALL_KINDS_GOODS_ID, number: 10, params: { ...fullParams, tier: '1', repeat: '1' } },
      });
      expect(exact.json.status).toBe(0);
      expect(shop.state.user.balance).toBe(0);
    } finally {
      // Puts back the amount that other tests rely on, even if a check above failed. The order
      // paid with the 5 stays in the list.
      shop.state.user.balance = saved;
    }
  });

  test('pages of 20, newest first, add up to the total', async () => {
    const seen: number[] = [];
    let total = -1;
    // Three pages of 20 hold at most 60 orders, which is why the total is held to 60 below. Tests
    // that add many orders, or a larger starting set, would need another page here.
    for (let page = 1; page <= 3; page += 1) {
      const answer = await data('GET', `/orders?status=all&keyword=&page=${page}&limit=20`);
      total = answer.total;
      seen.push(...answer.list.map((o: any) => o.id));
    }
    expect(total).toBe(shop.state.orders.length);
    expect(total).toBeGreaterThanOrEqual(45);
    expect(total).toBeLessThanOrEqual(60);
    // Comparing all ids in descending order also catches an order that is repeated or skipped
    // where two pages meet. The spread copies the ids, so sorting leaves the shop's own list
    // alone.
    expect(seen).toEqual([...shop.state.orders.map((o) => o.id)].sort((a, b) => b - a));
  });

  // The three groups split statuses 0 to 9 without overlap, and an empty group means no filter.
  test.each([
    ['doing', [0, 1, 2, 3, 4, 5]],
    ['done', [9]],
    ['refund', [6, 7, 8]],
    ['', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('status group "%s" holds statuses %j', async (status, statuses) => {
    const { list, total } = await data('GET', `/orders?status=${status}&keyword=&page=1&limit=100`);
    // The expected total is counted from the state, because earlier tests have added orders. The
    // check for more than 0 keeps an empty group from passing unnoticed.
    expect(total).toBe(shop.state.orders.filter((o) => statuses.includes(o.status)).length);
    expect(total).toBeGreaterThan(0);
    expect(list).toHaveLength(total);
    expect(list.every((o: any) => statuses.includes(o.status))).toBe(true);
  });

  test('the keyword finds orders by a part of their number', async () => {
    const { list, total } = await data('GET', '/orders?status=all&keyword=202601&page=1&limit=20');
    // For numbers built like 2026001, the digits 202601 match 2026010 to 2026019, which makes ten.
    expect(total).toBe(10);
    expect(list.every((o: any) => String(o.id).includes('202601'))).toBe(true);
  });

  test.each([
    [
      'aftersale',
      'can_after_sale',
      { keyword: '加急' },
      '售后申请已提交，客服会尽快处理',
      '该订单已申请过售后',
    ],
    ['chargeback', 'can_charge_back', {}, '退单申请已提交，请等待审核', '该订单已申请退单'],
  ] as const)('%s is accepted once per order', async (action, flag, body, accepted, again) => {
    // Looks for an order that still allows the action and is in the `doing` group. Accepting the
    // request clears the flag, so the second attempt is refused and the order cannot serve this
    // case again.
    const order = shop.state.orders.find((o) => o[flag] && o.status <= 5)!;
    expect(await data('POST', `/orders/${order.id}/${action}`, body)).toEqual({ message: accepted });
    expect((await call('POST', `/orders/${order.id}/${action}`, { body })).json).toEqual({
      status: 1,
      message: again,
    });
    const { list } = await data('GET', `/orders?status=all&keyword=${order.id}&page=1&limit=20`);
    expect(list[0][flag]).toBe(false);
    // Status 6 belongs to the `refund` group, so a chargeback takes the order out of the running
    // ones.
    if (action === 'chargeback') expect(list[0].status).toBe(6);
  });

  test('running orders start, fill up and finish', async () => {
    const { order_id: id } = await data('POST', '/orders', { id: 161, number: 100, params: { link: 'x' } });
    // Looks the order up afresh each time, so the checks see its state after the latest tick.
    const order = () => shop.state.orders.find((o) => o.id === id)!;
    // The first tick takes the order from status 0 to 1, the second delivers some pieces, and 200
    // more are ample to finish 100 pieces. Progress stops at the ordered number, with status 9 and
    // 100 percent.
    shop.tick();
    expect(order().status).toBe(1);
    shop.tick();
    expect(order().current_num).toBeGreaterThan(0);
    expect(order().percent).toBeCloseTo((order().current_num / 100) * 100, 6);
    shop.tick(200);
    expect(order()).toMatchObject({ status: 9, current_num: 100, percent: 100 });
  });
});

describe('account', () => {
  test('a top-up is paid on its payment page and credits the balance once', async () => {
    const before = (await data('GET', '/me')).balance;
    const { pay_url: payUrl } = await data('POST', '/recharge', { amount: 100, method: 'wxpay' });
    // The payment page lies on the address that took the request.
    expect(payUrl).toMatch(new RegExp(`^${shop.url}/pay/`));
    expect((await fetch(payUrl)).status).toBe(200);
    // Opening the page must not pay; only the POST does. The second POST repeats the payment, and
    // the balance may still rise by 100 only once.
    expect((await data('GET', '/me')).balance).toBe(before);
    await fetch(payUrl, { method: 'POST' });
    await fetch(payUrl, { method: 'POST' });
    expect((await data('GET', '/me')).balance).toBeCloseTo(before + 100, 6);
    expect((await data('GET', '/flow')).list[0]).toMatchObject({ action: '充值', amount: 100 });
    expect((await call('POST', '/recharge', { body: { amount: 5, method: 'wxpay' } })).json).toEqual({
      status: 1,
      message: '充值金额需在 10 - 50000 之间',
    });
  });

  test('the desk answers a message; only fresh own messages can be recalled', async () => {
    const own = await data('POST', '/chat/send', { content: '我的订单进度怎么样了？', images: [] });
    expect(own).toMatchObject({ content: '我的订单进度怎么样了？', is_admin: 0, is_recalled: 0 });
    const { messages } = await data('GET', '/chat/messages');
    const reply = messages[messages.length - 1];
    // With no reply delay, the desk's answer is the last message and the test's own message comes
    // just before it.
    expect(messages[messages.length - 2].id).toBe(own.id);
    expect(reply).toMatchObject({ is_admin: 1, is_recalled: 0 });
    expect(reply.content).toContain('订单');

    const recall = async (id: number) => (await call('POST', '/chat/recall', { body: { id } })).json;
    expect(await recall(own.id)).toEqual({ status: 0, data: {} });
    // A recalled message stays in the list with `is_recalled` set to 1, as checked at the end, but
    // a second recall treats it as not found.
    expect(await recall(own.id)).toEqual({ status: 1, message: '消息不存在' });
    expect(await recall(reply.id)).toEqual({ status: 1, message: '只能撤回自己的消息' });
    // An own message with a lower id that was there before this test, old enough to be past the
    // two minutes. Recalled ones are left out because they would get the 消息不存在 answer instead.
    const old = shop.state.chat.find((m) => m.is_admin === 0 && m.is_recalled === 0 && m.id < own.id)!;
    expect(await recall(old.id)).toEqual({ status: 1, message: '发送超过 2 分钟的消息无法撤回' });
    const after = (await data('GET', '/chat/messages')).messages.find((m: any) => m.id === own.id);
    expect(after.is_recalled).toBe(1);
  });

  test('an uploaded image is served back from the address the upload answers', async () => {
    const image = Buffer.from(await (await fetch(`${shop.url}/images/goods-2.png`)).arrayBuffer());
    // The multipart body is put together by hand to control its headers. The part is declared as
    // application/octet-stream, yet the image must come back as image/png, so the served type
    // cannot be a copy of the declared one. The line break before the closing boundary belongs to
    // the boundary, not to the image.
    const boundary = 'demoBoundary42';
    const form = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="shot.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      image,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await fetch(`${shop.urls[1]}/api/app/chat/upload`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body: form,
    });
    const { data: answer } = (await res.json()) as Envelope;
    // The upload went to the mirror, so the answered address has to be on the mirror too.
    expect(answer.url).toMatch(new RegExp(`^${shop.urls[1]}/uploads/`));
    const back = await fetch(answer.url);
    expect(back.headers.get('content-type')).toBe('image/png');
    // Compares byte for byte, which would fail if the binary body were handled as text on its way.
    expect(Buffer.from(await back.arrayBuffer()).equals(image)).toBe(true);
  });

  test('security lists this login as current, from this address', async () => {
    const info = await data('GET', '/security');
    expect(info.current_ip).toBe('127.0.0.1');
    // Other tests log in as well, so the list may hold more logins; exactly one of them belongs to
    // the token used here.
    const current = info.logins.filter((l: any) => l.current);
    expect(current).toEqual([expect.objectContaining({ ip: '127.0.0.1' })]);
  });

  test('the secret is reset only with the login password, and the mask follows it', async () => {
    expect((await call('POST', '/reset-secret-key', { body: { password: 'nope!' } })).json).toEqual({
      status: 1,
      message: '登录密码错误',
    });
    const { secret_key: secret } = await data('POST', '/reset-secret-key', { password: 'demo123' });
    const info = await data('GET', '/api-info');
    expect(info.secret_mask).not.toContain(secret);
    // The mask may show the last four characters of the new key but never the key in full.
    expect(info.secret_mask.endsWith(secret.slice(-4))).toBe(true);
    expect(info.doc_url).toBe(`${shop.url}/docs/api`);
  });

  test('the update package is served whole, in ranges, or whole again when ranges are ignored', async () => {
    // The version is set in the state directly and is not put back afterwards. The space in the
    // name becomes an underscore in the file name of the download.
    shop.state.version.version_code = 2;
    shop.state.version.version_name = '1.0.2 beta';
    const version = await data('GET', '/version');
    expect(version).toMatchObject({ version_code: 2, version_name: '1.0.2 beta', force: false });
    expect(version.download_url).toBe(`${shop.url}/downloads/Tovira-1.0.2_beta.apk`);
    const whole = Buffer.from(await (await fetch(version.download_url_arm64)).arrayBuffer());
    // An APK is a ZIP archive, and those begin with the letters PK.
    expect(whole.subarray(0, 2).toString('latin1')).toBe('PK');

    const part = await fetch(version.download_url, {
      headers: { Range: 'bytes=1000-', 'Accept-Encoding': 'identity' },
    });
    expect(part.status).toBe(206);
    // The last position in Content-Range is inclusive, hence the length minus one. Starting at
    // 1000 skips bytes 0 to 999, the same cut as `subarray(1000)`.
    expect(part.headers.get('content-range')).toBe(`bytes 1000-${whole.length - 1}/${whole.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(1000))).toBe(true);

    shop.setFaults(shop.url, { ignoreRange: true });
    const ignored = await fetch(version.download_url, { headers: { Range: 'bytes=1000-' } });
    // A server may ignore Range and send everything with 200. A client that resumes a download
    // must then start over instead of appending.
    expect([ignored.status, (await ignored.arrayBuffer()).byteLength]).toEqual([200, whole.length]);
  });
});

describe('transport', () => {
  test('preflight requests get 204 and the CORS headers', async () => {
    // Browsers send the preflight without the Authorization header, so it has to be answered
    // without a session even for `/me`.
    const res = await fetch(`${shop.urls[1]}/api/app/me`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');
  });

  test('a refusing address makes fetch fail until the fault is cleared', async () => {
    shop.setFaults(shop.urls[1], { refuse: true });
    // A refused connection makes fetch reject, so there is no status to look at. The main address
    // keeps working meanwhile, since faults belong to one address, and setting an empty object
    // removes them.
    await expect(fetch(`${shop.urls[1]}/api/app/ping`)).rejects.toThrow();
    expect((await fetch(`${shop.url}/api/app/ping`)).status).toBe(200);
    shop.setFaults(shop.urls[1], {});
    expect((await fetch(`${shop.urls[1]}/api/app/ping`)).status).toBe(200);
  });

  test('a status fault makes the ping answer fast with that status', async () => {
    shop.setFaults(shop.urls[1], { status: 404 });
    const started = Date.now();
    expect((await fetch(`${shop.urls[1]}/api/app/ping`)).status).toBe(404);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // The two faults are independent: the first keeps status 200 but sends HTML, the second sends
  // 500 with the usual ping body. A client has to check both status and body.
  test.each([
    [{ nonJson: true }, 200, '<html>oops</html>'],
    [{ status: 500 }, 500, '{"status":0,"data":"pong"}'],
  ])('fault %j gives HTTP %i with body %s', async (faults, status, body) => {
    shop.setFaults(shop.url, faults);
    const res = await fetch(`${shop.url}/api/app/ping`);
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  test('a cut body fails while it is read', async () => {
    shop.setFaults(shop.url, { cutAfterBytes: 8 });
    const res = await fetch(`${shop.url}/api/app/categories`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The status and headers arrive before the cut, so fetch itself succeeds and only reading the
    // body fails.
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
  });

  test('a delay holds the answer back', async () => {
    shop.setFaults(shop.url, { delayMs: 300 });
    const started = Date.now();
    expect((await fetch(`${shop.url}/api/app/ping`)).status).toBe(200);
    // The 10 ms below the set delay allow for rounding in timers and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a hanging request is dropped when the shop closes', async () => {
    // Needs its own shop, as closing the shared one would end the run for the other tests.
    const other = await startDemoShop();
    other.setFaults(other.url, { hang: true });
    const pending = fetch(`${other.url}/api/app/ping`);
    // Gives the request time to reach the shop, so that closing meets a request that is really
    // hanging. `close` has to drop it rather than wait for it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.close();
    await expect(pending).rejects.toThrow();
  });

  test('the mirror list can be replaced by a list or by a raw body', async () => {
    // Entries are passed on as given, with null and the duplicate kept, so clients can be tried
    // with odd lists.
    shop.setServers(['a.example', null, 'a.example']);
    expect((await call('GET', '/servers', { auth: null })).json).toEqual({
      status: 0,
      data: { servers: ['a.example', null, 'a.example'] },
    });
    // The raw body takes precedence over the list set before. Both are reset with null afterwards,
    // and the last check confirms that the shop names its own addresses again.
    shop.setServersAnswer('{"status":1}');
    expect((await call('GET', '/servers', { auth: null })).json).toEqual({ status: 1 });
    shop.setServers(null);
    shop.setServersAnswer(null);
    expect((await call('GET', '/servers', { auth: null })).json.data.servers).toEqual(shop.urls);
  });

  test('the web build is served at the root next to the images and the API', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'demo-shop-web-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    const web = await startDemoShop({ webRoot: root });
    try {
      const get = async (p: string) => {
        const res = await fetch(`${web.url}${p}`);
        const body = Buffer.from(await res.arrayBuffer());
        // Gives the status, the type and the first 15 bytes, or false for an empty body. 15 is
        // exactly the length of `<!doctype html>`, and the 14 characters of `console.log(1)` fit
        // whole.
        return [res.status, res.headers.get('content-type'), body.length > 0 && body.toString('utf8', 0, 15)];
      };
      const page = [200, 'text/html; charset=utf-8', '<!doctype html>'];
      expect(await get('/')).toEqual(page);
      // A path that matches no file gets index.html, so that the app's own routes can be opened
      // directly.
      expect(await get('/orders/list')).toEqual(page);
      // The encoded slashes keep fetch from resolving the dots itself, so the path reaches the
      // shop as written. It must answer with the app page and not with a file from outside the web
      // root.
      expect(await get('/..%2f..%2f..%2fetc%2fpasswd')).toEqual(page);
      expect(await get('/app.js')).toEqual([200, 'application/javascript; charset=utf-8', 'console.log(1)']);
      // Only status and type are compared, as the start of a PNG is not readable text. The
      // pictures are served even though the web root has no such files.
      expect((await get('/images/goods-1.png')).slice(0, 2)).toEqual([200, 'image/png']);
      expect((await get('/images/cat-douyin.svg')).slice(0, 2)).toEqual([200, 'image/svg+xml']);
    } finally {
      await web.close();
    }
  });
});
