// The demo shop's HTTP side: one listener per address (the main one and its mirrors), all sharing
// one shop, plus the fault switches the tests use to make an address slow, broken or unreachable.
import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { installAccount } from './account';
import { DEFAULT_PASSWORD, DEFAULT_USERNAME, seedData } from './data';
import { buildImages } from './images';
import { Shop, type ApiRequest, type PageAnswer, type ShopState } from './shop';

export interface Faults {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop every connection at once, so the request fails on the network. */
  refuse?: boolean;
  /** Answer every request with this HTTP status; the body stays what it would have been. */
  status?: number;
  /** Answer "<html>oops</html>" instead of the normal body. */
  nonJson?: boolean;
  /** Promise a longer body, send this many bytes of it, then drop the connection. */
  cutAfterBytes?: number;
  /** Take the request and never answer it. */
  hang?: boolean;
  /** Send whole files even when a byte range was asked for. */
  ignoreRange?: boolean;
}

export interface DemoShopOptions {
  /** Port of the main address; 0 picks a free one. Mirrors take the next ports, or free ones. */
  port?: number;
  host?: string;
  mirrors?: number;
  username?: string;
  password?: string;
  /** Folder of the web build, served at "/" on every address. */
  webRoot?: string | null;
  /** Time between two progress steps of running orders; 0 keeps them still. Default 3000. */
  progressMs?: number;
  /** How long the customer-service desk takes to answer; 0 answers at once. Default 1500. */
  replyMs?: number;
  /** Keep every request in `requests` (default true). */
  record?: boolean;
}

export interface RecordedRequest {
  /** The address the request came to, e.g. "http://127.0.0.1:41234". */
  url: string;
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  /** Lower-cased names. */
  headers: Record<string, string>;
  body: string;
}

export interface DemoShop {
  url: string;
  /** The main address first, then the mirrors. */
  urls: string[];
  setFaults(url: string, faults: Faults): void;
  clearFaults(): void;
  /** What /servers lists instead of the shop's own addresses; null goes back to them. */
  setServers(list: unknown[] | null): void;
  /** A raw body for /servers; null goes back to the normal answer. */
  setServersAnswer(body: string | null): void;
  requests: RecordedRequest[];
  state: ShopState;
  /** Moves running orders on by `count` progress steps at once. */
  tick(count?: number): void;
  close(): Promise<void>;
}

interface Listener {
  url: string;
  port: number;
  server: Server;
  sockets: Set<Socket>;
  faults: Faults;
}

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY = 20 * 1024 * 1024;

function text(status: number, body: string, type = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': type }, body: Buffer.from(body, 'utf8') };
}

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The host part of a Host header, without its port. */
function hostName(header: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(header);
  if (bracketed) return `[${bracketed[1]}]`;
  return header.replace(/:\d+$/, '');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.concat(chunks)));
  });
}

