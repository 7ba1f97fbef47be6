/** @jest-environment jsdom */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const PAGES = join(__dirname, 'pages');

/**
 * Runs the stand-in's hosted test page as the server serves it (its template for one app, then its
 * script) in this document, with the cookie jar a frame of that kind gives it.
 */
function loadHostedPage(cookie: () => string, hash = '#/mobile/embedded') {
  const html = readFileSync(join(PAGES, 'hosted-page.html'), 'utf8').replaceAll('{{app}}', 'zr-applets-web');
  document.documentElement.innerHTML = html.replace(/<script[^>]*><\/script>/, '');
  Object.defineProperty(document, 'cookie', { configurable: true, get: cookie });
  window.location.hash = hash;
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => errors.push(event.error);
  window.addEventListener('error', onError);
  // The script as the page's <script> element runs it.
  window.eval(readFileSync(join(PAGES, 'hosted-page.js'), 'utf8'));
  document.dispatchEvent(new Event('DOMContentLoaded'));
  window.removeEventListener('error', onError);
  const text = (id: string) => document.getElementById(id)?.textContent;
  return { errors, text };
}

describe('the hosted test page', () => {
  afterEach(() => {
    delete (document as { cookie?: unknown }).cookie;
  });

  it.each([
    [
      'a sandboxed frame, where reading the cookies throws',
      () => {
        throw new DOMException(
          'The document is sandboxed and lacks the allow-same-origin flag.',
          'SecurityError',
        );
      },
      'unavailable (sandboxed frame)',
      'unavailable',
    ],
    [
      'an ordinary frame',
      () => 'collection_type=app; access_token=t',
      'collection_type=app; access_token=(set)',
      'present',
    ],
  ])('shows its route and what it can of the cookies in %s', (_case, cookie, cookies, token) => {
    const { errors, text } = loadHostedPage(cookie);
    expect(errors).toEqual([]);
    expect(text('route')).toBe('/mobile/embedded');
    expect(text('cookies')).toBe(cookies);
    expect(text('cookie-access_token')).toBe(token);
    expect(text('app')).toBe('zr-applets-web');
  });
});
