import { Canvas } from './raster.mjs';
import { circle, ring, roundRect, segment } from './shapes.mjs';

/**
 * Draws the organisation pages' PNGs from simple shapes, so the repository holds their source: the
 * licence placeholder of the licence view, and the stand-in backend's pictures of the demo organisation
 * (its business licence and its legal person's two ID-card sides). Run with
 * `node scripts/make-org-assets.mjs`; the PNGs are committed.
 */

const everywhere = () => true;
const WHITE = [255, 255, 255, 255];
const PAPER = [252, 248, 236, 255];
const RED = [214, 48, 40, 255];
const GOLD = [232, 182, 60, 255];
const GREY = [200, 204, 212, 255];
const DARK = [90, 96, 110, 255];
const PALE = [206, 226, 255, 255];
const BLUE = [16, 112, 255, 255];

// Text lines as grey bars: [x, y, length] each.
const lines = (rows, width = 4, color = DARK) =>
  rows.map(([x, y, length]) => [segment(x, y, x + length, y, width), color]);

// A QR-like block of squares, for the licence's corner.
const blocks = (x0, y0, cell) =>
  [0x7d, 0x45, 0x5d, 0x45, 0x7d, 0x00, 0x6b].flatMap((bits, row) =>
    [...Array(7).keys()]
      .filter((col) => (bits >> (6 - col)) & 1)
      .map((col) => [
        roundRect(x0 + col * cell, y0 + row * cell, x0 + (col + 1) * cell, y0 + (row + 1) * cell, 0),
        DARK,
      ]),
  );

const files = {
  // The placeholder of the licence picture: a grey document with a blue seal.
  'assets/box/auth/license.png': [
    378,
    246,
    [
      [roundRect(0, 0, 378, 246, 12), [240, 243, 248, 255]],
      [roundRect(110, 24, 268, 222, 6), WHITE],
      [ring(189, 70, 22, 4), BLUE],
      [circle(189, 70, 8), BLUE],
      ...lines(
        [
          [135, 116, 108],
          [135, 140, 90],
          [135, 164, 108],
          [135, 188, 70],
        ],
        6,
        GREY,
      ),
    ],
  ],
  // The demo organisation's business licence.
  'dev/server/fixtures/org/licence.png': [
    360,
    250,
    [
      [everywhere, PAPER],
      [(x, y) => x < 10 || y < 10 || x > 350 || y > 240, RED],
      [
        (x, y) => (x > 16 && x < 20) || (y > 16 && y < 20) || (x > 340 && x < 344) || (y > 230 && y < 234),
        GOLD,
      ],
      [circle(180, 48, 18), RED],
      [circle(180, 48, 8), GOLD],
      [segment(130, 82, 230, 82, 8), RED],
      ...lines([
        [40, 112, 160],
        [40, 134, 130],
        [40, 156, 150],
        [40, 178, 110],
        [40, 200, 140],
      ]),
      ...blocks(262, 120, 10),
      [ring(300, 206, 20, 3), RED],
    ],
  ],
  // The legal person's ID card, portrait side.
  'dev/server/fixtures/org/fr-front.png': [
    316,
    200,
    [
      [roundRect(0, 0, 316, 200, 14), PALE],
      [roundRect(206, 30, 290, 140, 6), [170, 190, 220, 255]],
      [circle(248, 68, 20), WHITE],
      [(x, y) => y > 94 && y < 140 && ((x - 248) / 34) ** 2 + ((y - 128) / 30) ** 2 <= 1, WHITE],
      ...lines([
        [24, 40, 90],
        [24, 68, 120],
        [24, 96, 150],
        [24, 124, 110],
        [24, 168, 250],
      ]),
    ],
  ],
  // The legal person's ID card, emblem side.
  'dev/server/fixtures/org/fr-back.png': [
    316,
    200,
    [
      [roundRect(0, 0, 316, 200, 14), PALE],
      [circle(58, 58, 34), RED],
      [circle(58, 58, 14), GOLD],
      [segment(112, 44, 280, 44, 10), RED],
      [segment(112, 72, 250, 72, 6), DARK],
      ...lines([
        [60, 138, 210],
        [60, 164, 180],
      ]),
    ],
  ],
};

for (const [path, [width, height, layers]] of Object.entries(files))
  Canvas.paint(path, width, height, layers);
