import { Canvas } from './raster.mjs';
import { circle, ring, roundRect, segment } from './shapes.mjs';

/**
 * Draws the certificate download page's pictures from simple shapes, at three times the size they are
 * shown at, so their edges stay smooth on dense screens: the success and failure badges (93 x 93) and the
 * downloading state's fan-shaped backdrop (295 x 180) with its hourglass (80 x 100). Run with
 * `node scripts/make-cert-assets.mjs`; the PNGs are committed.
 */

const S = 3;
const WHITE = [255, 255, 255, 255];
const BLUE = [16, 112, 255, 255];
const PALE = [226, 238, 255, 255];
const PALER = [240, 246, 255, 255];
const RED = [244, 62, 51, 255];
const SAND = [255, 176, 64, 255];
const GLASS = [190, 214, 255, 255];

const scaled = (shape) => (x, y) => shape(x / S, y / S);

/** A round badge with white marks on it. */
const badge = (color, marks) => [
  93,
  93,
  [
    [circle(46.5, 46.5, 44), color],
    [ring(46.5, 46.5, 40, 1.5), [255, 255, 255, 90]],
    ...marks.map((m) => [m, WHITE]),
  ],
];

/** The hourglass: two glass bulbs between two caps, the sand running from the upper to the lower bulb. */
const upperBulb = (x, y) => y >= 14 && y <= 50 && Math.abs(x - 40) <= 4 + 20 * ((50 - y) / 36) ** 0.8;
const lowerBulb = (x, y) => y >= 50 && y <= 86 && Math.abs(x - 40) <= 4 + 20 * ((y - 50) / 36) ** 0.8;

const files = {
  'assets/new/ca_down_success.png': badge(BLUE, [segment(27, 48, 41, 61, 7), segment(41, 61, 66, 33, 7)]),
  'assets/new/ca_down_fail.png': badge(RED, [segment(31, 31, 62, 62, 7), segment(62, 31, 31, 62, 7)]),
  'assets/new/ca_down_shan.png': [
    295,
    180,
    [
      // A quarter-round fan opening upwards from the bottom centre, in two pale bands.
      [(x, y) => y <= 176 && Math.hypot(x - 147.5, y - 176) <= 146, PALER],
      [(x, y) => y <= 176 && Math.hypot(x - 147.5, y - 176) <= 112, PALE],
      [roundRect(20, 172, 275, 180, 4), PALE],
    ],
  ],
  'assets/new/ca_down_shalou.png': [
    80,
    100,
    [
      [roundRect(12, 4, 68, 14, 4), BLUE],
      [roundRect(12, 86, 68, 96, 4), BLUE],
      [upperBulb, GLASS],
      [lowerBulb, GLASS],
      [(x, y) => upperBulb(x, y) && y >= 32, SAND],
      [(x, y) => lowerBulb(x, y) && y >= 72, SAND],
      [segment(40, 50, 40, 72, 2.5), SAND],
    ],
  ],
};

for (const [path, [width, height, layers]] of Object.entries(files))
  Canvas.paint(
    path,
    width * S,
    height * S,
    layers.map(([shape, color]) => [scaled(shape), color]),
  );
