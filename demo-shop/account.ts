// The account side of the shop: fund flow, top-ups with their payment page, security records,
// API credentials, the customer-service desk and the app's own update package.
import { randomBytes } from 'node:crypto';

import type { ChatRecord, RechargeRecord } from './data';
import {
  ok,
  paramText,
  refuse,
  round4,
  timeText,
  wholeNumber,
  type ApiRequest,
  type PageAnswer,
  type Shop,
} from './shop';

export interface AccountOptions {
  /** How long the desk takes to answer a message; 0 answers at once. */
  replyMs: number;
}

/** Size of the sample update package: a few megabytes, so its progress can be watched. */
const PACKAGE_SIZE = 3 * 1024 * 1024 + 12345;
/**
 * 120,000 milliseconds. The recall route refuses only when the age is greater than this, so a
 * message exactly two minutes old can still be recalled. The refusal text there names the two
 * minutes in words and has to change with this value.
 */
const RECALL_LIMIT_MS = 2 * 60 * 1000;

/**
 * Filled by the first call of updatePackage and kept for the life of the process. Later calls hand
 * out this same Buffer, so a caller that wrote into it would change every later download.
 */
let packageBytes: Buffer | null = null;

/** A stand-in for an APK: it starts with the zip signature the app checks, the rest is filler. */
export function updatePackage(): Buffer {
  if (!packageBytes) {
    const bytes = Buffer.alloc(PACKAGE_SIZE);
    // A fixed start value makes the filler identical in each run. It must not be 0: shifting and
    // XORing 0 gives 0 again, and the whole package would be zeros.
    let x = 0x2545f491;
    for (let i = 0; i < bytes.length; i += 1) {
      x ^= x << 13;
      // The unsigned shift brings in zeros from the left. With >> a negative x would bring in ones
      // and give a different byte sequence.
      x ^= x >>> 17;
      x ^= x << 5;
      bytes[i] = x & 0xff;
    }
    // Written after the loop, because the loop fills index 0 to 3 as well and would overwrite the
    // signature.
    Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes, 0);
    packageBytes = bytes;
  }
  return packageBytes;
}

/** The address the client used to reach the shop, for links it has to open itself. */
function origin(request: ApiRequest): string {
  // The Host header carries the port along with the name, so a link leads back to the same
  // listener the client just used. The fallback has no port.
  return `http://${request.headers.host || '127.0.0.1'}`;
}

function html(status: number, title: string, body: string): PageAnswer {
  const page =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
    '<style>body{font-family:sans-serif;max-width:30em;margin:2em auto;padding:0 1em;line-height:1.7;color:#232838}' +
    'h1{font-size:1.4em}.amount{font-size:2em;font-weight:700;color:#b08a3e}' +
    'button{font-size:1.1em;padding:.6em 2em;border:0;border-radius:10px;color:#fff;' +
    'background:linear-gradient(135deg,#c9a44b,#8c6b1f)}code{background:#f5f7fc;padding:0 .3em}</style>' +
    `</head><body>${body}</body></html>`;
  // The text is encoded here as UTF-8 to agree with the charset in both the header and the meta
  // tag; the Chinese text would be garbled if they differed.
  return { status, type: 'text/html; charset=utf-8', body: Buffer.from(page, 'utf8') };
}

function money(amount: number): string {
  return `¥${amount.toFixed(2)}`;
}

/**
 * Type and extension are decided together from the leading bytes of the data, so neither the
 * uploaded file name nor a declared type plays a part.
 */
function sniffImage(data: Buffer): { type: string; ext: string } {
  if (data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])))
    return { type: 'image/png', ext: 'png' };
  if (data[0] === 0xff && data[1] === 0xd8) return { type: 'image/jpeg', ext: 'jpg' };
  // Four characters are enough to cover both GIF signatures, GIF87a and GIF89a.
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  // WebP is a RIFF container: four bytes of tag and four bytes of size come first, so its own name
  // sits at bytes 8 to 11.
  if (data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  // Unknown data is not refused; the upload route stores it as a plain binary file.
  return { type: 'application/octet-stream', ext: 'bin' };
}

/** The part named `field` of a multipart form body. */
export function formFile(
  raw: Buffer,
  contentType: string,
  field: string,
): { filename: string; data: Buffer } | null {
  // The boundary may be quoted or bare. The quoted form lands in group 1 and the bare one in group
  // 2, which is why the delimiter is built from whichever is set.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // A part runs from one delimiter to the next. The closing delimiter starts with the same
    // bytes, so it ends the last part too; when nothing follows, the search is over.
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const part = raw.subarray(start, next);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head);
      if (name && name[1] === field) {
        // The part's data ends with the line break in front of the next delimiter.
        let data = part.subarray(split + 4);
        // Just one line break is cut off. A file that itself ends in a line break keeps its own,
        // since the form adds another behind it.
        if (data.subarray(data.length - 2).toString('latin1') === '\r\n')
          data = data.subarray(0, data.length - 2);
        // The data is a view into the raw request, not a copy, so a caller that keeps it should
        // copy it, as the upload route does.
        return { filename: /filename="([^"]*)"/i.exec(head)?.[1] ?? '', data };
      }
    }
    at = next;
  }
  return null;
}

