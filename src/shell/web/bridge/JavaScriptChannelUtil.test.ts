/*
 * Sends JSON messages through a bridge channel and compares the scripts that come back, so
 * parsing, command lookup and the exact script layout are checked together. The real shell
 * commands sit in the shared BridgeRegistry, filled once, while the safe-area texts in AppShare
 * and the captured log lines are set anew before each test. The page event and parseMessage cases
 * call their functions directly and need no command.
 */
import { AppShare, BridgeRegistry, LoggerUtil } from '../../../foundation';
import { bridgeChannel, fakeController, flush } from '../../../../test/bridgeChannel';
import { shellBridgeCommands } from './bridgeCommands';
import { JavaScriptChannelUtil, parseMessage } from './JavaScriptChannelUtil';

const channel = () => bridgeChannel();

beforeAll(() => {
  BridgeRegistry.clear();
  BridgeRegistry.register(shellBridgeCommands);
});

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  // The sink looks up the variable logs at each call, so a test sees only the lines since its own
  // reset.
  LoggerUtil.setSink((line) => logs.push(line));
  AppShare.safeAreaTop = '47';
  AppShare.safeAreaBottom = '34';
});
afterEach(() => LoggerUtil.setSink(null));

describe('the channel', () => {
  it('is named "flutter"', () => {
    expect(channel().built.name).toBe('flutter');
  });

  it('answers getAppInfo with the page keys first and data last', async () => {
    const { send, replies, scripts } = channel();
    await send('{"api":"getAppInfo","id":7}');
    expect(replies()).toEqual([
      {
        api: 'getAppInfo',
        id: 7,
        data: { success: true, safe_area_top: '47', safe_area_bottom: '34', collection_type: 'app' },
      },
    ]);
    // toEqual ignores key order, so the order is checked apart: handle adds data to the parsed
    // request, which puts a new key last.
    expect(Object.keys(replies()[0] as object)).toEqual(['api', 'id', 'data']);
    expect(scripts[0]).toBe(
      '        (function() {\n            try{window.jsBridge.onFlutterCallBack(' +
        '{"api":"getAppInfo","id":7,"data":{"success":true,"safe_area_top":"47","safe_area_bottom":"34","collection_type":"app"}}' +
        ');}catch(e){}\n        })();\n      ',
    );
  });

  // Assigning to a key that exists keeps its position, so data stays first and only its value
  // "mine" is overwritten.
  it('replaces a data key the request already had, in its place', async () => {
    const { send, replies } = channel();
    await send('{"data":"mine","api":"nope"}');
    expect(Object.keys(replies()[0] as object)).toEqual(['data', 'api']);
    expect(replies()[0]).toEqual({ data: { success: false }, api: 'nope' });
  });

  // A missing or null api is looked up as an empty name, finds no command and is still answered.
  it.each([['{"api":"noSuchCommand"}'], ['{"params":{}}'], ['{"api":null}']])(
    'answers %s with success false',
    async (text) => {
      const { send, replies } = channel();
      await send(text);
      expect(replies()).toEqual([{ ...(JSON.parse(text) as object), data: { success: false } }]);
    },
  );

  // The first three fail in parseMessage; the last is an object, but its api is a number, and
  // handle returns before it can reply.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['{"api":5}']])(
    'ignores %s without a reply',
    async (text) => {
      const { send, scripts } = channel();
      await send(text);
      expect(scripts).toEqual([]);
    },
  );

  // The third column is the flag onStatusBarDark should get; undefined means that it must not be
  // called.
  it.each([
    ['dark', { success: true }, true],
    ['light', { success: true }, false],
    ['', { success: false }, undefined],
  ])('setStatusBarColor %p answers %p', async (color, data, dark) => {
    const { send, replies, callbacks } = channel();
    await send(JSON.stringify({ api: 'setStatusBarColor', params: { color } }));
    expect(replies()).toEqual([{ api: 'setStatusBarColor', params: { color }, data }]);
    if (dark === undefined) expect(callbacks.onStatusBarDark).not.toHaveBeenCalled();
    else expect(callbacks.onStatusBarDark).toHaveBeenCalledWith(dark);
  });

  it('setStatusBarColor with another colour sends nothing', async () => {
    const { send, scripts, callbacks } = channel();
    await send('{"api":"setStatusBarColor","params":{"color":"blue"}}');
    expect(scripts).toEqual([]);
    expect(callbacks.onStatusBarDark).not.toHaveBeenCalled();
  });

  it('setNavBarTitle sets the title and answers', async () => {
    const { send, replies, callbacks } = channel();
    await send('{"api":"setNavBarTitle","params":{"title":"订单"}}');
    expect(callbacks.onTitle).toHaveBeenCalledWith('订单');
    expect(replies()).toEqual([
      { api: 'setNavBarTitle', params: { title: '订单' }, data: { success: true } },
    ]);
  });

  it('logs requests without secrets', async () => {
    const { send } = channel();
    await send('{"api":"getAppInfo","params":{"token":"secret-value"}}');
    // Shows that something was logged at all; on an empty log the next check would pass without
    // proving anything.
    expect(logs.join('\n')).toContain('JS桥');
    expect(logs.join('\n')).not.toContain('secret-value');
  });
});

describe('page events', () => {
  it('run the page function of that name', async () => {
    const { controller, scripts } = fakeController();
    JavaScriptChannelUtil.runJavascriptOnEvent(controller, 'onFinish');
    await flush();
    expect(scripts).toEqual([
      '        (function() {\n            try{window["onFinish"]();}catch(e){}\n        })();\n      ',
    ]);
    // The text starts after the controller's number, which depends on how many controllers were
    // logged earlier in the run.
    expect(logs.join('')).toContain(' 发送事件: window.onFinish();');
  });

  it('carry a name only as data', async () => {
    const { controller, scripts } = fakeController();
    JavaScriptChannelUtil.runJavascriptOnEvent(controller, '"]();alert(1);//');
    await flush();
    // JSON.stringify escapes the quote, so the whole name stays inside one string literal and
    // alert(1) is never a call of its own.
    expect(scripts[0]).toContain('window["\\"]();alert(1);//"]();');
  });

  it.each([
    ['no controller', null, 'onFinish'],
    ['an empty name', 'controller', ''],
  ])('do nothing with %s', async (_case, which, name) => {
    const { controller, scripts } = fakeController();
    JavaScriptChannelUtil.runJavascriptOnEvent(which ? controller : null, name);
    await flush();
    expect(scripts).toEqual([]);
    expect(logs).toEqual([]);
  });
});

describe('parseMessage', () => {
  it('reads objects only', () => {
    expect(parseMessage('{"api":"x"}')).toEqual({ api: 'x' });
    // null is valid JSON and its typeof is "object", so parseMessage has to exclude it explicitly;
    // the unclosed brace below takes the catch path.
    expect(parseMessage('null')).toBeNull();
    expect(parseMessage('{')).toBeNull();
  });
});
