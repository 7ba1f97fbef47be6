import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useNotifier } from '../../foundation';
import { argb } from '../style/argb';
import { useMouseDragArea, useWheel } from './mouseInput';
import {
  EasyRefreshController,
  REFRESH_EXTENT,
  type RefreshFooterState,
  type RefreshHeaderState,
} from './EasyRefreshController';

const ICON = 0xff9e9e9e;
const TEXT = 0xff333333;
// A pull moves the header half as far as the finger.
const RESISTANCE = 0.5;

type Icon = 'arrow-downward' | 'arrow-upward' | 'check' | 'error-outline' | 'progress' | null;

const HEADER: Record<RefreshHeaderState, [string, Icon]> = {
  idle: ['下拉刷新', 'arrow-downward'],
  armed: ['释放开始', 'arrow-upward'],
  refreshing: ['刷新中...', 'progress'],
  done: ['刷新完成', 'check'],
  failed: ['刷新失败', 'error-outline'],
};

const FOOTER: Record<RefreshFooterState, [string, Icon]> = {
  idle: ['上拉加载', 'arrow-upward'],
  armed: ['松手,加载更多!', 'arrow-upward'],
  loading: ['加载中...', 'progress'],
  noMore: ['没有更多了～', null],
  failed: ['加载失败', 'error-outline'],
};

function Indicator({ text, icon, testID }: { text: string; icon: Icon; testID: string }) {
  return (
    <View style={styles.indicator} testID={testID}>
      {icon === 'progress' ? (
        <View style={styles.icon}>
          <ActivityIndicator size="small" color={argb(ICON)} />
        </View>
      ) : icon ? (
        <MaterialIcons name={icon} size={20} color={argb(ICON)} style={styles.icon} />
      ) : null}
      {icon ? <View style={styles.gap} /> : null}
      <Text allowFontScaling={false} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

export interface EasyRefreshWidgetProps {
  /** The list's items (a scrollable column is built around them). */
  children?: ReactNode;
  controller: EasyRefreshController;
  onRefresh: () => void;
  /** Without it, pull-up is off and no footer shows. */
  onLoad?: () => void;
  /** A long list: its items are rendered as they scroll into view (a virtualised list) in place of children. */
  list?: EasyRefreshList;
  testID?: string;
}

export interface EasyRefreshList {
  data: readonly unknown[];
  renderItem: ListRenderItem<unknown>;
  keyExtractor: (item: unknown, index: number) => string;
  /** How much of the list stays mounted around the screen (the virtualised list's own defaults without it). */
  window?: Pick<FlatListProps<unknown>, 'windowSize' | 'initialNumToRender' | 'maxToRenderPerBatch'>;
}

/**
 * A list with pull-to-refresh and pull-up loading in the app's texts. The header sits above the content and
 * moves with it; the platform's own refresh control cannot show these texts (and does nothing on the web).
 */
export function EasyRefreshWidget({
  children,
  controller,
  onRefresh,
  onLoad,
  list,
  testID,
}: EasyRefreshWidgetProps) {
  const snapshot = useNotifier(controller).getSnapshot();

  useEffect(() => {
    controller.attach({ onRefresh, onLoad });
  }, [controller, onRefresh, onLoad]);
  useEffect(() => () => controller.attach(null), [controller]);

  const edges = useRef({ top: true, bottom: false, layout: 0, content: 0, offset: 0 });
  const updateBottom = () => {
    const e = edges.current;
    e.bottom = e.content <= e.layout || e.offset + e.layout >= e.content - 1;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    Object.assign(edges.current, {
      offset: contentOffset.y,
      layout: layoutMeasurement.height,
      content: contentSize.height,
      top: contentOffset.y <= 0,
    });
    updateBottom();
  };

  const loads = onLoad !== undefined;
  // A wheel turned on at the end of the list loads more, as a pull-up does (a browser's mouse has no
  // pull); a drag with the mouse pulls as a finger does, as no text selection or picture drag takes it.
  const frame = useRef<View>(null);
  useMouseDragArea(frame);
  useWheel(frame, (deltaY) => {
    if (loads && deltaY > 0 && edges.current.bottom) controller.callLoad();
  });
  const pan = useMemo(() => {
    const pulls = (g: PanResponderGestureState) => {
      if (Math.abs(g.dy) < 6 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
      return (g.dy > 0 && edges.current.top) || (loads && g.dy < 0 && edges.current.bottom);
    };
    // Whether the gesture held is a pull (a press the list holds may still become one).
    let pulling = false;
    const release = () => {
      if (pulling) {
        controller.releaseDown();
        controller.releaseUp();
      }
      pulling = false;
    };
    return PanResponder.create({
      // In a browser a mouse press that no view inside takes is held by the list, not by a view around
      // it: once a view around holds a press, react-native-web asks no view inside it to take the drag.
      onStartShouldSetPanResponder: (e) => {
        pulling = false;
        return (e.nativeEvent as { type?: string }).type === 'mousedown';
      },
      onMoveShouldSetPanResponderCapture: (_e, g) => (pulling = pulls(g)),
      onPanResponderMove: (_e, g) => {
        if (!pulling && !(pulling = pulls(g))) return;
        if (g.dy > 0) controller.pullDown(g.dy * RESISTANCE);
        else controller.pullUp(-g.dy * RESISTANCE);
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, [controller, loads]);

  const [headerText, headerIcon] = HEADER[snapshot.header];
  const [footerText, footerIcon] = FOOTER[snapshot.footer];
  const footer = loads ? <Indicator text={footerText} icon={footerIcon} testID="refresh-footer" /> : null;
  const scrollProps = {
    scrollEventThrottle: 16,
    onScroll,
    onLayout: (e: LayoutChangeEvent) => {
      edges.current.layout = e.nativeEvent.layout.height;
      updateBottom();
    },
    onContentSizeChange: (_w: number, h: number) => {
      edges.current.content = h;
      updateBottom();
    },
  };
  return (
    <View ref={frame} style={styles.frame} {...pan.panHandlers} testID={testID}>
      <View
        style={[styles.moving, { transform: [{ translateY: snapshot.headerPull - snapshot.footerPull }] }]}
      >
        <View style={styles.header}>
          <Indicator text={headerText} icon={headerIcon} testID="refresh-header" />
        </View>
        {list ? (
          <FlatList
            {...scrollProps}
            data={list.data}
            renderItem={list.renderItem}
            keyExtractor={list.keyExtractor}
            {...list.window}
            ListFooterComponent={footer}
          />
        ) : (
          <ScrollView {...scrollProps}>
            {children}
            {footer}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  moving: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: -REFRESH_EXTENT, height: REFRESH_EXTENT },
  indicator: { height: REFRESH_EXTENT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 30 },
  text: { color: argb(TEXT), fontSize: 14 },
});