/** What the desk says to a message. */
function deskReply(content: string, withImages: boolean): string {
  // The first matching rule wins, so the order of the tests matters: a message with both 订单 and 充值
  // gets the order answer.
  if (/订单|进度/.test(content))
    return '您好，订单正在处理队列中，进度可以在「订单」页查看，一般 24 小时内完成～';
  if (/充值|到账/.test(content)) return '充值一般 1 分钟内到账，请把充值单号发给我，我帮您核对一下。';
  if (/多久|开始/.test(content))
    return '大部分商品下单后 10 分钟到 2 小时内开始，详情页的速度标签就是预计开始时间。';
  if (/发票/.test(content)) return '可以开具电子发票，请提供抬头和税号，3 个工作日内发到您的邮箱。';
  if (content === '' && withImages) return '收到图片，我们马上为您核对。';
  return '收到，客服正在为您查询，请稍候。';
}

function chatJson(message: ChatRecord): Record<string, unknown> {
  // The fields are picked by name so that sent_at stays on the server. A new field of ChatRecord
  // reaches the client only when it is added here.
  const { id, content, images, is_admin, is_recalled, created_at, type } = message;
  return { id, content, images, is_admin, is_recalled, created_at, type };
}

export function installAccount(shop: Shop, options: AccountOptions): void {
  const { state } = shop;
  // Keyed by the full request path, so the page below finds an image with one lookup. The images
  // live in memory and are gone after a restart.
  const uploads = new Map<string, { type: string; body: Buffer }>();
  // Replies wait in the order they were asked for. Each gets the same delay, so the first one is
  // also the first to fall due.
  const replies: { due: number; content: string }[] = [];
  // Ids continue after the highest seeded one: with messages 1 to 8 the next is 9. The extra 0
  // lets an empty chat start at 1, where Math.max without arguments would give -Infinity.
  let nextChatId = Math.max(0, ...state.chat.map((m) => m.id)) + 1;
  let nextRecharge = 1;

  // User messages and desk replies both pass through here and so share one rising id sequence.
  const addMessage = (fields: Omit<ChatRecord, 'id'>): ChatRecord => {
    const message: ChatRecord = { id: nextChatId, ...fields };
    nextChatId += 1;
    state.chat.push(message);
    return message;
  };

  // Moves the replies that are due from the queue into the chat. They are stamped with the time of
  // this call, not with their due time. No timer is set here: a reply appears when the hook runs,
  // or at once from the send route if there is no delay.
  const deskAnswers = (now: number): void => {
    while (replies.length > 0 && replies[0].due <= now) {
      const { content } = replies.shift()!;
      addMessage({
        content,
        images: [],
        is_admin: 1,
        is_recalled: 0,
        created_at: timeText(new Date(now)),
        type: 'text',
        sent_at: now,
      });
    }
  };
  shop.addHook(deskAnswers);

  const secretMask = (): string => {
    const secret = state.api.secret_key;
    // A key must be longer than the 6 + 4 characters left readable, or the mask would show all of
    // it. The run of stars is fixed and does not tell the key's length.
    return secret.length > 10 ? `${secret.slice(0, 6)}************${secret.slice(-4)}` : '';
  };

  // Characters outside the set become underscores, so the name stays one path segment, as the
  // download page expects. Version 1.0.1 with arm64-v8a ends in 1.0.1-arm64-v8a.apk; an empty abi
  // leaves that suffix out.
  const packageName = (abi: string): string =>
    `Tovira-${state.version.version_name.replace(/[^0-9A-Za-z._-]/g, '_')}${abi ? `-${abi}` : ''}.apk`;

  // ---- fund flow and top-up -----------------------------------------------------------

  shop.addRoute({
    method: 'GET',
    pattern: /^\/flow$/,
    // The list is copied first because reverse works in place; the stored flows must stay oldest
    // first for the pushes that follow.
    handler: () => ok({ list: [...state.flows].reverse() }),
  });

  shop.addRoute({
    method: 'GET',
    pattern: /^\/recharge\/config$/,
    handler: () => ok(state.rechargeConfig),
  });

  shop.addRoute({
    method: 'POST',
    pattern: /^\/recharge$/,
    // This only creates an unpaid record and a link to its payment page. The balance and the flows
    // change later, when that page is posted. The checks count on refuse not returning, as amount
    // is used as a number right after.
    handler: ({ body, request }) => {
      const config = state.rechargeConfig;
      if (!config.enabled) refuse('当前站点未开启在线充值');
      const amount = wholeNumber(body.amount);
      if (amount === null || amount < config.min || amount > config.max) {
        refuse(`充值金额需在 ${config.min} - ${config.max} 之间`);
      }
      const method = paramText(body.method);
      if (!config.channels.some((c) => c.key === method)) refuse('请选择支付方式');
      const now = new Date();
      // The number is R, the digits of the time and a counter of at least three digits. If
      // timeText gives 2026-12-18 14:03:25, the first record becomes R20261218140325001. The
      // counter keeps two records of the same second apart.
      const record: RechargeRecord = {
        no: `R${timeText(now).replace(/\D/g, '')}${String(nextRecharge).padStart(3, '0')}`,
        amount,
        method,
        paid: false,
        created_at: timeText(now),
      };
      nextRecharge += 1;
      state.recharges.push(record);
      return ok({ pay_url: `${origin(request)}/pay/${record.no}`, order_no: record.no });
    },
  });

  // The payment page the app opens outside itself; paying credits the balance at once.
  shop.addPage((request) => {
    const match = /^\/pay\/([^/]+)$/.exec(request.path);
    if (!match) return null;
    const record = state.recharges.find((r) => r.no === match[1]);
    if (!record) return html(404, '充值单不存在', '<h1>充值单不存在</h1><p>请回到 App 重新发起充值。</p>');
    // The key stands in when the channel is no longer in the configuration, so an older record can
    // still be shown and paid.
    const channel = state.rechargeConfig.channels.find((c) => c.key === record.method)?.name ?? record.method;
    // The paid flag makes the credit happen once. Sending the form again falls through to the page
    // for a paid record and leaves the balance alone.
    if (request.method === 'POST' && !record.paid) {
      record.paid = true;
      state.user.balance = round4(state.user.balance + record.amount);
      state.flows.push({
        action: '充值',
        amount: record.amount,
        remark: `在线充值 · ${channel}`,
        created_at: timeText(new Date()),
      });
      return html(
        200,
        '支付成功',
        `<h1>支付成功</h1><p class="amount">${money(record.amount)}</p><p>余额已到账，可以回到 App 继续下单。</p>`,
      );
    }
    if (record.paid) return html(200, '已支付', `<h1>该充值单已支付</h1><p>充值单号 ${record.no}</p>`);
    return html(
      200,
      'Tovira 收银台',
      `<h1>Tovira 收银台（演示）</h1><p>充值单号 ${record.no} · ${channel}</p>` +
        `<p class="amount">${money(record.amount)}</p>` +
        `<form method="post" action="/pay/${record.no}"><button type="submit">确认支付</button></form>` +
        '<p>这是演示收银台，不会产生真实付款。</p>',
    );
  });

  // ---- security and API credentials ------------------------------------------------------

  shop.addRoute({
    method: 'GET',
    pattern: /^\/security$/,
    handler: ({ request, session }) => {
      const current = session?.login;
      const at = current ? state.logins.indexOf(current) : -1;
      // Logins are newest first, so the one before the current login is at the next index. Without
      // a session login, at is -1 and this reads index 0, the newest login on record.
      const previous = state.logins[at + 1];
      // Each login is copied before the current flag is added, so the flag never ends up in the
      // stored records. The match is by object identity, not by address or time.
      return ok({
        current_ip: request.ip,
        last_ip: previous?.ip ?? '',
        logins: state.logins.slice(0, 10).map((l) => ({ ...l, current: l === current })),
        order_ips: state.orderIps,
      });
    },
  });

  shop.addRoute({
    method: 'GET',
    pattern: /^\/api-info$/,
    handler: ({ request }) =>
      ok({
        api_status: state.api.api_status,
        app_id: state.api.app_id,
        secret_mask: secretMask(),
        doc_url: `${origin(request)}/docs/api`,
        endpoint: `${origin(request)}/api/open`,
        has_secret: state.api.secret_key !== '',
      }),
  });

  shop.addRoute({
    method: 'POST',
    pattern: /^\/reset-secret-key$/,
    handler: ({ body }) => {
      const password = typeof body.password === 'string' ? body.password : '';
      if (password === '') refuse('请输入登录密码');
      if (password !== state.password) refuse('登录密码错误');
      // 16 random bytes give 32 hex digits, so the key has 35 characters and secretMask can
      // shorten it. The old key is overwritten. This answer carries the full key, while the
      // api-info route gives the mask.
      state.api.secret_key = `sk_${randomBytes(16).toString('hex')}`;
      return ok({ secret_key: state.api.secret_key });
    },
  });

  shop.addPage((request) => {
    if (request.path !== '/docs/api') return null;
    return html(
      200,
      'API 文档',
      '<h1>Tovira 开放接口</h1><p>用 AppID 与密钥签名后调用，和电脑端共用一套凭证。</p>' +
        '<h2>签名</h2><p><code>sign = md5(app_id + timestamp + secret_key)</code></p>' +
        '<h2>下单</h2><p><code>POST /api/open/order</code>，参数 <code>goods_id</code>、<code>number</code>、<code>params</code>。</p>' +
        '<h2>查询订单</h2><p><code>GET /api/open/order?id=订单号</code></p>',
    );
  });

  // ---- customer-service chat -------------------------------------------------------------

  shop.addRoute({
    method: 'GET',
    pattern: /^\/chat\/messages$/,
    handler: () => ok({ messages: state.chat.map(chatJson) }),
  });

  shop.addRoute({
    method: 'POST',
    pattern: /^\/chat\/send$/,
    handler: ({ body }) => {
      const content = paramText(body.content);
      // Anything but an array counts as no images, and blank entries go before the check below, so
      // a message of blank entries alone is refused.
      const images = Array.isArray(body.images) ? body.images.map(paramText).filter((i) => i !== '') : [];
      if (content === '' && images.length === 0) refuse('消息不能为空');
      // One reading of the clock serves the displayed time, the recall limit and the due time of
      // the reply, so they cannot drift apart.
      const now = Date.now();
      const message = addMessage({
        content,
        images,
        is_admin: 0,
        is_recalled: 0,
        created_at: timeText(new Date(now)),
        type: content === '' ? 'image' : 'text',
        sent_at: now,
      });
      replies.push({ due: now + options.replyMs, content: deskReply(content, images.length > 0) });
      // Without a delay the reply is stored before the answer goes out. The answer still holds
      // just the user's own message; the reply is read with the message list.
      if (options.replyMs <= 0) deskAnswers(now);
      return ok(chatJson(message));
    },
  });

  shop.addRoute({
    method: 'POST',
    pattern: /^\/chat\/upload$/,
    handler: ({ request }) => {
      const file = formFile(request.raw, request.headers['content-type'] ?? '', 'file');
      if (!file || file.data.length === 0) refuse('请选择要上传的图片');
      const { type, ext } = sniffImage(file.data);
      const name = `${randomBytes(8).toString('hex')}.${ext}`;
      // Buffer.from copies the bytes. The view returned by formFile would keep the whole request
      // body in memory for as long as the image is stored.
      uploads.set(`/uploads/${name}`, { type, body: Buffer.from(file.data) });
      return ok({ url: `${origin(request)}/uploads/${name}` });
    },
  });

  shop.addPage((request) => {
    const upload = uploads.get(request.path);
    return upload ? { status: 200, type: upload.type, body: upload.body } : null;
  });

  shop.addRoute({
    method: 'POST',
    pattern: /^\/chat\/recall$/,
    handler: ({ body }) => {
      const id = wholeNumber(body.id);
      const message = state.chat.find((m) => m.id === id);
      // A message recalled earlier is reported as not existing, so a second recall fails instead
      // of passing silently.
      if (!message || message.is_recalled === 1) refuse('消息不存在');
      if (message.is_admin === 1) refuse('只能撤回自己的消息');
      // The seeded messages have no sent_at and therefore count as too old to recall.
      if (message.sent_at === undefined || Date.now() - message.sent_at > RECALL_LIMIT_MS) {
        refuse('发送超过 2 分钟的消息无法撤回');
      }
      // The record stays in the list and only its flag changes, so ids and order remain as they
      // were.
      message.is_recalled = 1;
      return ok({});
    },
  });

  // ---- app update --------------------------------------------------------------------------

  shop.addRoute({
    method: 'GET',
    pattern: /^\/version$/,
    handler: ({ request }) => {
      const { version } = state;
      const base = `${origin(request)}/downloads/`;
      return ok({
        version_code: version.version_code,
        version_name: version.version_name,
        download_url: base + packageName(''),
        download_url_arm64: version.per_abi ? base + packageName('arm64-v8a') : '',
        download_url_armv7: version.per_abi ? base + packageName('armeabi-v7a') : '',
        notes: version.notes,
        force: version.force,
      });
    },
  });

  shop.addPage((request) => {
    const match = /^\/downloads\/([^/]+)$/.exec(request.path);
    if (!match) return null;
    // The names are built from the current version on each request, so links handed out under an
    // earlier version name no longer match. All three names lead to the same bytes.
    const names = ['', 'arm64-v8a', 'armeabi-v7a'].map(packageName);
    if (!names.includes(decodeURIComponent(match[1]))) return null;
    return {
      status: 200,
      type: 'application/vnd.android.package-archive',
      body: updatePackage(),
      ranges: true,
    };
  });
}
