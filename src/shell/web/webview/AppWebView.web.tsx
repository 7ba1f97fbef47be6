/*
 * The web build's stand-in for the device web view: an iframe behind the same props. react-native-webview
 * has no web implementation, and a browser gives a page no control over another page's user agent, request
 * headers or cross-origin content. So this stand-in does what a browser allows:
 * - same-origin pages get the channel shim once loaded (the same shim as on a device, with a secret of
 *   that document's), run scripts (`eval` in the page), report their link navigations for a decision,
 *   and their load start and finish. The shim posts to this window; a message counts only when its
 *   `event.source` is the iframe's own window (never a frame inside the page) and it carries the shown
 *   document's secret. Replies run only while the document that asked is still shown;
 * - cross-origin pages load without a bridge: no channel, no scripts, and only the iframe's load event;
 * - cookies go through the web build's cookie store (platform/cookies), which writes them into this
 *   document's jar (the only jar a same-origin iframe shares) when the base URL is this document's origin;
 * - the user agent and extra request headers cannot be set and are left out, and load errors are not
 *   reported (a browser does not tell a frame's network errors; the frame shows its own error page);
 * - the history is the stand-in's own list of the addresses shown, so going back never leaves the iframe;
 *   the stand-in's navigations (and the links it lets through) replace the frame's address, so they add
 *   nothing to the tab's history, where the browser's Back would walk the frame behind the app's rules.
 */
import { createElement, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isHttpAddress, Session } from '../../../foundation';
import { cookieJar } from '../../../platform/cookies';
import { channelShimScript, inDocument, randomToken, readChannelEnvelope } from './bootstrap';
import type { AppWebViewController, AppWebViewProps } from './types';

type PageWindow = Window & Record<string, unknown> & { eval(script: string): unknown };

function withoutHash(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? address : address.slice(0, at);
}

export function AppWebView(props: AppWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<string[]>([]);
  // The address last asked for: the only address known for a cross-origin page.
  const requested = useRef(props.initialUrl);
  const goingBack = useRef(false);
  // The secret of the shown document's shim; a new document gets a new one.
  const nonce = useRef<string | null>(null);

  const pageWindow = (): PageWindow | null => {
    const win = frame.current?.contentWindow;
    if (!win) return null;
    try {
      // Reading the location throws for a cross-origin page.
      void win.location.href;
      return win as unknown as PageWindow;
    } catch {
      return null;
    }
  };

  const record = (address: string) => {
    if (goingBack.current) {
      goingBack.current = false;
      return;
    }
    if (history.current[history.current.length - 1] !== address) history.current.push(address);
  };

  const controller = useMemo<AppWebViewController>(
    () => ({
      loadUrl(url) {
        const win = frame.current?.contentWindow;
        if (!win || !isHttpAddress(url)) return;
        const same = pageWindow();
        const sameDocument = same !== null && withoutHash(same.location.href) === withoutHash(url);
        requested.current = url;
        if (!sameDocument) latest.current.onPageStarted?.(url);
        // Replacing the address is allowed on cross-origin windows too.
        win.location.replace(url);
      },
      reload() {
        const win = frame.current?.contentWindow;
        if (!win) return;
        const same = pageWindow();
        latest.current.onPageStarted?.(same ? same.location.href : requested.current);
        if (same) same.location.reload();
        else win.location.replace(requested.current);
      },
      canGoBack() {
        return history.current.length > 1;
      },
      goBack() {
        const win = frame.current?.contentWindow;
        if (!win || history.current.length < 2) return;
        history.current.pop();
        const target = history.current[history.current.length - 1];
        const same = pageWindow();
        const sameDocument = same !== null && withoutHash(same.location.href) === withoutHash(target);
        goingBack.current = true;
        requested.current = target;
        if (!sameDocument) latest.current.onPageStarted?.(target);
        win.location.replace(target);
      },
      async runJavaScript(script, document) {
        const win = pageWindow();
        if (!win) throw new Error('the page gives no script access');
        win.eval(document === undefined ? script : inDocument(document, script));
      },
    }),
    [],
  );

  const onLoad = () => {
    nonce.current = null;
    const win = pageWindow();
    if (!win) {
      // Cross-origin: the address asked for is all there is to know.
      record(requested.current);
      latest.current.onPageFinished?.(requested.current);
      return;
    }
    const address = win.location.href;
    // The empty document an iframe holds before its first address is no page of ours.
    if (address === 'about:blank') return;
    requested.current = address;
    record(address);
    const names = latest.current.javascriptChannels.map((c) => c.name);
    if (names.length > 0) {
      const secret = randomToken();
      nonce.current = secret;
      const send = `(function () { var p = window.parent; var o = ${JSON.stringify(window.location.origin)}; return function (t) { p.postMessage(t, o); }; })()`;
      try {
        win.eval(channelShimScript(names, secret, send));
      } catch {
        // A page that broke its own globals gets no channel.
      }
    }
    win.addEventListener('hashchange', () => {
      requested.current = win.location.href;
      record(win.location.href);
    });
    const linkOf = (event: Event): HTMLAnchorElement | null => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || (anchor.target && anchor.target !== '_self')) return null;
      return anchor;
    };
    win.document.addEventListener(
      'click',
      (event) => {
        const anchor = linkOf(event);
        if (!anchor) return;
        const url = anchor.href;
        // A jump inside the same document is no navigation request.
        if (withoutHash(url) === withoutHash(win.location.href) && url.includes('#')) return;
        const decide = latest.current.onNavigationRequest;
        if (decide && decide({ url, isMainFrame: true }) === 'prevent') {
          event.preventDefault();
          return;
        }
        requested.current = url;
        latest.current.onPageStarted?.(url);
      },
      true,
    );
    // A plain click on a link the page itself left alone is followed in place of the frame's address.
    win.addEventListener('click', (event) => {
      const anchor = linkOf(event);
      if (!anchor || event.defaultPrevented || !isHttpAddress(anchor.href) || anchor.hasAttribute('download'))
        return;
      if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
      event.preventDefault();
      win.location.replace(anchor.href);
    });
    latest.current.onPageFinished?.(address);
  };

  // Messages of the shown document's shim; anything from another window or without its secret is dropped.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || event.origin !== window.location.origin) return;
      const envelope = readChannelEnvelope(event.data);
      if (!envelope || nonce.current === null || envelope.nonce !== nonce.current) return;
      const channel = latest.current.javascriptChannels.find((c) => c.name === envelope.channel);
      channel?.onMessageReceived({
        message: envelope.message,
        url: pageWindow()?.location.href ?? requested.current,
        document: envelope.document,
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // Cookies first, then the first load; the controller is handed out at once.
  useLayoutEffect(() => {
    const { initialCookies, initialUrl, onWebViewCreated, onPageStarted } = latest.current;
    const host = Session.host;
    const mine = initialCookies.filter((c) => c.domain.length > 0 && c.domain.toLowerCase() === host);
    void cookieJar
      .setCookies(Session.baseUrl, mine)
      .catch(() => undefined)
      .then(() => {
        onPageStarted?.(initialUrl);
        if (frame.current) frame.current.src = initialUrl;
      });
    onWebViewCreated(controller);
  }, [controller]);

  return (
    <View style={[styles.fill, props.style]}>
      {createElement('iframe', {
        ref: frame,
        onLoad,
        title: 'web page',
        'data-testid': props.testID,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
