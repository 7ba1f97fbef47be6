import { writeFileSync } from 'node:fs';
import { encodePng } from './png.mjs';
import { Canvas } from './raster.mjs';
import { circle, roundRect, segment } from './shapes.mjs';

/**
 * Writes the stand-in backend's home and news fixtures: the menu entries with their logos, the home
 * messages, a few hundred notices in two channels and a few hundred messages of the system-message source.
 * Deterministic (no random numbers), so the committed files change only when this script does.
 * Run with `node scripts/make-home-fixtures.mjs`.
 */

const NOTICE_CHANNEL = 'a3f1c2d4-5b6e-4f70-8192-a3b4c5d6e7f8';
const INDUSTRY_CHANNEL = 'b4e2d3c5-6c7f-4081-92a3-b4c5d6e7f809';
const SITE = 'c5f3e4d6-7d80-4192-a3b4-c5d6e7f80910';

const WHITE = [255, 255, 255, 255];
const COLOURS = [
  [16, 112, 255, 255],
  [75, 210, 122, 255],
  [255, 150, 40, 255],
  [240, 80, 90, 255],
  [130, 90, 240, 255],
  [20, 180, 200, 255],
];

function logo(i) {
  const canvas = new Canvas(80, 80);
  canvas.fill(roundRect(4, 4, 76, 76, 18), COLOURS[i % COLOURS.length]);
  canvas.fill(circle(40, 34, 12 + (i % 3) * 2), WHITE);
  canvas.fill(segment(24, 58, 56, 58, 6), WHITE);
  return encodePng(canvas.w, canvas.h, canvas.px).toString('base64');
}

// [name, type, menuType, forwardUrl, accessControl, open, internal, fullScreen, protected logo]
const MENU = [
  ['扫一扫', 1, 1, '/saoyisao', 1, true, false, false, false],
  ['采购公告', 0, 0, 'zr-applets-web/#/mobile/noticeOpen', 0, true, true, false, false],
  ['我的证书', 1, 1, 'ca_manage', 2, true, false, false, true],
  ['公开', 1, 1, '/switchTab/1', 0, true, false, false, false],
  ['服务大厅', 1, 1, '/switchTab/2', 0, true, false, false, false],
  ['供应商库', 1, 0, 'zr-applets-web/#/mobile/supplier', 3, true, false, false, true],
  ['培训课堂', 1, 0, 'zr-applets-web/#/mobile/training', 1, true, false, false, false],
  ['设置', 1, 1, 'setting', 1, true, false, false, true],
  ['电子保函', 0, 0, 'zr-applets-web/#/mobile/guarantee', 1, true, true, true, false],
  ['合同管理', 1, 0, 'zr-applets-web/#/mobile/contract', 1, true, false, false, true],
  ['在线开标', 0, 0, 'zr-applets-web/#/mobile/bidOpen', 1, false, true, false, false],
  ['帮助中心', 0, 0, 'zr-applets-web/#/mobile/help', 0, true, false, false, false],
  ['意见反馈', 1, 0, 'zr-applets-web/#/mobile/feedback', 1, true, false, false, false],
];

const images = {};
const menu = MENU.map(
  ([name, type, menuType, forwardUrl, accessControl, open, internal, fullScreen, secure], i) => {
    const file = `menu-${i + 1}`;
    images[file] = { secure, base64: logo(i) };
    return {
      id: `fn-${String(i + 1).padStart(3, '0')}`,
      name,
      // Logos are given as paths on the service; the routes answer them with the server's own origin.
      logo: `${secure ? 'gateway/zr-applets/app/appFunction/secureLogo' : 'gateway/zr-applets/app/appFunction/logo'}/${file}`,
      appLogo: `logo-${i + 1}`,
      appName: name,
      type,
      externalAppId: null,
      menuType,
      forwardUrl,
      clientId: `client-${String(i + 1).padStart(3, '0')}`,
      accessControl,
      open,
      fullScreen,
      internal,
    };
  },
);
images['article-1'] = { secure: false, base64: logo(5) };

const messages = [
  '关于系统升级维护的通知',
  '移动CA证书续期服务上线',
  '供应商库注册流程优化说明',
  '电子保函业务办理指南',
  '春节期间客服时间安排',
].map((msgTitle, i) => ({
  id: `msg-${i + 1}`,
  msgTypeId: 'xtxx',
  typeName: '系统消息',
  msgTitle,
  contentType: '1',
  ifPublish: 1,
  publishDate: `2025-0${i + 1}-1${i} 09:00:00`,
  deleted: false,
  remark: null,
  otherMsgId: false,
  sendPlatform: 'app',
  content: null,
  createTime: `2025-0${i + 1}-1${i}`,
}));

