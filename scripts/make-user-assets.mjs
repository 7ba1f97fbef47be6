import { Canvas } from './raster.mjs';
import { circle, ring, roundRect, segment } from './shapes.mjs';

/**
 * Draws the "我的" tab's PNG assets (header background, avatar, settings and row icons) from simple shapes,
 * so the repository holds their source. Run with `node scripts/make-user-assets.mjs`; the PNGs are committed.
 */

const everywhere = () => true;
const WHITE = [255, 255, 255, 255];
const BLUE = [16, 112, 255, 255];
const DEEP = [12, 84, 214, 255];
const PALE = [206, 226, 255, 255];
const ORANGE = [255, 150, 40, 255];
const GREEN = [40, 180, 110, 255];

const files = {
  'assets/new/user_head_bg.png': [
    750,
    400,
    [
      [everywhere, BLUE],
      [circle(680, 40, 180), [40, 128, 255, 255]],
      [circle(90, 420, 160), DEEP],
    ],
  ],
  'assets/new/user_head.png': [
    112,
    112,
    [
      [circle(56, 56, 56), PALE],
      [circle(56, 42, 20), WHITE],
      // The shoulders, inside the round picture so that its edge stays a full circle.
      [
        (x, y) => circle(56, 56, 56)(x, y) && y > 70 && ((x - 56) / 36) ** 2 + ((y - 100) / 30) ** 2 <= 1,
        WHITE,
      ],
    ],
  ],
  'assets/new/user_set.png': [
    48,
    48,
    [
      [ring(24, 24, 13, 5), WHITE],
      [circle(24, 24, 4), WHITE],
      ...[0, 1, 2, 3].map((i) => {
        const a = (i * Math.PI) / 4;
        const dx = Math.cos(a) * 20;
        const dy = Math.sin(a) * 20;
        return [segment(24 - dx, 24 - dy, 24 + dx, 24 + dy, 5), WHITE];
      }),
      [circle(24, 24, 9), [0, 0, 0, 0]],
      [ring(24, 24, 8, 3), WHITE],
    ],
  ],
  'assets/mine/icon_my_ca.png': [
    48,
    48,
    [
      [roundRect(6, 4, 42, 44, 6), BLUE],
      [ring(24, 20, 8, 3), WHITE],
      [segment(19, 30, 16, 40, 3), WHITE],
      [segment(29, 30, 32, 40, 3), WHITE],
    ],
  ],
  'assets/new/user_yijian.png': [
    48,
    48,
    [
      [roundRect(4, 6, 44, 36, 8), ORANGE],
      [segment(14, 34, 10, 44, 5), ORANGE],
      [segment(14, 17, 34, 17, 3), WHITE],
      [segment(14, 25, 28, 25, 3), WHITE],
    ],
  ],
  'assets/new/user_bangzhu.png': [
    48,
    48,
    [
      [circle(24, 24, 20), GREEN],
      [ring(24, 19, 7, 4), WHITE],
      [roundRect(16, 19, 24, 30, 0), GREEN],
      [segment(24, 26, 24, 30, 4), WHITE],
      [circle(24, 36, 2.5), WHITE],
    ],
  ],
};

for (const [path, [width, height, layers]] of Object.entries(files))
  Canvas.paint(path, width, height, layers);
