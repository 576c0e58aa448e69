/** A finished HTTP exchange: the status and the whole body. */
export interface HttpAnswer {
  status: number;
  bytes: Uint8Array;
}

export class HttpTimeout extends Error {
  constructor() {
    super('timed out');
  }
}

type Reader = { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(): Promise<void> };

function concat(chunks: Uint8Array[]): Uint8Array {
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * One request whose whole exchange, body included, must end within `timeoutMs`. On the limit the
 * request is aborted and a body reader still waiting is cancelled, so a stalled stream cannot
 * keep the call alive.
 */
export async function httpExchange(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  timeoutMs: number,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let reader: Reader | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reader?.cancel().catch(() => undefined);
      reject(new HttpTimeout());
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    const stream = response.body as unknown as { getReader?: () => Reader } | null;
    if (stream && typeof stream.getReader === 'function') {
      reader = stream.getReader();
      const chunks: Uint8Array[] = [];
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (value) chunks.push(value);
      }
      return { status: response.status, bytes: concat(chunks) };
    }
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  })();
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** The status of a GET, read without its body; used for pings. */
export async function httpStatus(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<number> {
  const answer = await httpExchange('GET', url, headers, undefined, timeoutMs);
  return answer.status;
}

const utf8 = (): TextDecoder => new TextDecoder('utf-8', { fatal: true });

/** Strict UTF-8: a malformed byte sequence throws rather than turning into replacement marks. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8().decode(bytes);
}
