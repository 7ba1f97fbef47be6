import { Canvas } from './raster.mjs';
import { circle, ring, roundRect, segment } from './shapes.mjs';

/**
 * Draws the scanner's and the web-login dialogs' PNG assets (the scan line, the torch icons, the
 * certificate-login and the computer pictures) from simple shapes, so the repository holds their source.
 * Run with `node scripts/make-scan-assets.mjs`; the PNGs are committed.
 */

const WHITE = [255, 255, 255, 255];
const BLUE = [16, 112, 255, 255];
const PALE_BLUE = [226, 238, 255, 255];
const GREY = [150, 160, 172, 255];
const DARK = [60, 70, 84, 255];
const YELLOW = [255, 206, 64, 255];

// The scan line: a bright band that fades out towards both ends.
const lineLayers = [];
for (let i = 0; i < 20; i++) {
  const alpha = Math.round(255 * Math.sin((Math.PI * (i + 0.5)) / 20));
  lineLayers.push([roundRect(i * 25, 2, (i + 1) * 25, 6, 0), [64, 220, 120, alpha]]);
}

/** A torch: the lamp head above a handle; `on` adds the rays and a lit lens. */
function torch(on) {
  const layers = [
    [roundRect(27, 40, 43, 66, 3), on ? WHITE : GREY],
    [(x, y) => y >= 24 && y <= 40 && Math.abs(x - 35) <= 8 + ((40 - y) * 6) / 16, on ? WHITE : GREY],
    [roundRect(33, 48, 37, 56, 2), DARK],
  ];
  if (on) {
    layers.push([circle(35, 30, 6), YELLOW]);
    for (const [bx, by] of [
      [35, 4],
      [18, 10],
      [52, 10],
    ])
      layers.push([segment(35, 20, bx, by, 3), YELLOW]);
  }
  return layers;
}

const files = {
  'assets/camera/ico_smlr_line.png': [500, 8, lineLayers],
  'assets/camera/light_open.png': [70, 70, torch(true)],
  'assets/camera/light_closed.png': [70, 70, torch(false)],
  // A certificate with a key: the web login authorised by the phone's certificate.
  'assets/web_qr_login.png': [
    300,
    240,
    [
      [roundRect(20, 20, 230, 200, 14), PALE_BLUE],
      ...[60, 90, 120].map((y) => [roundRect(50, y, 190, y + 10, 5), GREY]),
      [circle(215, 165, 46), BLUE],
      [ring(215, 165, 24, 8), WHITE],
      [segment(215, 189, 215, 232, 10), BLUE],
    ],
  ],
  // A computer screen with a QR-like pattern: the login on the web platform.
  'assets/icon_pc.png': [
    509,
    218,
    [
      [roundRect(134, 4, 375, 174, 12), DARK],
      [roundRect(146, 16, 363, 160, 6), PALE_BLUE],
      [roundRect(230, 174, 280, 198, 0), DARK],
      [roundRect(190, 198, 320, 212, 6), DARK],
      ...[
        [210, 40],
        [270, 40],
        [210, 100],
      ].map(([x, y]) => [roundRect(x, y, x + 30, y + 30, 3), BLUE]),
      [roundRect(270, 100, 300, 130, 3), GREY],
    ],
  ],
};

for (const [path, [width, height, layers]] of Object.entries(files))
  Canvas.paint(path, width, height, layers);
