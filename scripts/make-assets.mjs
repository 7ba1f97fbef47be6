// Draws the app's simple PNG assets (icons, pictures) from shapes, so they can be regenerated at will:
// node scripts/make-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { encodePng } from './png.mjs';

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Uint8Array(w * h * 4);
  }
  set(x, y, [r, g, b, a = 255]) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const alpha = a / 255;
    const prev = this.px[i + 3] / 255;
    const out = alpha + prev * (1 - alpha);
    const mix = (n, o) => (out === 0 ? 0 : Math.round((n * alpha + o * prev * (1 - alpha)) / out));
    this.px[i] = mix(r, this.px[i]);
    this.px[i + 1] = mix(g, this.px[i + 1]);
    this.px[i + 2] = mix(b, this.px[i + 2]);
    this.px[i + 3] = Math.round(out * 255);
  }
  // Shapes take a predicate on pixel centres, supersampled 4x4 for soft edges.
  fill(inside, color) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.set(x, y, [color[0], color[1], color[2], Math.round((color[3] ?? 255) * (hits / 16))]);
      }
  }
  circle(cx, cy, r, color) {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
  }
  ring(cx, cy, r, width, color) {
    this.fill((x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r && d >= r - width;
    }, color);
  }
  rect(x0, y0, w, h, color, radius = 0) {
    this.fill((x, y) => {
      if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
      const cx = Math.min(Math.max(x, x0 + radius), x0 + w - radius);
      const cy = Math.min(Math.max(y, y0 + radius), y0 + h - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
    }, color);
  }
  polygon(points, color) {
    this.fill((x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, color);
  }
  line(x0, y0, x1, y1, width, color) {
    this.fill((x, y) => {
      const dx = x1 - x0;
      const dy = y1 - y0;
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= width / 2;
    }, color);
  }
  gradient(c0, c1) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const t = x / (this.w - 1);
        this.set(
          x,
          y,
          c0.map((v, i) => Math.round(v + (c1[i] - v) * t)),
        );
      }
  }
  save(path) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, encodePng(this.w, this.h, this.px));
  }
}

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
