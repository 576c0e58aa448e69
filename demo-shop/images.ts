// Pictures the demo shop serves under /images/. They are drawn here at start, so the shop needs
// no binary files: SVG tiles with a glyph for the platforms, small PNG covers for the goods.
import { deflateSync } from 'node:zlib';

export interface ImageFile {
  type: string;
  body: Buffer;
}

function svgTile(glyph: string, background: string, foreground = '#ffffff'): ImageFile {
  const text = glyph.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" rx="22" fill="${background}"/>` +
    `<text x="48" y="50" font-family="sans-serif" font-size="44" font-weight="700" fill="${foreground}" ` +
    `text-anchor="middle" dominant-baseline="central">${text}</text></svg>`;
  return { type: 'image/svg+xml', body: Buffer.from(svg, 'utf8') };
}

// ---- PNG -----------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG of the given size, each pixel from `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hex(colour: string): Rgb {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A goods cover: a diagonal two-colour gradient with a pale disc, shaped like the app's cards. */
function cover(from: string, to: string): ImageFile {
  const a = hex(from);
  const b = hex(to);
  const w = 284;
  const h = 200;
  const radius = 44;
  const body = png(w, h, (x, y) => {
    const base = mix(a, b, (x / w + y / h) / 2);
    const distance = Math.hypot(x - w * 0.68, y - h * 0.42);
    // One pixel of soft edge keeps the disc round when the cover is scaled.
    const inside = Math.min(1, Math.max(0, radius + 0.5 - distance));
    return mix(base, [255, 255, 255], 0.55 * inside);
  });
  return { type: 'image/png', body };
}

let built: Map<string, ImageFile> | null = null;

/** Every picture of the shop by its path under the site root, e.g. "/images/goods-1.png". */
export function buildImages(): Map<string, ImageFile> {
  // Drawn once per process: every shop started serves the same pictures.
  if (built) return built;
  const images = new Map<string, ImageFile>();
  built = images;
  images.set('/images/cat-douyin.svg', svgTile('抖', '#161823', '#25f4ee'));
  images.set('/images/cat-xhs.svg', svgTile('红', '#ff2442'));
  images.set('/images/cat-weibo.svg', svgTile('微', '#f04142'));
  images.set('/images/cat-hot.svg', svgTile('热', '#ff7a00'));
  images.set('/images/placeholder.svg', svgTile('?', '#d9dee9', '#8b93a7'));
  const covers: [string, string][] = [
    ['#4c7dff', '#8e7cff'],
    ['#161823', '#fe2c55'],
    ['#ff5000', '#ffb400'],
    ['#ff2442', '#ff8aa0'],
    ['#12b294', '#7be0c3'],
    ['#229ed9', '#8fd3ff'],
    ['#c9a44b', '#8c6b1f'],
    ['#07c160', '#b6f0c9'],
  ];
  covers.forEach(([from, to], i) => images.set(`/images/goods-${i + 1}.png`, cover(from, to)));
  return images;
}