/** A part of a file for a "Range: bytes=a-b" request; null serves the whole file. */
function ranged(answer: PageAnswer, range: string | undefined): Reply | null {
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const size = answer.body.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]));
  }
  const headers = { 'Content-Type': answer.type, 'Accept-Ranges': 'bytes', ...answer.headers };
  if (start >= size || start > end) {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${size}` },
      body: Buffer.alloc(0),
    };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: answer.body.subarray(start, end + 1),
  };
}

/** The client's address without the IPv4-in-IPv6 prefix. */
function clientIp(req: IncomingMessage): string {
  return (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

const NO_WEB_BUILD = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Tovira 演示商城</title>
<body style="font-family:sans-serif;max-width:36em;margin:3em auto;line-height:1.6">
<h1>Tovira 演示商城</h1><p>接口在 <code>/api/app</code> 下运行中。还没有网页版构建：先运行
<code>npm run build:web</code>，再用 <code>--web dist</code> 启动即可在浏览器里打开应用。</p></body></html>`;

export async function startDemoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const host = options.host ?? '127.0.0.1';
  const mirrors = Math.max(0, options.mirrors ?? 0);
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const record = options.record ?? true;
  const images = buildImages();

  const data = seedData();
  data.user.username = options.username ?? DEFAULT_USERNAME;
  const state: ShopState = {
    ...data,
    password: options.password ?? DEFAULT_PASSWORD,
    sessions: new Map(),
    nextOrderId: Math.max(...data.orders.map((o) => o.id)) + 1,
  };

  const listeners: Listener[] = [];
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  const displayHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const shop: Shop = new Shop(state, {
    progressMs: options.progressMs ?? 3000,
    // Mirrors are listed under the name the client used to reach the shop, so an emulator or a
    // phone on the LAN gets addresses it can reach too.
    serverList: (hostHeader) => {
      const name = hostName(hostHeader) || displayHost;
      return listeners.map((l) => `http://${name}:${l.port}`);
    },
  });
  installAccount(shop, { replyMs: options.replyMs ?? 1500 });

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  async function staticFile(urlPath: string): Promise<Reply> {
    if (!webRoot)
      return urlPath === '/' ? text(200, NO_WEB_BUILD, CONTENT_TYPES['.html']) : text(404, 'Not Found');
    let relative: string;
    try {
      relative = decodeURIComponent(urlPath);
    } catch {
      return text(400, 'Bad Request');
    }
    const file = path.join(webRoot, path.normalize(relative));
    const inside = file === webRoot || file.startsWith(webRoot + path.sep);
    const candidates = inside ? [file, path.join(file, 'index.html')] : [];
    // Paths of the app's own screens are not files: they all get the app's page.
    candidates.push(path.join(webRoot, 'index.html'));
    for (const candidate of candidates) {
      try {
        const stat = await fs.stat(candidate);
        if (!stat.isFile()) continue;
        const type = CONTENT_TYPES[path.extname(candidate).toLowerCase()] ?? 'application/octet-stream';
        // HEAD gets the same headers; send() leaves the body out.
        return { status: 200, headers: { 'Content-Type': type }, body: await fs.readFile(candidate) };
      } catch {
        // try the next one
      }
    }
    return text(404, 'Not Found');
  }

  async function answer(req: IncomingMessage, url: URL, raw: Buffer, faults: Faults): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') return { status: 204, headers: {}, body: Buffer.alloc(0) };
    const urlPath = url.pathname;
    const request: ApiRequest = {
      method,
      path: urlPath,
      query: url.searchParams,
      headers: flatHeaders(req),
      body: raw.toString('utf8'),
      raw,
      ip: clientIp(req),
    };
    if (urlPath === '/api/app' || urlPath.startsWith('/api/app/')) {
      const result = shop.handle({ ...request, path: urlPath.slice('/api/app'.length) || '/' });
      const payload = result.text ?? JSON.stringify(result.json ?? {});
      return text(result.status, payload, JSON_TYPE);
    }
    if (urlPath.startsWith('/images/')) {
      const image = images.get(urlPath);
      if (!image) return text(404, 'Not Found');
      return {
        status: 200,
        headers: { 'Content-Type': image.type, 'Cache-Control': 'max-age=3600' },
        body: image.body,
      };
    }
    const page = shop.page({ ...request, method: method === 'HEAD' ? 'GET' : method });
    if (page) {
      const part = page.ranges && !faults.ignoreRange ? ranged(page, request.headers.range) : null;
      if (part) return part;
      const extra: Record<string, string> =
        page.ranges && !faults.ignoreRange ? { 'Accept-Ranges': 'bytes' } : {};
      return {
        status: page.status,
        headers: { 'Content-Type': page.type, ...extra, ...page.headers },
        body: page.body,
      };
    }
    if (method !== 'GET' && method !== 'HEAD') return text(405, 'Method Not Allowed');
    return staticFile(urlPath);
  }

  function send(res: ServerResponse, reply: Reply, faults: Faults, head: boolean): void {
    let { body } = reply;
    const headers: Record<string, string> = { ...CORS, ...reply.headers };
    if (faults.nonJson) {
      body = Buffer.from('<html>oops</html>', 'utf8');
      headers['Content-Type'] = 'text/html; charset=utf-8';
    }
    const status = faults.status ?? reply.status;
    if (faults.cutAfterBytes !== undefined) {
      const sent = body.subarray(0, Math.max(0, Math.min(faults.cutAfterBytes, body.length)));
      headers['Content-Length'] = String(body.length + 1024);
      res.writeHead(status, headers);
      res.flushHeaders();
      // Let the headers and the first bytes reach the client, then drop the connection.
      res.write(sent, () => setImmediate(() => res.destroy()));
      return;
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(status, headers);
    res.end(head ? undefined : body);
  }

  async function onRequest(listener: Listener, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (listener.faults.refuse) {
      req.socket.destroy();
      return;
    }
    const faults = { ...listener.faults };
    const raw = await readBody(req);
    const url = new URL(req.url ?? '/', 'http://shop.invalid');
    if (record) {
      requests.push({
        url: listener.url,
        method: (req.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        headers: flatHeaders(req),
        body: raw.toString('utf8'),
      });
    }
    if (faults.hang) return;
    if (faults.delayMs && faults.delayMs > 0) await sleep(faults.delayMs);
    if (closed || res.destroyed) return;
    let reply: Reply;
    try {
      reply = await answer(req, url, raw, faults);
    } catch (error) {
      reply = text(
        500,
        JSON.stringify({ status: 1, message: `服务器内部错误：${String(error)}` }),
        JSON_TYPE,
      );
    }
    if (closed || res.destroyed) return;
    send(res, reply, faults, req.method === 'HEAD');
  }

  function listen(port: number): Promise<Listener> {
    return new Promise((resolve, reject) => {
      const sockets = new Set<Socket>();
      const server = createServer();
      const listener: Listener = { url: '', port: 0, server, sockets, faults: {} };
      server.on('connection', (socket: Socket) => {
        if (listener.faults.refuse) {
          socket.destroy();
          return;
        }
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      server.on('request', (req: IncomingMessage, res: ServerResponse) => {
        onRequest(listener, req, res).catch(() => res.destroy());
      });
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        const address = server.address();
        listener.port = typeof address === 'object' && address ? address.port : port;
        listener.url = `http://${displayHost}:${listener.port}`;
        resolve(listener);
      });
    });
  }

  async function closeAll(): Promise<void> {
    closed = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    await Promise.all(
      listeners.map(
        (l) =>
          new Promise<void>((resolve) => {
            l.server.close(() => resolve());
            for (const socket of l.sockets) socket.destroy();
            l.server.closeAllConnections();
          }),
      ),
    );
  }

  try {
    const main = await listen(options.port ?? 0);
    listeners.push(main);
    for (let i = 1; i <= mirrors; i += 1) {
      listeners.push(await listen(options.port ? main.port + i : 0));
    }
  } catch (error) {
    await closeAll();
    throw error;
  }

  function listenerOf(url: string): Listener {
    const listener = listeners.find((l) => l.url === trimSlashes(url));
    if (!listener) throw new Error(`not an address of this shop: ${url}`);
    return listener;
  }

  return {
    url: listeners[0].url,
    urls: listeners.map((l) => l.url),
    setFaults(url, faults) {
      const listener = listenerOf(url);
      listener.faults = { ...faults };
      // Connections kept alive from earlier requests must fail too.
      if (faults.refuse) for (const socket of listener.sockets) socket.destroy();
    },
    clearFaults() {
      for (const l of listeners) l.faults = {};
    },
    setServers(list) {
      shop.serversOverride = list;
    },
    setServersAnswer(body) {
      shop.serversBody = body;
    },
    requests,
    state,
    tick(count = 1) {
      shop.tick(count);
    },
    close: closeAll,
  };
}
