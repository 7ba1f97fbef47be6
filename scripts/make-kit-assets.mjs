import { Canvas } from './raster.mjs';
import { circle, ring, roundRect, segment } from './shapes.mjs';

/**
 * Draws the kit's small PNG assets (back and close icons, empty-state pictures) from simple shapes, so the
 * repository holds their source. Run with `node scripts/make-kit-assets.mjs`; the PNGs are committed.
 */

const WHITE = [255, 255, 255, 255];
const LIGHT = [232, 236, 242, 255];
const MID = [200, 207, 218, 255];
const BLUE = [16, 112, 255, 255];

const files = {
  'assets/box/ui/icon_back.png': [
    72,
    72,
    [
      [segment(44, 18, 26, 36, 6), WHITE],
      [segment(26, 36, 44, 54, 6), WHITE],
    ],
  ],
  'assets/box/ui/icon_close.png': [
    72,
    72,
    [
      [segment(22, 22, 50, 50, 6), WHITE],
      [segment(50, 22, 22, 50, 6), WHITE],
    ],
  ],
  'assets/box/ui/icon_empty_data.png': [
    240,
    200,
    [
      [circle(120, 110, 86), [244, 246, 250, 255]],
      [roundRect(60, 70, 180, 150, 10), LIGHT],
      [roundRect(60, 100, 180, 150, 10), MID],
      [segment(60, 100, 90, 70, 4), MID],
      [segment(180, 100, 150, 70, 4), MID],
      [roundRect(100, 112, 140, 124, 6), WHITE],
    ],
  ],
  'assets/blank/icon_no_data.png': [
    590,
    340,
    [
      [roundRect(95, 290, 495, 302, 6), [240, 242, 246, 255]],
      [roundRect(200, 60, 390, 280, 14), LIGHT],
      [roundRect(230, 100, 360, 114, 7), WHITE],
      [roundRect(230, 140, 330, 154, 7), WHITE],
      [roundRect(230, 180, 345, 194, 7), WHITE],
      [ring(390, 230, 46, 14), BLUE],
      [segment(424, 264, 462, 302, 16), BLUE],
    ],
  ],
};

for (const [path, [width, height, layers]] of Object.entries(files))
  Canvas.paint(path, width, height, layers);
console.log(`wrote ${Object.keys(files).length} assets`);
