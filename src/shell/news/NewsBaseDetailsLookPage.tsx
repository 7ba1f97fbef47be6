import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import RenderHTML from '@native-html/render';

import { DesUtil, NavigatorUtil, RouteNames, useRouteArguments } from '../../foundation';
import { BlankWidget, WQNavigator } from '../../kit';
import { articleModels, articleRenderers, articleRenderersProps, articleWebView } from './articleIframe';
import { onArticleLinkPress } from './articleLinks';
import { ArticleImage, guardedRenderers } from './articleParts';

/** The article's HTML: its Base64 UTF-8 body between the page's two-space indents; null when it cannot be read. */
export function articleHtml(contant: string): string | null {
  try {
    return `  ${DesUtil.decodeBase64Utf8(contant)}<br/>  `;
  } catch {
    return null;
  }
}

const classesStyles = { foo: { color: 'red' } };
const tagsStyles = {};
const baseStyle = { fontSize: 17, color: '#333333' };
const defaultTextProps = { selectable: true };
// Every element behind its guard; pictures show a progress ring while they load and their error when
// they fail. Links of the body and of its frames share one handler.
const renderers = guardedRenderers({ ...articleRenderers, img: ArticleImage });
const renderersProps = { ...articleRenderersProps, a: { onPress: onArticleLinkPress } };

/** One message body, rendered from its Base64 HTML; a body that does not decode shows the empty state. */
export function NewsBaseDetailsLookPage() {
  const args = useRouteArguments(RouteNames.newsBaseDetailsLook);
  const contant = typeof args?.contant === 'string' ? args.contant : '';
  const { width } = useWindowDimensions();
  const html = useMemo(() => articleHtml(contant), [contant]);
  const source = useMemo(() => (html === null ? null : { html }), [html]);

  return (
    <View style={styles.page} testID="news-article">
      {WQNavigator.getSystemAppBar('详情', () => NavigatorUtil.pop())}
      {source === null ? (
        <BlankWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <RenderHTML
            source={source}
            contentWidth={width - 24}
            baseStyle={baseStyle}
            classesStyles={classesStyles}
            tagsStyles={tagsStyles}
            defaultTextProps={defaultTextProps}
            renderers={renderers}
            customHTMLElementModels={articleModels}
            renderersProps={renderersProps}
            WebView={articleWebView}
            enableExperimentalMarginCollapsing
            remoteLoadingView={() => <ActivityIndicator />}
            debug={false}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 12 },
});