const REGIONS = ['北京市', '上海市', '广州市', '杭州市', '成都市', '武汉市', '西安市', '南京市'];
const GOODS = [
  '办公设备',
  '信息化系统',
  '医疗器械',
  '物业管理服务',
  '车辆租赁',
  '图书资料',
  '绿化工程',
  '安保服务',
];
const KINDS = ['公开招标公告', '竞争性磋商公告', '中标结果公告', '更正公告', '询价公告'];
const TOPICS = ['政府采购政策解读', '行业发展报告', '电子化采购趋势', '优化营商环境举措', '供应商信用建设'];

function notice(i, channel) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  const month = String(1 + (Math.floor(i / 28) % 12)).padStart(2, '0');
  const industry = channel === INDUSTRY_CHANNEL;
  const title = industry
    ? `${TOPICS[i % TOPICS.length]}（第${i + 1}期）：${REGIONS[i % REGIONS.length]}${GOODS[(i * 3) % GOODS.length]}领域观察`
    : `${REGIONS[i % REGIONS.length]}${GOODS[(i * 5) % GOODS.length]}采购项目${KINDS[i % KINDS.length]}（项目编号ZC2025-${String(i + 1).padStart(4, '0')}）`;
  return {
    id: `${industry ? 'hy' : 'tz'}-${String(i + 1).padStart(4, '0')}`,
    title,
    addtimeStr: `2025-${month}-${day} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
    addtime: Date.UTC(2025, Number(month) - 1, Number(day)),
    channel,
    site: SITE,
    channelname: industry ? '行业动态' : '通知公告',
    regionName: REGIONS[i % REGIONS.length],
    purchaser: `${REGIONS[i % REGIONS.length]}公共资源交易中心`,
    clicknum: (i * 37) % 1000,
    noticeTime: `2025-${month}-${day}`,
    state: '1',
    channels: [{ id: channel }],
  };
}

const notices = [
  ...Array.from({ length: 160 }, (_, i) => notice(i, NOTICE_CHANNEL)),
  ...Array.from({ length: 140 }, (_, i) => notice(i, INDUSTRY_CHANNEL)),
];

const b64 = (text) => Buffer.from(text, 'utf8').toString('base64');
function article(i) {
  const kind = i % 5 === 3 ? '2' : i % 7 === 5 ? '0' : '1';
  const title = `${messages[i % messages.length].msgTitle}（${i + 1}）`;
  const body =
    i === 0
      ? `<h3>${title}</h3><p>尊敬的用户：为提升服务质量，平台将于本周六凌晨进行系统升级维护。</p>` +
        '<p class="foo">维护期间暂停移动CA签章服务，请提前安排业务。</p>' +
        '<p><img src="/gateway/zr-applets/app/appFunction/logo/article-1" width="80" height="80"/></p>' +
        '<iframe src="/zr-applets-web/#/mobile/embedded" width="320" height="160"></iframe>'
      : `<p>${title}：感谢您对平台的支持，详情请见正文。</p><ul><li>第一条说明</li><li>第二条说明</li></ul>`;
  return {
    typeSource: 'xtxx',
    typeSourceName: '系统消息',
    msgTitle: title,
    time: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:00`,
    msgNum: String(i + 1),
    logo: null,
    msgId: `article-${i + 1}`,
    contentType: i % 2 === 0 ? kind : Number(kind),
    contant: kind === '1' ? b64(body) : '',
    isDo: i % 4 === 1 ? '1' : '0',
    typeName: i % 3 === 0 ? '系统通知' : '业务提醒',
    path: kind === '2' ? `zr-applets-web/#/mobile/todo?id=${i + 1}` : '',
  };
}
const articles = { xtxx: Array.from({ length: 265 }, (_, i) => article(i)) };

const home = {
  cms: { siteId: SITE, noticeChannelId: NOTICE_CHANNEL, industryChannelId: INDUSTRY_CHANNEL },
  menu,
  messages,
};
const write = (name, value) =>
  writeFileSync(`dev/server/fixtures/${name}.json`, `${JSON.stringify(value, null, 1)}\n`);
write('home', home);
write('homeImages', images);
write('notices', notices);
write('newsArticles', articles);
console.log(
  `menu ${menu.length}, messages ${messages.length}, notices ${notices.length}, articles ${articles.xtxx.length}`,
);
