import { Canvas } from './raster.mjs';
import { circle, ring, roundRect, segment } from './shapes.mjs';

/**
 * Draws the mobile CA page's PNG assets (header background, menu and scan icons) and the certificate
 * guide's five step pictures from simple shapes, so the repository holds their source. Run with
 * `node scripts/make-mobile-ca-assets.mjs`; the PNGs are committed.
 */

const everywhere = () => true;
const WHITE = [255, 255, 255, 255];
const BLUE = [16, 112, 255, 255];
const DEEP = [12, 84, 214, 255];
const SKY = [40, 128, 255, 255];
const PALE = [220, 234, 255, 255];
const ORANGE = [255, 150, 40, 255];
const GREEN = [0, 188, 120, 255];
const RED = [244, 62, 51, 255];
const PURPLE = [120, 90, 230, 255];
const TEAL = [20, 170, 200, 255];
const GREY = [200, 206, 214, 255];

/** A 48 x 48 icon: a rounded tile in `color` with white marks on it. */
const icon = (color, marks) => [
  48,
  48,
  [[roundRect(4, 4, 44, 44, 10), color], ...marks.map((m) => [m, WHITE])],
];

/** A 182 x 162 step picture: a pale card, a phone outline and the step's own marks. */
const step = (accent, marks) => [
  182,
  162,
  [
    [roundRect(6, 10, 176, 152, 16), PALE],
    [roundRect(60, 22, 122, 140, 10), accent],
    [roundRect(66, 34, 116, 124, 4), WHITE],
    ...marks.map(([shape, color]) => [shape, color ?? accent]),
  ],
];

const files = {
  'assets/mine/icon_mine_background.png': [
    750,
    460,
    [
      [everywhere, BLUE],
      [circle(700, 30, 220), SKY],
      [circle(60, 470, 200), DEEP],
    ],
  ],
  'assets/mine/icon_mine_shimingrenzheng.png': icon(BLUE, [
    circle(24, 18, 7),
    (x, y) => y > 27 && ((x - 24) / 13) ** 2 + ((y - 38) / 10) ** 2 <= 1,
  ]),
  'assets/mine/icon_mine_zhengshushenqing.png': icon(ORANGE, [
    roundRect(14, 11, 34, 37, 3),
    segment(24, 18, 24, 30, 3),
    segment(18, 24, 30, 24, 3),
  ]),
  'assets/mine/icon_mine_wodezhengshu.png': icon(GREEN, [
    roundRect(11, 13, 37, 31, 3),
    ring(24, 34, 5, 3),
    segment(21, 38, 19, 44, 3),
    segment(27, 38, 29, 44, 3),
  ]),
  'assets/mine/icon_mine_wodeyinzhang.png': icon(RED, [ring(24, 20, 9, 4), roundRect(12, 32, 36, 38, 2)]),
  'assets/mine/icon_mine_cashezhi.png': icon(PURPLE, [ring(24, 24, 9, 5), circle(24, 24, 3)]),
  'assets/mine/icon_mine_jigouguanli.png': icon(TEAL, [
    roundRect(13, 14, 35, 37, 2),
    segment(18, 21, 30, 21, 3),
    segment(18, 28, 30, 28, 3),
  ]),
  'assets/mine/icon_mine_saoyisao.png': icon(BLUE, [
    segment(12, 12, 20, 12, 3),
    segment(12, 12, 12, 20, 3),
    segment(36, 12, 28, 12, 3),
    segment(36, 12, 36, 20, 3),
    segment(12, 36, 20, 36, 3),
    segment(12, 36, 12, 28, 3),
    segment(36, 36, 28, 36, 3),
    segment(36, 36, 36, 28, 3),
    segment(12, 24, 36, 24, 3),
  ]),
  'assets/home_guide/guide01.png': step(BLUE, [
    [circle(91, 62, 14)],
    [roundRect(74, 86, 108, 96, 4)],
    [roundRect(74, 104, 108, 114, 4), GREY],
  ]),
  'assets/home_guide/guide02.png': step(GREEN, [
    [circle(91, 60, 12)],
    [(x, y) => y > 72 && ((x - 91) / 20) ** 2 + ((y - 90) / 16) ** 2 <= 1],
    [circle(136, 110, 18), ORANGE],
    [segment(128, 110, 134, 117, 4), WHITE],
    [segment(134, 117, 145, 103, 4), WHITE],
  ]),
  'assets/home_guide/guide03.png': step(ORANGE, [
    [roundRect(74, 48, 108, 56, 3), GREY],
    [roundRect(74, 64, 108, 72, 3), GREY],
    [roundRect(74, 80, 100, 88, 3), GREY],
    [roundRect(80, 98, 102, 116, 3)],
  ]),
  'assets/home_guide/guide04.png': step(PURPLE, [
    [circle(91, 76, 20)],
    [segment(84, 68, 91, 77, 3), WHITE],
    [segment(98, 68, 91, 77, 3), WHITE],
    [segment(83, 82, 99, 82, 3), WHITE],
    [segment(91, 77, 91, 92, 3), WHITE],
  ]),
  'assets/home_guide/guide05.png': step(TEAL, [
    [roundRect(74, 52, 108, 96, 4), GREY],
    [ring(91, 74, 12, 4), RED],
    [roundRect(76, 104, 106, 114, 4)],
  ]),
};

for (const [path, [width, height, layers]] of Object.entries(files))
  Canvas.paint(path, width, height, layers);
