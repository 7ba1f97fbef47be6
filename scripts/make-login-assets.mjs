import { Canvas } from './raster.mjs';

/**
 * Draws the login and account pages' PNG assets (header, form icons, eye, tick, row arrow, step strip)
 * from simple shapes. Run with `node scripts/make-login-assets.mjs`; the PNGs are committed.
 */

const BLUE = [16, 112, 255, 255];
const WHITE = [255, 255, 255, 255];
const GREY = [153, 153, 153, 255];
const GREEN = [52, 199, 89, 255];

function draw(path, width, height, paint) {
  const c = new Canvas(width, height);
  paint(c);
  c.save(path);
}

// Header picture: a blue gradient with two soft circles.
draw('assets/login/icon_login_bg.png', 375, 156, (c) => {
  c.gradient([16, 112, 255, 255], [86, 170, 255, 255]);
  c.circle(320, 20, 70, [255, 255, 255, 40]);
  c.circle(40, 150, 60, [255, 255, 255, 30]);
});
// App icon: a white rounded square with a blue "V".
draw('assets/icon_app2.png', 96, 96, (c) => {
  c.rect(0, 0, 96, 96, WHITE, 22);
  c.rect(6, 6, 84, 84, BLUE, 18);
  c.line(28, 28, 48, 70, 10, WHITE);
  c.line(68, 28, 48, 70, 10, WHITE);
});
draw('assets/login/icon_login_tel.png', 40, 40, (c) => {
  c.rect(11, 3, 18, 34, GREY, 4);
  c.rect(14, 8, 12, 21, WHITE, 1);
  c.circle(20, 33, 1.8, WHITE);
});
draw('assets/login/icon_login_account.png', 40, 40, (c) => {
  c.circle(20, 13, 8, GREY);
  c.fill((x, y) => y >= 24 && (x - 20) ** 2 / 15 ** 2 + (y - 38) ** 2 / 14 ** 2 <= 1, GREY);
});
draw('assets/login/icon_login_password.png', 40, 40, (c) => {
  c.ring(20, 15, 9, 3, GREY);
  c.rect(7, 17, 26, 20, GREY, 4);
  c.circle(20, 26, 3, WHITE);
});
const eye = (open) => (c) => {
  c.fill((x, y) => (x - 20) ** 2 / 17 ** 2 + (y - 20) ** 2 / 10 ** 2 <= 1, GREY);
  c.fill((x, y) => (x - 20) ** 2 / 14 ** 2 + (y - 20) ** 2 / 7.5 ** 2 <= 1, WHITE);
  if (open) c.circle(20, 20, 5, GREY);
  else c.line(6, 32, 34, 8, 3, GREY);
};
draw('assets/login/icon_open_eye.png', 40, 40, eye(true));
draw('assets/login/icon_close_eye.png', 40, 40, eye(false));
draw('assets/login/icon_login_select.png', 30, 30, (c) => {
  c.line(6, 15, 12, 22, 3.5, WHITE);
  c.line(12, 22, 24, 8, 3.5, WHITE);
});
draw('assets/mine/icon_details_more_44.png', 44, 44, (c) => {
  c.line(17, 12, 27, 22, 3, [204, 204, 204, 255]);
  c.line(27, 22, 17, 32, 3, [204, 204, 204, 255]);
});
// Step strip halves: an arrow-shaped band, filled when the step is current or done.
const step = (fill, arrowIn) => (c) => {
  const points = [
    [0, 0],
    [170, 0],
    [187, 40],
    [170, 80],
    [0, 80],
  ];
  if (arrowIn) points.push([17, 40]);
  c.polygon(points, fill);
};
draw('assets/mine/icon_step_1_xz.png', 188, 80, step([230, 240, 255, 255], false));
draw('assets/mine/icon_step_2_default.png', 188, 80, step([245, 245, 245, 255], true));
draw('assets/mine/icon_step_2_xz.png', 188, 80, step([230, 240, 255, 255], true));
draw('assets/mine/icon_modify_success.png', 120, 120, (c) => {
  c.circle(60, 60, 56, GREEN);
  c.line(34, 62, 52, 80, 9, WHITE);
  c.line(52, 80, 88, 42, 9, WHITE);
});
console.log('wrote the login assets');
