// Draws the app's simple PNG assets (icons, pictures) from shapes, so they can be regenerated at will:
// node scripts/make-assets.mjs
import { Canvas } from './raster.mjs';

const BLUE = [0x10, 0x70, 0xff];
const GREY = [0x3e, 0x46, 0x4c];
const WHITE = [255, 255, 255];

function icon(path, color, draw) {
  const c = new Canvas(60, 60);
  draw(c, color);
  c.save(path);
}

const tabs = {
  home: (c, col) => {
    c.polygon(
      [
        [30, 8],
        [54, 28],
        [48, 28],
        [48, 52],
        [12, 52],
        [12, 28],
        [6, 28],
      ],
      col,
    );
    c.rect(25, 36, 10, 16, WHITE);
  },
  open: (c, col) => {
    c.rect(12, 6, 36, 48, col, 5);
    for (const y of [18, 28, 38]) c.rect(19, y, 22, 4, WHITE, 2);
  },
  service: (c, col) => {
    c.circle(30, 30, 24, col);
    c.circle(30, 30, 10, WHITE);
  },
  business: (c, col) => {
    c.rect(6, 16, 48, 36, col, 6);
    c.rect(21, 8, 18, 12, col, 4);
    c.rect(25, 12, 10, 6, WHITE, 2);
    c.rect(6, 30, 48, 3, WHITE);
  },
  mine: (c, col) => {
    c.circle(30, 20, 12, col);
    c.fill((x, y) => y >= 36 && y <= 56 && (x - 30) ** 2 / 24 ** 2 + (y - 56) ** 2 / 20 ** 2 <= 1, col);
  },
};
const tabFiles = [
  ['home', 'icon_bottom_11', 'icon_bottom_12'],
  ['open', 'icon_gongkai_normal', 'icon_gongkai_selected'],
  ['service', 'icon_fuwu_normal', 'icon_fuwu_selected'],
  ['business', 'icon_yewu_normal', 'icon_yewu_selected'],
  ['mine', 'icon_bottom_51', 'icon_bottom_52'],
];
for (const [shape, normal, selected] of tabFiles) {
  icon(`assets/bottom/${normal}.png`, GREY, tabs[shape]);
  icon(`assets/bottom/${selected}.png`, BLUE, tabs[shape]);
}

// The app's icon on the splash: a blue tile with a white "V".
{
  const c = new Canvas(240, 220);
  c.rect(0, 0, 240, 220, [...BLUE], 28);
  c.polygon(
    [
      [62, 52],
      [92, 52],
      [120, 140],
      [148, 52],
      [178, 52],
      [134, 172],
      [106, 172],
    ],
    WHITE,
  );
  c.save('assets/icon_app1.png');
}

// The signing/sealing picture over the wake-lock notice, and its close button.
{
  const c = new Canvas(350, 240);
  c.circle(175, 120, 110, [...BLUE, 40]);
  c.circle(175, 120, 80, [...BLUE]);
  c.ring(175, 120, 66, 6, WHITE);
  c.polygon(
    [
      [175, 78],
      [185, 108],
      [216, 108],
      [191, 126],
      [200, 156],
      [175, 138],
      [150, 156],
      [159, 126],
      [134, 108],
      [165, 108],
    ],
    WHITE,
  );
  c.save('assets/new/app_qian_zhang.png');
}
{
  const c = new Canvas(64, 64);
  c.ring(32, 32, 30, 3, WHITE);
  c.line(21, 21, 43, 43, 3.5, WHITE);
  c.line(43, 21, 21, 43, 3.5, WHITE);
  c.save('assets/new/app_guan_bi.png');
}

// The update dialog's header: a blue band with rounded top corners and a rising arrow.
{
  const c = new Canvas(664, 230);
  const band = new Canvas(664, 230);
  band.gradient([0x25, 0xa9, 0xff, 255], [0x10, 0x70, 0xff, 255]);
  c.fill((x, y) => {
    const r = 24;
    if (y >= r) return true;
    const cx = Math.min(Math.max(x, r), 664 - r);
    return (x - cx) ** 2 + (y - r) ** 2 <= r * r;
  }, WHITE);
  for (let i = 0; i < c.px.length; i += 4) {
    const a = c.px[i + 3];
    c.px.set([band.px[i], band.px[i + 1], band.px[i + 2], a], i);
  }
  c.circle(140, 120, 70, [...WHITE, 60]);
  c.polygon(
    [
      [140, 60],
      [180, 110],
      [155, 110],
      [155, 170],
      [125, 170],
      [125, 110],
      [100, 110],
    ],
    WHITE,
  );
  c.save('assets/box/ui/update_bg.png');
}
console.log('assets written');
