/**
 * Benchmark of the HTTP helper and the JSON conversion (not a test: it prints figures and passes or
 * fails nothing). In one process, against one local stand-in backend:
 *  (a) N GET requests through APIHelper.httpGET, one after another, against N raw fetch calls that read
 *      and parse the same reply;
 *  (b) JsonUtils.fromJson of a 1,000-record list (parsed from its text) against JSON.parse of that text.
 * The fetch calls send the same request on the wire as the helper (address, query, headers).
 *  (a') the same helper calls against a bare axios client per request with the helper's options, the
 *      helper's own adapter (ClientAdapter) and the same request: what the helper itself adds (headers
 *      from the store, the outcome table, the reply's conversion), without the cost of axios and the
 *      adapter that (a) includes;
 *  (a'') that bare client on ClientAdapter against the same client on axios's own fetch adapter, the same
 *      requests: what the adapter costs (its redirect rule, its time-out, its reply's headers) beside
 *      axios's.
 * It also times (c) converting a 1,000-notice reply (whole content-management rows, 138 keys each) into
 * notice records against JSON.parse of it alone.
 * Each ratio is the median over several rounds, the two sides alternating in each round.
 *
 * Last, (d) the start-up: the web build's first start to the privacy consent against a blank Expo web app
 * showing one text (scripts/bench/startup.mjs), and (e) the notice rows the home list mounts for 1,000
 * notices in that web build in Chromium (scripts/bench/rows.mjs).
 *
 * Usage: npm run bench [-- --requests 500 --rounds 9 --loads 11] (requests per side and round, a multiple
 * of 10; page loads per side for the start-up)
 */
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

const require = createRequire(import.meta.url);
const { load } = require('./bench/loadApp.cjs');
const { APP_DIST, benchStartup, median } = await import('./bench/startup.mjs');
const { benchRows } = await import('./bench/rows.mjs');
const { startServer } = require('../dev/server/server.js');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

const REQUESTS = option('requests', 500);
const ROUNDS = option('rounds', 9);
const RECORDS = 1000;

