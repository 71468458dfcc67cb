// Draws the app's own raster pictures (logo, splash corner ornaments, page shadow, app icons,
// the notification glyph) and writes them as PNG files under assets/images/.
// Run: node tools/draw_images.mjs
/* global Buffer */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const GOLD = [214, 174, 54];
const GOLD_LIGHT = [236, 208, 128];

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** paint(x, y) gives [r, g, b, a(0..1)] in straight alpha; 4x4 supersampling smooths edges. */
function render(file, width, height, paint, samples = 4) {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [pr, pg, pb, pa] = paint(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples);
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      }
      const i = (y * width + x) * 4;
      const n = samples * samples;
      out[i + 3] = Math.round((a / n) * 255);
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
    }
  }
  const target = path.join(root, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, encodePng(width, height, out));
  console.log('wrote', file);
}

function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

const over = (top, bottom) => {
  const a = top[3] + bottom[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const mix = (i) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
  return [mix(0), mix(1), mix(2), a];
};

/** The monogram: a gold ring around a "V" whose right stroke is lighter, in a unit box. */
function logo(u, v) {
  const cx = 0.5,
    cy = 0.5,
    d = Math.hypot(u - cx, v - cy);
  let px = [0, 0, 0, 0];
  if (Math.abs(d - 0.44) < 0.035) px = [...GOLD, 1];
  const left = segDist(u, v, 0.3, 0.3, 0.5, 0.72) < 0.055;
  const right = segDist(u, v, 0.7, 0.3, 0.5, 0.72) < 0.055;
  if (right) px = [...GOLD_LIGHT, 1];
  if (left) px = [...GOLD, 1];
  if (Math.abs(u - 0.5) + Math.abs(v - 0.2) < 0.04) px = [...GOLD_LIGHT, 1];
  return px;
}

render('assets/images/intro/logo.png', 282, 282, (x, y) => logo(x / 282, y / 282));
render('assets/images/intro/logo_with_background.png', 512, 512, (x, y) => {
  const bg = [20, 20, 20, 1];
  const u = (x - 96) / 320,
    v = (y - 96) / 320;
  return u >= 0 && u <= 1 && v >= 0 && v <= 1 ? over(logo(u, v), bg) : bg;
});

// The page shadow: a soft gold glow from the top-left corner that fades out.
render(
  'assets/images/home/page_primary_shadow.png',
  390,
  420,
  (x, y) => {
    const d = Math.hypot(x / 390, y / 420);
    const a = Math.max(0, 1 - d) ** 2.2 * 0.42;
    return [...GOLD, a];
  },
  1,
);

// Splash corner ornaments: thin gold quarter arcs around the corner they sit in.
const corners = {
  top_left: (x, y) => [x, y],
  top_right: (x, y) => [180 - x, y],
  bottom_left: (x, y) => [x, 180 - y],
  bottom_right: (x, y) => [180 - x, 180 - y],
};
for (const [name, toCorner] of Object.entries(corners)) {
  render(`assets/images/intro/intro_mask_${name}.png`, 180, 180, (x, y) => {
    const [cx, cy] = toCorner(x, y);
    const d = Math.hypot(cx, cy);
    for (const [radius, alpha] of [
      [60, 0.9],
      [95, 0.6],
      [130, 0.35],
      [165, 0.18],
    ]) {
      if (Math.abs(d - radius) < 1.4) return [...GOLD, alpha];
    }
    const glow = Math.max(0, 1 - d / 120) ** 2 * 0.25;
    return [...GOLD, glow];
  });
}

// App icons: the monogram on the page colour (the store icon must be opaque), and the adaptive
// icon's foreground, kept inside the middle 60% that every launcher mask leaves visible.
render('assets/images/app/icon.png', 1024, 1024, (x, y) => {
  const bg = [20, 20, 20, 1];
  const u = (x - 192) / 640,
    v = (y - 192) / 640;
  return u >= 0 && u <= 1 && v >= 0 && v <= 1 ? over(logo(u, v), bg) : bg;
});
render('assets/images/app/adaptive_icon_foreground.png', 1024, 1024, (x, y) => {
  const u = (x - 312) / 400,
    v = (y - 312) / 400;
  return u >= 0 && u <= 1 && v >= 0 && v <= 1 ? logo(u, v) : [0, 0, 0, 0];
});
render('assets/images/app/favicon.png', 48, 48, (x, y) => logo(x / 48, y / 48));

/**
 * The notification glyph: the monogram in white on transparent. Android draws only its alpha,
 * so the strokes are heavier than the logo's to stay legible at 24 px.
 */
function notificationGlyph(u, v) {
  const white = [255, 255, 255, 1];
  const d = Math.hypot(u - 0.5, v - 0.5);
  if (Math.abs(d - 0.43) < 0.055) return white;
  if (segDist(u, v, 0.3, 0.3, 0.5, 0.72) < 0.08) return white;
  if (segDist(u, v, 0.7, 0.3, 0.5, 0.72) < 0.08) return white;
  return [0, 0, 0, 0];
}
// Android's status-bar icon sizes (dp 24) per screen density.
for (const [density, size] of Object.entries({
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
})) {
  render(`assets/images/notification/ic_notification_${density}.png`, size, size, (x, y) =>
    notificationGlyph(x / size, y / size),
  );
}
render('assets/images/app/adaptive_icon_monochrome.png', 1024, 1024, (x, y) => {
  const u = (x - 312) / 400,
    v = (y - 312) / 400;
  return u >= 0 && u <= 1 && v >= 0 && v <= 1 ? notificationGlyph(u, v) : [0, 0, 0, 0];
});
