/* global window, document */
/*
 * The stand-in backend's hosted test page, shared by the web tabs' addresses. It shows what the app gave
 * it (hash route, start-address markers, cookies, the bridge channel) and talks to the app through
 * window.flutter.postMessage; replies arrive at window.jsBridge.onFlutterCallBack.
 * Token values are never shown, only whether one is present.
 */
(function () {
  'use strict';

  function $(id) {
    return document.getElementById(id);
  }

  function queryOf(text) {
    var map = {};
    if (!text) return map;
    text.split('&').forEach(function (pair) {
      if (!pair) return;
      var at = pair.indexOf('=');
      var key = at < 0 ? pair : pair.slice(0, at);
      map[key] = at < 0 ? '' : pair.slice(at + 1);
    });
    return map;
  }

  function route() {
    var hash = window.location.hash.replace(/^#/, '');
    var at = hash.indexOf('?');
    return {
      path: at < 0 ? hash : hash.slice(0, at),
      query: queryOf(at < 0 ? window.location.search.replace(/^\?/, '') : hash.slice(at + 1)),
    };
  }

  /** The page's cookies; null where the page may not read them (a sandboxed frame throws). */
  function cookies() {
    var text;
    try {
      text = document.cookie;
    } catch {
      return null;
    }
    var map = {};
    text.split(';').forEach(function (part) {
      var pair = part.trim();
      if (!pair) return;
      var at = pair.indexOf('=');
      map[at < 0 ? pair : pair.slice(0, at)] = at < 0 ? '' : pair.slice(at + 1);
    });
    return map;
  }

  function presence(value) {
    return value ? 'present' : 'absent';
  }

  function render() {
    var r = route();
    $('route').textContent = r.path || '/';
    $('collection_type').textContent = r.query.collection_type || '';
    $('isApp').textContent = r.query.isApp || '';
    $('token').textContent = presence(r.query.token);
    var jar = cookies();
    if (jar === null) {
      $('cookies').textContent = 'unavailable (sandboxed frame)';
      $('cookie-collection_type').textContent = '';
      $('cookie-access_token').textContent = 'unavailable';
    } else renderCookies(jar);
    $('bridge').textContent =
      window.flutter && typeof window.flutter.postMessage === 'function' ? 'ready' : 'absent';
  }

  function renderCookies(jar) {
    $('cookies').textContent = Object.keys(jar)
      .map(function (name) {
        return name === 'access_token'
          ? name + '=' + (jar[name] ? '(set)' : '(empty)')
          : name + '=' + jar[name];
      })
      .join('; ');
    $('cookie-collection_type').textContent = jar.collection_type || '';
    $('cookie-access_token').textContent = presence(jar.access_token);
  }

  var finishes = 0;
  window.onFinish = function () {
    finishes += 1;
    $('events').textContent = 'onFinish x' + finishes;
    render();
  };

  window.jsBridge = {
    onFlutterCallBack: function (reply) {
      $('reply').textContent = JSON.stringify(reply);
    },
  };

  function post(message) {
    if (!window.flutter) {
      $('reply').textContent = 'no bridge';
      return;
    }
    window.flutter.postMessage(JSON.stringify(message));
  }

  document.addEventListener('DOMContentLoaded', function () {
    $('app').textContent = document.body.getAttribute('data-app') || '';
    $('send').addEventListener('click', function () {
      post({ api: 'getAppInfo', id: 7 });
    });
    $('send-unknown').addEventListener('click', function () {
      post({ api: 'noSuchCommand' });
    });
    window.addEventListener('hashchange', render);
    render();
  });
})();
