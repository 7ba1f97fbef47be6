/* global window, document */
/*
 * The stand-in backend's bridge test page: a button per bridge command, each posting the command with
 * sample parameters on window.flutter; what the app answers is shown, the generic reply
 * (window.jsBridge.onFlutterCallBack) and the named callbacks (window.bridgeCallback, getSeal, getUser,
 * postUserAuthorize) apart. Replies are kept in window.__bridge for browser tests. Token values are
 * shown only as present or absent.
 */
(function () {
  'use strict';

  function $(id) {
    return document.getElementById(id);
  }

  var origin = window.location.origin;
  var here = window.location.href.replace(/#.*$/, '');
  var CALLBACK = 'bridgeCallback';

  // Every command of the bridge with the parameters this page sends.
  var COMMANDS = [
    ['getShellVersion'],
    ['getAppInfo'],
    ['setStatusBarColor', { color: 'dark' }],
    ['setNavBarTitle', { title: '桥接标题' }],
    ['openWindow', { title: '桥接新页', url: here + '#opened' }],
    ['closeAndOpenWindow', { title: '桥接新页', url: here + '#reopened' }],
    ['refreshUser'],
    ['closeWindow', { refreshUser: false, delay: 0 }],
    ['getAccessToken'],
    ['refreshAccessToken'],
    ['showLoginPage'],
    ['showToast', { text: '桥接提示', duration: 1500 }],
    ['scanQRCode'],
    ['dial', { tel: '10086' }],
    ['personAuth', { title: '实名认证' }],
    ['fileUpload', { onCallback: CALLBACK }],
    ['fileDownLoad', { url: origin + '/bridge-files/download.do?fileid=1' }],
    ['getImageGalleryBase64', { onCallback: CALLBACK }],
    ['pay', { orderId: 'order-bridge-1', receiverId: 'receiver-1' }],
    ['email', { url: origin + '/bridge-files/minutes' }],
    ['wechat', { url: origin + '/bridge-files/minutes' }],
    ['cerManager'],
    ['caDownLoad'],
    ['jumpToDashboard'],
    ['openSettingPage'],
    ['getUserAuthorize', { scope: ['phone'], onCallback: CALLBACK }],
    ['getUserCode'],
    ['getFaceAuthorize', { onCallback: CALLBACK }],
    ['getUserOpenId'],
    ['getBusinessId'],
    ['getWxInstall'],
    ['getCardCA', { project: 'bridge', area: '310000', caOrg: 'CA', dealData: 'data', onCallback: CALLBACK }],
    ['getReCardCA', { dealData: 'data', signMsg: '' }],
    ['useRSAbility', { action: '4', authIdent: 'auth-1', USSCode: 'uss-1' }],
    ['getHandleTheGuide'],
    ['managerModifyOrder', { orderId: 'order-1' }],
    ['noSuchCommand'],
  ];

  var state = { replies: [], callbacks: [], events: [], sent: 0 };
  window.__bridge = state;

  function masked(value) {
    return JSON.stringify(value, function (key, v) {
      return key === 'access_token' && typeof v === 'string' ? (v ? '(present)' : '(absent)') : v;
    });
  }

  function post(text) {
    if (!window.flutter || typeof window.flutter.postMessage !== 'function') return;
    window.flutter.postMessage(text);
  }

  function send(api, params) {
    state.sent += 1;
    var message = { api: api, id: api + '-' + state.sent };
    if (params) message.params = params;
    post(JSON.stringify(message));
  }

  window.jsBridge = {
    onFlutterCallBack: function (reply) {
      state.replies.push(reply);
      $('reply').textContent = masked(reply);
    },
  };

  function named(name) {
    return function (payload) {
      state.callbacks.push({ name: name, payload: payload });
      var text = typeof payload === 'string' ? payload : String(payload);
      $('callbacks').textContent =
        name + ': ' + (text.length > 200 ? text.slice(0, 200) + '… (' + text.length + ')' : text);
    };
  }
  window[CALLBACK] = named(CALLBACK);
  window.getSeal = named('getSeal');
  window.getUser = named('getUser');
  window.postUserAuthorize = named('postUserAuthorize');

  ['onFinish', 'onExit', 'onPaused', 'onResumed'].forEach(function (event) {
    window[event] = function () {
      state.events.push(event);
      $('events').textContent = state.events.join(', ');
    };
  });

  window.addEventListener('DOMContentLoaded', function () {
    var list = $('commands');
    COMMANDS.forEach(function (entry) {
      var button = document.createElement('button');
      button.textContent = entry[0];
      button.setAttribute('data-testid', 'bridge-' + entry[0]);
      button.addEventListener('click', function () {
        send(entry[0], entry[1]);
      });
      list.appendChild(button);
    });
    $('send-raw').addEventListener('click', function () {
      post($('raw').value);
    });
    // The app installs the channel once the page has loaded.
    var tries = 0;
    (function watch() {
      var ready = window.flutter && typeof window.flutter.postMessage === 'function';
      $('bridge').textContent = ready ? 'ready' : 'absent';
      if (!ready && tries++ < 100) window.setTimeout(watch, 100);
    })();
  });
})();
