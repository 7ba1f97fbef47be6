import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';
import { Canvas } from './raster.mjs';
import { circle, ring, roundRect, segment } from './shapes.mjs';

/**
 * Draws the identity pages' PNG assets (the face-check picture, the ID-card examples and placeholders, the
 * ticked agreement box) and the two sides of the small made-up ID card that the simulated OCR hands back,
 * from simple shapes, so the repository holds their source. Run with
 * `node scripts/make-identity-assets.mjs`; the PNGs and src/platform/tencentFace/idCardImages.ts are
 * committed.
 */

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const everywhere = () => true;

const WHITE = [255, 255, 255, 255];
const BLUE = [16, 112, 255, 255];
const PALE_BLUE = [226, 238, 255, 255];
const CARD = [236, 242, 250, 255];
const LINE = [178, 190, 206, 255];
const DARK = [92, 104, 122, 255];
const RED = [228, 62, 51, 255];

/** The portrait side of a card w x h: text bars on the left, the photo on the right. */
function portraitSide(w, h, extra = []) {
  const u = w / 248;
  return [
    [roundRect(0, 0, w, h, 10 * u), CARD],
    ...[30, 52, 74, 96].map((y, i) => [
      roundRect(18 * u, y * u, (i === 3 ? 130 : 110) * u, (y + 9) * u, 4 * u),
      LINE,
    ]),
    [roundRect(18 * u, 124 * u, 150 * u, 134 * u, 4 * u), DARK],
    [roundRect(162 * u, 26 * u, 228 * u, 112 * u, 6 * u), WHITE],
    [circle(195 * u, 58 * u, 16 * u), LINE],
    [ellipse(195 * u, 108 * u, 30 * u, 26 * u), LINE],
    [roundRect(162 * u, 112 * u, 228 * u, 140 * u, 0), CARD],
    ...extra,
  ];
}

/** The emblem side: the emblem at the top left, the issuing lines below. */
function emblemSide(w, h, extra = []) {
  const u = w / 248;
  return [
    [roundRect(0, 0, w, h, 10 * u), CARD],
    [circle(40 * u, 40 * u, 22 * u), RED],
    [ring(40 * u, 40 * u, 15 * u, 3 * u), [250, 210, 90, 255]],
    [roundRect(76 * u, 26 * u, 220 * u, 38 * u, 5 * u), LINE],
    [roundRect(76 * u, 46 * u, 190 * u, 56 * u, 5 * u), LINE],
    [roundRect(40 * u, 100 * u, 220 * u, 110 * u, 4 * u), DARK],
    [roundRect(40 * u, 122 * u, 200 * u, 132 * u, 4 * u), DARK],
    ...extra,
  ];
}

const files = {
  'assets/box/auth/face_recognition.png': [
    750,
    416,
    [
      [everywhere, PALE_BLUE],
      [circle(375, 208, 150), WHITE],
      [ring(375, 208, 150, 10), BLUE],
      [circle(375, 170, 52), [160, 196, 255, 255]],
      [ellipse(375, 300, 92, 62), [160, 196, 255, 255]],
      [segment(200, 60, 250, 60, 10), BLUE],
      [segment(200, 60, 200, 110, 10), BLUE],
      [segment(550, 60, 500, 60, 10), BLUE],
      [segment(550, 60, 550, 110, 10), BLUE],
      [segment(200, 356, 250, 356, 10), BLUE],
      [segment(200, 356, 200, 306, 10), BLUE],
      [segment(550, 356, 500, 356, 10), BLUE],
      [segment(550, 356, 550, 306, 10), BLUE],
    ],
  ],
  // The examples: a whole card, a card cut at the edge, a blurred one, an over-exposed one.
  'assets/box/auth/status_0.png': [124, 78, portraitSide(124, 78)],
  'assets/box/auth/status_1.png': [124, 78, portraitSide(124, 78, [[(x) => x > 96, [255, 255, 255, 255]]])],
  'assets/box/auth/status_2.png': [124, 78, portraitSide(124, 78, [[everywhere, [236, 242, 250, 150]]])],
  'assets/box/auth/status_3.png': [
    124,
    78,
    portraitSide(124, 78, [[circle(70, 36, 34), [255, 255, 255, 220]]]),
  ],
  // Placeholders of the two tiles, with a camera mark in the middle.
  'assets/box/auth/id_ft.png': [
    378,
    246,
    portraitSide(378, 246, [
      [circle(189, 123, 34), BLUE],
      [ring(189, 123, 14, 4), WHITE],
    ]),
  ],
  'assets/box/auth/id_bg.png': [
    378,
    246,
    emblemSide(378, 246, [
      [circle(189, 123, 34), BLUE],
      [ring(189, 123, 14, 4), WHITE],
    ]),
  ],
};

for (const [path, [width, height, layers]] of Object.entries(files))
  Canvas.paint(path, width, height, layers);

// The simulated OCR's card: both sides as PNG bytes in standard Base64, as the iOS SDK returns them.
function base64Of(width, height, layers) {
  const canvas = new Canvas(width, height);
  for (const [inside, color] of layers) canvas.fill(inside, color);
  return Buffer.from(encodePng(width, height, canvas.px)).toString('base64');
}
const front = base64Of(248, 156, portraitSide(248, 156));
const back = base64Of(248, 156, emblemSide(248, 156));
writeFileSync(
  'src/platform/tencentFace/idCardImages.ts',
  `// Written by scripts/make-identity-assets.mjs: the two sides of the simulated OCR's made-up ID card,
// PNG bytes in standard Base64.
export const ID_CARD_FRONT_PNG =
  '${front}';

export const ID_CARD_BACK_PNG =
  '${back}';
`,
);
console.log(`wrote ${Object.keys(files).length} assets and the simulated card`);
