import { deflateSync } from 'node:zlib';

// Seed pictures are drawn here at start-up, so the sandbox ships no image files.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG whose pixels come from `colour(x, y)`. */
export function encodePng(width: number, height: number, colour: (x: number, y: number) => Rgb) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const rgb = colour(x, y);
      raw[i++] = rgb[0];
      raw[i++] = rgb[1];
      raw[i++] = rgb[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** A small two-colour picture (diagonal gradient with a centred disc), distinct per `hue`. */
export function seedPicture(hue: number, size = 96): Buffer {
  // The same picture every time, so every reset after the first reuses it.
  const key = `${hue}/${size}`;
  let picture = drawn.get(key);
  if (!picture) {
    picture = drawPicture(hue, size);
    drawn.set(key, picture);
  }
  return picture;
}

function drawPicture(hue: number, size: number): Buffer {
  const base = hsl(hue, 0.45, 0.35);
  const accent = hsl((hue + 40) % 360, 0.7, 0.6);
  const r = size * 0.28;
  return encodePng(size, size, (x, y) => {
    const dx = x - size / 2;
    const dy = y - size / 2;
    if (dx * dx + dy * dy < r * r) return accent;
    const t = (x + y) / (2 * size);
    return [
      Math.round(base[0] * (1 - t * 0.5)),
      Math.round(base[1] * (1 - t * 0.5)),
      Math.round(base[2] * (1 - t * 0.5)),
    ];
  });
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
