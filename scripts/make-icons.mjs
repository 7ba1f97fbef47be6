/**
 * Draws the web page's icons (back arrow, exit, the "page unavailable" picture) as PNG files under
 * assets/, with the asset scripts' one rasteriser (scripts/raster.mjs).
 * Run: node scripts/make-icons.mjs
 */
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Canvas } from './raster.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WHITE = [255, 255, 255];
const BLUE = [0x10, 0x70, 0xff];

function draw(path, width, height, paint) {
  const canvas = new Canvas(width, height);
  paint(canvas);
  canvas.save(join(ROOT, path));
  console.log(`wrote ${path}`);
}

// Back: a white chevron pointing left, 54 x 54 (18 at three times the density).
draw('assets/home/icon_back.png', 54, 54, (c) => {
  c.line(36, 9, 18, 27, 5.2, WHITE);
  c.line(18, 27, 36, 45, 5.2, WHITE);
});

// Exit: a white power sign, 45 x 45 (15 at three times the density): a ring open at the top, and a bar.
draw('assets/home/icon_exit.png', 45, 45, (c) => {
  const cx = 22.5;
  const cy = 24;
  c.fill(
    (x, y) => Math.abs(Math.atan2(x - cx, cy - y)) > 0.6 && Math.abs(Math.hypot(x - cx, y - cy) - 15) <= 2.2,
    WHITE,
  );
  c.line(cx, 5, cx, 22, 4.4, WHITE);
});

// Page unavailable: a grey sheet with a folded corner and "404" in the app's blue, 590 x 340 (295 x 170
// at twice the density).
draw('assets/blank/icon_404.png', 590, 340, (c) => {
  // The sheet: 260 x 260 at the centre, its top-right corner folded.
  const [left, top, right, bottom, fold] = [165, 40, 425, 300, 40];
  const inside = (x, y) => x > left && x < right && y > top && y < bottom;
  const folded = (x, y) => x > right - fold && y < top + fold && x - (right - fold) > y - top;
  c.fill((x, y) => inside(x, y) && !folded(x, y), [0xf2, 0xf3, 0xf5]);
  c.fill(
    (x, y) =>
      inside(x, y) && x > right - fold && y < top + fold && Math.abs(x - (right - fold) - (y - top)) < 1.5,
    [0xd0, 0xd4, 0xdb],
  );
  const four = (x0) => {
    c.line(x0 + 40, 130, x0, 200, 14, BLUE);
    c.line(x0, 200, x0 + 60, 200, 14, BLUE);
    c.line(x0 + 44, 150, x0 + 44, 230, 14, BLUE);
  };
  four(198);
  four(338);
  c.fill((x, y) => inside(x, y) && Math.abs(Math.hypot((x - 295) / 0.8, y - 180) - 40) <= 7, BLUE);
});
