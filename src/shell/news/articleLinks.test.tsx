import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, Text } from 'react-native';
import RenderHTML, { type CustomMixedRenderer } from '@native-html/render';

import { NavigatorUtil, RouteNames } from '../../foundation';
import { DialogUtil } from '../../kit';
import { articleRenderersProps } from './articleIframe';
import {
  ARTICLE_LINK_TITLE,
  type ArticleLinkAction,
  articleLinkAction,
  callQuestion,
  frameMayLoad,
  openArticleLink,
} from './articleLinks';
import { ArticleImage, guardedRenderers, partErrorText } from './articleParts';

let push: jest.SpyInstance;
let dialog: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined as never);
  dialog = jest.spyOn(DialogUtil, 'show').mockResolvedValue(undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The test set-up's own Linking mock keeps its calls across tests.
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** The options of the last dialog asked for. */
const lastDialog = () => dialog.mock.calls.at(-1) as [unknown, string, { onConfirm?: () => void }];

describe('the link handler of articles', () => {
  it.each<[string, ArticleLinkAction]>([
    ['https://partner.example/page?a=1#x', { kind: 'web', url: 'https://partner.example/page?a=1#x' }],
    ['http://partner.example', { kind: 'web', url: 'http://partner.example/' }],
    ['HTTPS://Partner.Example/P', { kind: 'web', url: 'https://partner.example/P' }],
    ['tel:10086', { kind: 'call', number: '10086' }],
    ['TEL:+86-21-1234', { kind: 'call', number: '+86-21-1234' }],
    ['tel:%2B86%2010%201234', { kind: 'call', number: '+86 10 1234' }],
    ['tel:', { kind: 'ignore' }],
    ['tel:%E0%A4%A', { kind: 'ignore' }],
    ['weixin://dl/scan', { kind: 'ignore' }],
    ['alipays://platformapi/startapp?appId=1', { kind: 'ignore' }],
    ['sms:10086?body=hi', { kind: 'ignore' }],
    ['mailto:a@b.example', { kind: 'ignore' }],
    ['javascript:alert(1)', { kind: 'ignore' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'ignore' }],
    ['file:///etc/hosts', { kind: 'ignore' }],
    ['data:text/html,<p>x</p>', { kind: 'ignore' }],
    ['page.html', { kind: 'ignore' }],
    ['', { kind: 'ignore' }],
  ])('reads %j', (href, action) => {
    expect(articleLinkAction(href)).toEqual(action);
  });

  it('opens an http(s) link in the web page', () => {
    openArticleLink('https://partner.example/page');
    expect(push).toHaveBeenCalledWith(
      RouteNames.webviewPage,
      expect.objectContaining({
        arguments: expect.objectContaining({
          url: 'https://partner.example/page',
          title: ARTICLE_LINK_TITLE,
        }),
      }),
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('asks before it calls a number, and calls only once the user agrees', () => {
    openArticleLink('tel:+86 10 1234');
    const [, message, options] = lastDialog();
    expect(message).toBe(callQuestion('+86 10 1234'));
    expect(openURL).not.toHaveBeenCalled();
    options.onConfirm?.();
    expect(openURL).toHaveBeenCalledWith('tel:%2B86%2010%201234');
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    'weixin://dl/scan',
    'alipays://platformapi/startapp',
    'sms:10086',
    'javascript:alert(1)',
    'nonsense',
  ])('does nothing with %j', (href) => {
    openArticleLink(href);
    expect(push).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('what a frame of an article may load in place', () => {
  it.each<[string, boolean, boolean]>([
    ['https://video.example/embed/1', true, false],
    ['http://video.example/embed/1', true, false],
    ['about:blank', true, false],
    ['about:srcdoc', true, false],
    ['tel:10086', false, true],
    ['weixin://dl/scan', false, false],
    ['alipays://platformapi/startapp', false, false],
    ['intent://x#Intent;end', false, false],
    ['javascript:alert(1)', false, false],
    ['about:config', false, false],
  ])('%s: %s (asks to call: %s)', (href, loads, asks) => {
    expect(frameMayLoad(href)).toBe(loads);
    expect(dialog).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("is what the frames' web views ask, and they hand no address to the system themselves", () => {
    const props = articleRenderersProps.iframe.webViewProps;
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.onShouldStartLoadWithRequest({ url: 'weixin://dl/scan' } as never)).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://video.example/embed/1' } as never)).toBe(true);
  });
});

describe('parts of an article that fail to render', () => {
  const Broken: CustomMixedRenderer = () => {
    throw new Error('boom');
  };

  it.each<[string, unknown, string]>([
    ['an error', new Error('boom'), '<span> error: Error: boom'],
    ['a text', 'HTTP 404', '<span> error: HTTP 404'],
    ['an object', { code: -1 }, '<span> error: {"code":-1}'],
    ['an object with a message', { message: 'decode failed', code: 3 }, '<span> error: decode failed'],
    ['an empty object', {}, '<span> error: unknown error'],
    ['an empty text', '', '<span> error: unknown error'],
    ['nothing', undefined, '<span> error: undefined'],
  ])('describe %s', (_case, error, text) => {
    expect(partErrorText('span', error)).toBe(text);
  });

  it('show the element, " error: " and the error in its place; the rest of the article stays', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RenderHTML
        source={{ html: '<p>前文</p><div><em>坏的</em></div><p>后文</p>' }}
        contentWidth={300}
        renderers={guardedRenderers({ em: Broken })}
      />,
    );
    expect(screen.getByText('<em> error: Error: boom')).toBeTruthy();
    expect(screen.getByText('前文')).toBeTruthy();
    expect(screen.getByText('后文')).toBeTruthy();
    expect(screen.queryByText('坏的')).toBeNull();
  });

  const picture = (html = '<p>图</p><img src="https://img.varnu.invalid/x.png"/>') =>
    render(
      <RenderHTML source={{ html }} contentWidth={300} renderers={guardedRenderers({ img: ArticleImage })} />,
    );
  type SizeCall = (
    uri: string,
    success: (w: number, h: number) => void,
    failure: (e: unknown) => void,
  ) => void;
  const sizes = (answer: SizeCall) => jest.spyOn(Image, 'getSize').mockImplementation(answer as never);

  it('a picture whose size cannot be read shows its error, never "加载失败"', async () => {
    sizes((_uri, _success, failure) => failure(new Error('HTTP 404')));
    picture();
    expect(await screen.findByText('<img> error: Error: HTTP 404')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByText('图')).toBeTruthy();
  });

  it('a picture that the image view cannot show shows its error', async () => {
    sizes((_uri, success) => success(40, 20));
    picture();
    fireEvent(await screen.findByTestId('image-success'), 'error', {
      nativeEvent: { error: 'decode failed' },
    });
    expect(await screen.findByText('<img> error: decode failed')).toBeTruthy();
    expect(screen.getByText('图')).toBeTruthy();
  });

  it('a picture shows a progress ring while its size is read', () => {
    sizes(() => undefined);
    picture();
    expect(screen.getByTestId('article-part-loading')).toBeTruthy();
  });

  it('elements that render keep their own renderers behind the guard', () => {
    const Marked: CustomMixedRenderer = ({ tnode }) => <Text>{`marked ${tnode.tagName}`}</Text>;
    render(
      <RenderHTML
        source={{ html: '<p>x</p><b>y</b>' }}
        contentWidth={300}
        renderers={guardedRenderers({ b: Marked })}
      />,
    );
    expect(screen.getByText('marked b')).toBeTruthy();
    expect(screen.getByText('x')).toBeTruthy();
  });
});
