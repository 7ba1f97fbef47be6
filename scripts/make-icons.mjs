/**
 * Draws the web page's icons (back arrow, exit, the "page unavailable" picture) as PNG files under
 * assets/. Shapes are distance fields of line segments and rings, so edges come out smooth at any size.
 * Run: node scripts/make-icons.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function png(width, height, pixel) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set(pixel(x + 0.5, y + 0.5), (y * width + x) * 4);
  }
  return encodePng(width, height, rgba);
}

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Coverage (0..1) of a stroke of half-width w at distance d, with a one-pixel soft edge. */
const cover = (d, w) => Math.max(0, Math.min(1, w - d + 0.5));

function strokes(segments, width) {
  return (x, y) => Math.max(0, ...segments.map(([a, b]) => cover(segmentDistance(x, y, a, b), width)));
}

function write(path, data) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${path} (${data.length} bytes)`);
}

// Back: a white chevron pointing left, 54 x 54 (18 at three times the density).
const back = strokes(
  [
    [
      [36, 9],
      [18, 27],
    ],
    [
      [18, 27],
      [36, 45],
    ],
  ],
  2.6,
);
write(
  'assets/home/icon_back.png',
  png(54, 54, (x, y) => [255, 255, 255, Math.round(255 * back(x, y))]),
);

// Exit: a white power sign, 45 x 45 (15 at three times the density).
write(
  'assets/home/icon_exit.png',
  png(45, 45, (x, y) => {
    const cx = 22.5;
    const cy = 24;
    const angle = Math.atan2(x - cx, cy - y); // 0 straight up
    const ring = Math.abs(angle) > 0.6 ? cover(Math.abs(Math.hypot(x - cx, y - cy) - 15), 2.2) : 0;
    const bar = cover(segmentDistance(x, y, [cx, 5], [cx, 22]), 2.2);
    return [255, 255, 255, Math.round(255 * Math.max(ring, bar))];
  }),
);

// Page unavailable: a grey sheet with a folded corner and "404" in the app's blue, 590 x 340 (295 x 170
// at twice the density).
const digits = (() => {
  const four = (x0) => [
    [
      [x0 + 40, 130],
      [x0, 200],
    ],
    [
      [x0, 200],
      [x0 + 60, 200],
    ],
    [
      [x0 + 44, 150],
      [x0 + 44, 230],
    ],
  ];
  return [...four(198), ...four(338)];
})();
const digitStroke = strokes(digits, 7);
write(
  'assets/blank/icon_404.png',
  png(590, 340, (x, y) => {
    // The sheet: 260 x 260 at the centre, its top-right corner folded.
    const left = 165;
    const top = 40;
    const right = 425;
    const bottom = 300;
    const fold = 40;
    const inside = x > left && x < right && y > top && y < bottom;
    const folded = x > right - fold && y < top + fold && x - (right - fold) > y - top;
    let colour = [0, 0, 0, 0];
    if (inside && !folded) colour = [0xf2, 0xf3, 0xf5, 255];
    if (inside && x > right - fold && y < top + fold && !folded) {
      const onCrease = Math.abs(x - (right - fold) - (y - top)) < 1.5;
      if (onCrease) colour = [0xd0, 0xd4, 0xdb, 255];
    }
    const ring = cover(Math.abs(Math.hypot((x - 295) / 0.8, y - 180) - 40), 7);
    const ink = Math.max(digitStroke(x, y), inside ? ring : 0);
    if (ink > 0) {
      const [r, g, b, a] = colour;
      const mix = (c, t) => Math.round(c * (1 - ink) + t * ink);
      colour = [mix(r, 0x10), mix(g, 0x70), mix(b, 0xff), Math.max(a, Math.round(255 * ink))];
    }
    return colour;
  }),
);
