import { Canvas } from './raster.mjs';
import { circle, ring, roundRect, segment } from './shapes.mjs';

/**
 * Draws the home page's, news pages' and kit widgets' PNG assets (icons, the header picture, the menu
 * arrows) from simple shapes. Run with `node scripts/make-home-assets.mjs`; the PNGs are committed.
 */

const WHITE = [255, 255, 255, 255];
const BLUE = [16, 112, 255, 255];
const GREY = [153, 153, 153, 255];
const ORANGE = [255, 179, 74, 255];
const LIGHT = [232, 236, 242, 255];

const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const side = (px, py, qx, qy) => (qx - px) * (y - py) - (qy - py) * (x - px);
  const d1 = side(ax, ay, bx, by);
  const d2 = side(bx, by, cx, cy);
  const d3 = side(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
// A vertical gradient of blues for the header: one band per 6 pixels.
const bands = (width, height) =>
  Array.from({ length: Math.ceil(height / 6) }, (_, i) => [
    box(0, i * 6, width, i * 6 + 6),
    [16 + i * 2, 112 + i, 255, 255],
  ]);

const files = {
  'assets/box/ui/icon_warning.png': [36, 36, [
    [circle(18, 18, 17), ORANGE],
    [roundRect(16, 8, 20, 22, 2), WHITE],
    [circle(18, 27, 2.4), WHITE],
  ]],
  'assets/box/ruishu/icon_img_failed.png': [96, 96, [
    [roundRect(8, 16, 88, 80, 8), LIGHT],
    [triangle(18, 70, 42, 40, 62, 70), [200, 207, 218, 255]],
    [triangle(46, 70, 62, 52, 80, 70), [180, 188, 200, 255]],
    [circle(68, 32, 7), [200, 207, 218, 255]],
    [segment(20, 20, 76, 76, 5), [220, 80, 80, 255]],
  ]],
  'assets/mine/icon_triangle.png': [24, 12, [[triangle(0, 12, 12, 0, 24, 12), WHITE]]],
  'assets/mine/icon_triangle_down.png': [24, 12, [[triangle(0, 0, 24, 0, 12, 12), WHITE]]],
  'assets/home/home_head_bg.png': [375, 180, [
    ...bands(375, 180),
    [circle(330, 30, 70), [255, 255, 255, 30]],
    [circle(40, 150, 50), [255, 255, 255, 24]],
  ]],
  'assets/new/home_search.png': [48, 48, [
    [ring(21, 21, 13, 4), GREY],
    [segment(31, 31, 42, 42, 5), GREY],
  ]],
  'assets/new/home_news.png': [78, 78, [
    [roundRect(10, 18, 68, 62, 8), BLUE],
    [roundRect(20, 28, 58, 33, 2), WHITE],
    [roundRect(20, 38, 50, 43, 2), WHITE],
    [roundRect(20, 48, 42, 53, 2), WHITE],
  ]],
  'assets/new/home_more.png': [60, 60, [
    [circle(14, 30, 5), GREY],
    [circle(30, 30, 5), GREY],
    [circle(46, 30, 5), GREY],
  ]],
  'assets/new/news_right_next.png': [36, 36, [
    [segment(13, 8, 24, 18, 3.5), GREY],
    [segment(24, 18, 13, 28, 3.5), GREY],
  ]],
};

for (const [path, [width, height, layers]] of Object.entries(files)) Canvas.paint(path, width, height, layers);
console.log(`wrote ${Object.keys(files).length} assets`);
