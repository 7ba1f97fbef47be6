import { Component, type ReactNode, createElement } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import {
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type CustomRenderer,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  IMGElementContainer,
  IMGElementContentSuccess,
  type TNode,
  defaultHTMLElementModels,
  useIMGElementProps,
  useIMGElementState,
} from '@native-html/render';

/** How an error reads in the text of a failed part; an error that tells nothing reads "unknown error". */
function describeError(error: unknown): string {
  if (typeof error === 'string') return error.length > 0 ? error : 'unknown error';
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string' && message.length > 0) return message;
    let json: string | undefined;
    try {
      json = JSON.stringify(error);
    } catch {
      json = undefined;
    }
    return json === undefined || json === '{}' ? 'unknown error' : json;
  }
  return String(error);
}

/** The text a part of an article shows when it fails to render: the element, " error: " and the error. */
export function partErrorText(tagName: string | null | undefined, error: unknown): string {
  return `<${tagName ?? ''}> error: ${describeError(error)}`;
}

function PartError({ tagName, error }: { tagName: string | null | undefined; error: unknown }) {
  return <Text testID="article-part-error">{partErrorText(tagName, error)}</Text>;
}

interface GuardState {
  failed: boolean;
  error: unknown;
}

/** Catches what an element's rendering throws: that element shows its error, the rest of the article stays. */
class PartGuard extends Component<{ tagName: string | null; children: ReactNode }, GuardState> {
  override state: GuardState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): GuardState {
    return { failed: true, error };
  }

  override render() {
    if (this.state.failed) return <PartError tagName={this.props.tagName} error={this.state.error} />;
    return this.props.children;
  }
}

/** An article's picture: a progress ring while it loads, and the error text when it cannot be shown. */
export const ArticleImage: CustomBlockRenderer = (props) => {
  const imageProps = useIMGElementProps(props);
  const state = useIMGElementState(imageProps);
  let content: ReactNode;
  if (state.type === 'success') content = createElement(IMGElementContentSuccess, state);
  else if (state.type === 'loading') content = <ActivityIndicator testID="article-part-loading" />;
  else content = <PartError tagName={props.tnode.tagName} error={state.error} />;
  return (
    <IMGElementContainer
      testID={imageProps.testID}
      {...imageProps.containerProps}
      onPress={imageProps.onPress}
      style={state.containerStyle}
    >
      {content}
    </IMGElementContainer>
  );
};

type AnyRenderer = CustomRenderer<TNode>;

function guarded(render: CustomTagRendererRecord[string] | undefined): AnyRenderer {
  const Guarded = (props: CustomRendererProps<TNode>) => {
    const Inner = (render ?? props.InternalRenderer) as unknown as AnyRenderer;
    return (
      <PartGuard tagName={props.tnode.tagName}>
        <Inner {...props} />
      </PartGuard>
    );
  };
  return Guarded as AnyRenderer;
}

/**
 * The renderers of an article: every element the renderer knows, and those given, each behind a guard
 * that shows the element's error in its place when its rendering fails.
 */
export function guardedRenderers(renderers: CustomTagRendererRecord): CustomTagRendererRecord {
  const tags = new Set([...Object.keys(defaultHTMLElementModels), ...Object.keys(renderers)]);
  return Object.fromEntries([...tags].map((tag) => [tag, guarded(renderers[tag]) as CustomMixedRenderer]));
}
