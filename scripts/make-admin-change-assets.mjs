import { Canvas } from './raster.mjs';
import { circle, ring, roundRect, segment } from './shapes.mjs';

/**
 * Draws the administrator change's PNG assets (the tips icon, the success picture, the application-form
 * placeholder and the four upload examples) from simple shapes, so the repository holds their source.
 * Run with `node scripts/make-admin-change-assets.mjs`; the PNGs are committed.
 */

const everywhere = () => true;
const WHITE = [255, 255, 255, 255];
const BLUE = [16, 112, 255, 255];
const PALE = [206, 226, 255, 255];
const GREY = [200, 204, 212, 255];
const DARK = [120, 130, 150, 255];
const GREEN = [40, 180, 110, 255];
const RED = [235, 70, 60, 255];

// An ID-card example 116 x 78: the card, a portrait, three lines; `extra` marks what is wrong with it.
const example = (extra) => [
  116,
  78,
  [
    [roundRect(6, 6, 110, 72, 6), PALE],
    [roundRect(14, 18, 40, 52, 3), GREY],
    [segment(50, 24, 98, 24, 4), DARK],
    [segment(50, 38, 90, 38, 4), DARK],
    [segment(50, 52, 80, 52, 4), DARK],
    ...extra,
  ],
];

const files = {
  'assets/blank/icon_tips.png': [
    40,
    40,
    [
      [circle(20, 20, 18), BLUE],
      [segment(20, 11, 20, 23, 4), WHITE],
      [circle(20, 29, 2.5), WHITE],
    ],
  ],
  'assets/blank/icon_success.png': [
    372,
    372,
    [
      [circle(186, 186, 150), PALE],
      [circle(186, 186, 110), BLUE],
      [segment(136, 190, 172, 226, 18), WHITE],
      [segment(172, 226, 240, 150, 18), WHITE],
    ],
  ],
  'assets/box/auth/icon_shenqingbiao.png': [
    320,
    200,
    [
      [everywhere, [244, 247, 252, 255]],
      [roundRect(110, 24, 210, 176, 8), WHITE],
      [segment(128, 56, 192, 56, 6), GREY],
      [segment(128, 80, 192, 80, 6), GREY],
      [segment(128, 104, 176, 104, 6), GREY],
      [ring(180, 148, 16, 4), RED],
    ],
  ],
  'assets/new/licence_status_0.png': example([[circle(100, 64, 9), GREEN]]),
  'assets/new/licence_status_1.png': example([[(x) => x > 80, WHITE]]),
  'assets/new/licence_status_2.png': example([[everywhere, [255, 255, 255, 140]]]),
  'assets/new/licence_status_3.png': example([[circle(70, 30, 40), [255, 255, 255, 200]]]),
};

for (const [path, [width, height, layers]] of Object.entries(files))
  Canvas.paint(path, width, height, layers);
