import { createElement } from 'react';
import { HTMLContentModel, HTMLElementModel, type CustomBlockRenderer } from '@native-html/render';

// A browser shows an article's frames as frames: the native web view and its bridge do not exist here.
const IframeRenderer: CustomBlockRenderer = ({ tnode }) =>
  createElement('iframe', {
    src: String(tnode.attributes.src ?? ''),
    width: tnode.attributes.width ?? '100%',
    height: tnode.attributes.height ?? 200,
    style: { border: 0, maxWidth: '100%' },
    sandbox: 'allow-scripts',
    'data-testid': 'article-iframe',
  });

export const articleRenderers = { iframe: IframeRenderer };
export const articleModels = {
  iframe: HTMLElementModel.fromCustomModel({ tagName: 'iframe', contentModel: HTMLContentModel.block }),
};
export const articleWebView = undefined;
export const articleRenderersProps = {};