async function time(run) {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * One round: subject time / baseline time, summed over BLOCKS short blocks that interleave the two
 * sides (the one that runs first alternating), so that a machine busy with other work slows both alike.
 */
const BLOCKS = 10;
async function interleaved(subject, baseline) {
  let subjectTime = 0;
  let baselineTime = 0;
  for (let block = 0; block < BLOCKS; block++) {
    if (block % 2 === 0) {
      subjectTime += await time(subject);
      baselineTime += await time(baseline);
    } else {
      baselineTime += await time(baseline);
      subjectTime += await time(subject);
    }
  }
  return subjectTime / baselineTime;
}

const { APIHelper } = load('src/foundation/http/APIHelper.ts');
const { Session } = load('src/foundation/session/Session.ts');
const { JsonUtils } = load('src/foundation/models/JsonUtils.ts');
const { JsonTypes } = load('src/foundation/models/JsonConvert.ts');
const { AgentUserEntity } = load('src/foundation/models/entity/AgentUserEntity.ts');

const { HomeCaigouEntity, HOME_CAIGOU_FIELDS } = load('src/shell/home/records/HomeCaigouEntity.ts');

const server = await startServer({ port: 0 });
try {
  await Session.setBaseUrl(server.url);
  await Session.setToken('bench-token');
  const url = `${server.url}gateway/zr-applets/rest/v1/sys/dict/dictDetailsKVByDictCodes`;
  const params = { dictCodes: 'tencent,ruishuApp,appTab' };

  const viaHelper = async () => {
    for (let i = 0; i < REQUESTS / BLOCKS; i++) {
      await new Promise((resolve, reject) =>
        APIHelper.httpGET(url, params, resolve, (message) => reject(new Error(message))),
      );
    }
  };
  // The same request on the wire: address, query and the helper's headers, built once beforehand.
  const address = `${url}?dictCodes=${params.dictCodes}`;
  const headers = { ...(await APIHelper.getCommonHeaders('', url)), 'Content-Type': 'application/json' };
  const viaFetch = async () => {
    for (let i = 0; i < REQUESTS / BLOCKS; i++) {
      const reply = await fetch(address, { headers });
      JSON.parse(await reply.text());
    }
  };

  // The helper's own floor: a bare axios client per request, with the helper's options, the helper's
  // adapter and the same request; and the same client on axios's own fetch adapter.
  const axios = require('axios');
  const { ClientAdapter } = load('src/foundation/http/ClientAdapter.ts');
  const bareAxios = (adapter) => async () => {
    for (let i = 0; i < REQUESTS / BLOCKS; i++) {
      const client = axios.create({
        adapter,
        timeout: APIHelper.timeoutMs,
        validateStatus: () => true,
        responseType: 'text',
        transformResponse: [(data) => data],
      });
      JSON.parse((await client.get(url, { params, headers })).data);
    }
  };
  const viaAxios = bareAxios(ClientAdapter.adapter);
  const viaAxiosFetch = bareAxios('fetch');

  // Warm every path (JIT, connection pools) before measuring.
  await viaHelper();
  await viaFetch();
  await viaAxios();
  await viaAxiosFetch();
  const httpRatios = [];
  const ownRatios = [];
  const adapterRatios = [];
  for (let round = 0; round < ROUNDS; round++) {
    httpRatios.push(await interleaved(viaHelper, viaFetch));
    ownRatios.push(await interleaved(viaHelper, viaAxios));
    adapterRatios.push(await interleaved(viaAxios, viaAxiosFetch));
    server.requests.length = 0;
  }

  const record = (i) => ({
    acceptOrg: `机构${i}`,
    agentBackImg: `img-back-${i}`,
    agentCardNum: `1101011990010${String(i).padStart(5, '0')}`,
    agentFrontImg: `img-front-${i}`,
    agentName: `代理人${i}`,
    applyImg: `img-apply-${i}`,
    authority: '公安局',
    birth: '19900101',
    caOrgId: i,
    caOrgName: 'CA',
    id: `order-${i}`,
    linkEmail: `a${i}@varnu.invalid`,
    linkPhone: `1380000${String(i).padStart(4, '0')}`,
    nation: '汉',
    orderType: '1',
    platformId: 'p-1',
    platformName: 'Varnu',
    reasonDetail: { nameReason: i % 3 === 0 ? '名称不符' : null, addressReason: '' },
    sex: '男',
    validDataEnd: '2030-01-01',
    validDateStart: '2020-01-01',
  });
  const text = JSON.stringify(Array.from({ length: RECORDS }, (_, i) => record(i)));
  const listType = JsonTypes.list(AgentUserEntity.jsonType);
  const REPEAT = 3;
  const parseOnly = async () => {
    for (let i = 0; i < REPEAT; i++) JSON.parse(text);
  };
  const parseAndConvert = async () => {
    for (let i = 0; i < REPEAT; i++) {
      const list = JsonUtils.fromJson(listType, JSON.parse(text));
      if (list.length !== RECORDS) throw new Error('conversion lost records');
    }
  };
  await parseOnly();
  await parseAndConvert();
  const jsonRatios = [];
  for (let round = 0; round < ROUNDS; round++) {
    jsonRatios.push(await interleaved(parseAndConvert, parseOnly));
  }

  // A notice row as the content-management system sends it: every one of its 138 keys, most of them null.
  const noticeRow = (i) => {
    const row = {};
    for (const [key] of HOME_CAIGOU_FIELDS) row[key] = null;
    return Object.assign(row, {
      id: `tz-${i}`,
      title: `北京市办公设备采购项目公开招标公告（项目编号ZC2025-${i}）`,
      addtimeStr: '2025-03-04 10:20:30',
      addtime: 1741054830000 + i,
      channel: 'a3f1c2d4-5b6e-4f70-8192-a3b4c5d6e7f8',
      site: 'c5f3e4d6-7d80-4192-a3b4-c5d6e7f80910',
      regionName: '北京市',
      purchaser: '北京市公共资源交易中心',
      clicknum: i % 1000,
      countnum: String(i),
      channels: [{ id: 'a3f1c2d4' }],
      state: 1,
    });
  };
  const noticeText = JSON.stringify({
    code: '200',
    data: Array.from({ length: RECORDS }, (_, i) => noticeRow(i)),
  });
  const parseNotices = async () => {
    for (let i = 0; i < REPEAT; i++) JSON.parse(noticeText);
  };
  const convertNotices = async () => {
    for (let i = 0; i < REPEAT; i++) {
      const list = JSON.parse(noticeText).data.map((row) => HomeCaigouEntity.fromJson(row));
      if (list.length !== RECORDS) throw new Error('conversion lost notices');
    }
  };
  await parseNotices();
  await convertNotices();
  const noticeRatios = [];
  for (let round = 0; round < ROUNDS; round++)
    noticeRatios.push(await interleaved(convertNotices, parseNotices));

  console.log(`requests per round: ${REQUESTS}, records: ${RECORDS} (AgentUserEntity), rounds: ${ROUNDS}`);
  if (process.env.BENCH_VERBOSE) {
    console.log(`rounds http: ${httpRatios.map((r) => r.toFixed(2)).join(' ')}`);
    console.log(`rounds http-own: ${ownRatios.map((r) => r.toFixed(2)).join(' ')}`);
    console.log(`rounds adapter: ${adapterRatios.map((r) => r.toFixed(2)).join(' ')}`);
    console.log(`rounds json: ${jsonRatios.map((r) => r.toFixed(2)).join(' ')}`);
  }
  console.log(`ratio http: ${median(httpRatios).toFixed(2)}`);
  console.log(`ratio http-own: ${median(ownRatios).toFixed(2)}`);
  console.log(`ratio adapter: ${median(adapterRatios).toFixed(2)}`);
  console.log(`ratio json: ${median(jsonRatios).toFixed(2)}`);
  console.log(`ratio notices: ${median(noticeRatios).toFixed(2)}`);
} finally {
  await server.close();
}

await benchStartup({ loads: option('loads', 11), startServer, verbose: Boolean(process.env.BENCH_VERBOSE) });
// The start-up's export of the web build is the one the rows are counted in.
await benchRows({ startServer, distDir: APP_DIST });
