import { LoggerUtil, openWebPage } from '../../foundation';
import { DialogUtil } from '../../kit';
import { openDialer } from '../../platform/dialer';

/** The title of the web page an article's link opens in. */
export const ARTICLE_LINK_TITLE = '详情';

/** The question before a number of an article is called. */
export const callQuestion = (number: string) => `是否拨打电话 ${number}?`;

/** What a link of an article does: open in the app's web page, call a number once asked, or nothing. */
export type ArticleLinkAction =
  { kind: 'web'; url: string } | { kind: 'call'; number: string } | { kind: 'ignore' };

/**
 * The action of a link address, read with the URL parser: http(s) opens in the app's web page, `tel:`
 * calls once the user agrees, and every other scheme (another application's, `javascript:`, files) is
 * ignored, so nothing an article holds reaches the system's handlers unasked.
 */
export function articleLinkAction(href: string): ArticleLinkAction {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { kind: 'ignore' };
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'web', url: url.href };
  if (url.protocol === 'tel:') {
    let number: string;
    try {
      number = decodeURIComponent(href.slice(href.indexOf(':') + 1)).trim();
    } catch {
      return { kind: 'ignore' };
    }
    return number.length > 0 ? { kind: 'call', number } : { kind: 'ignore' };
  }
  return { kind: 'ignore' };
}

/** The one link handler of article bodies and of the frames in them. */
export function openArticleLink(href: string): void {
  const action = articleLinkAction(href);
  if (action.kind === 'web') {
    void openWebPage(action.url, ARTICLE_LINK_TITLE);
    return;
  }
  if (action.kind === 'call') {
    const { number } = action;
    void DialogUtil.show(null, callQuestion(number), {
      rightText: '拨打',
      // Encoded, the number can only ever be the one address "tel:<number>".
      onConfirm: () => void openDialer(`tel:${encodeURIComponent(number)}`).catch(() => undefined),
    });
    return;
  }
  LoggerUtil.debug('an article link of another kind is ignored');
}

/** The renderer's link callback (event, address, attributes, target): the address is all that counts. */
export function onArticleLinkPress(_event: unknown, href: string): void {
  openArticleLink(href);
}

/**
 * Whether a frame of an article may load an address in place: its own pages (http(s)) and blank
 * documents. A `tel:` address goes to the link handler, which asks first; any other scheme is dropped.
 */
export function frameMayLoad(href: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(href).protocol;
  } catch {
    return false;
  }
  if (protocol === 'http:' || protocol === 'https:') return true;
  if (href === 'about:blank' || href === 'about:srcdoc') return true;
  if (protocol === 'tel:') openArticleLink(href);
  return false;
}
