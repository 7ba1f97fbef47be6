import { Fragment, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { type NavContext, NavigatorUtil, RouteCallbacks, RouteNames } from '../../foundation';
import { assetSource } from '../assets';
import { argb } from '../style/argb';
import { OpacityTapWidget } from '../widgets/OpacityTapWidget';

/** One entry of a pop-up menu. */
export class OptionModel {
  constructor(public title: string) {}
}

const ENTRY_HEIGHT = 40;
const MAX_HEIGHT = 350;
const CARD_WIDTH = 100;

/** Where the menu sits: its top edge, its card's height and the margins around the card. */
export function popMenuLayout(count: number, isUp: boolean, anchorY: number) {
  const menuHeight = (ENTRY_HEIGHT + 1) * count;
  return {
    menuHeight,
    cardHeight: Math.min(menuHeight, MAX_HEIGHT),
    top: isUp ? anchorY - 100 + 20 : anchorY,
    margin: { left: 5, right: 5, top: isUp ? 0 : 15, bottom: isUp ? 15 : 5 },
  };
}

interface BasePopMenusProps {
  items: readonly OptionModel[];
  onTap: (index: number, title: string) => void;
  isUp: boolean;
  anchorY: number;
}

/** The full-screen layer of a menu: a tap outside the card closes it without a report. */
function BasePopMenus({ items, onTap, isUp, anchorY }: BasePopMenusProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return false;
    closed.current = true;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key });
    return true;
  };
  const layout = popMenuLayout(items.length, isUp, anchorY);
  const arrow = assetSource(isUp ? 'assets/mine/icon_triangle_down.png' : 'assets/mine/icon_triangle.png');
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => void close()} testID="pop-menus-outside" />
      <View
        style={[
          styles.menu,
          {
            top: layout.top,
            paddingLeft: layout.margin.left,
            paddingRight: layout.margin.right,
            paddingTop: layout.margin.top,
            paddingBottom: layout.margin.bottom,
          },
        ]}
        testID="pop-menus"
      >
        {arrow ? (
          <Image
            source={arrow}
            style={[
              styles.arrow,
              isUp ? { bottom: layout.margin.bottom - 8 } : { top: layout.margin.top - 8 },
            ]}
            testID="pop-menus-arrow"
          />
        ) : null}
        <View style={[styles.card, { height: layout.cardHeight }]} testID="pop-menus-card">
          <ScrollView scrollEnabled={false}>
            {items.map((item, index) => (
              <Fragment key={index}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <OpacityTapWidget
                  testID={`pop-menus-item-${index}`}
                  onTap={() => {
                    if (close()) onTap(index, item.title);
                  }}
                >
                  <View style={styles.entry}>
                    <Text allowFontScaling={false} style={styles.title}>
                      {item.title}
                    </Text>
                  </View>
                </OpacityTapWidget>
              </Fragment>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/** A pop-up menu of titled entries at the screen's right edge, below or above a vertical position. */
export class PopMenus {
  static showPop(
    context: NavContext | null | undefined,
    items: readonly OptionModel[],
    onTap: (index: number, title: string) => void,
    isUp: boolean,
    anchorY: number,
  ): void {
    const page = () => <BasePopMenus items={items} onTap={onTap} isUp={isUp} anchorY={anchorY} />;
    void NavigatorUtil.push(RouteNames.dialogRouter, {
      arguments: { page: RouteCallbacks.register(page) },
      context: context ?? NavigatorUtil.context,
    });
  }
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', right: 0 },
  card: {
    width: CARD_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    overflow: 'hidden',
    boxShadow: '0px 0px 10px rgba(0, 0, 0, 0.15)',
  },
  arrow: { position: 'absolute', right: 28, width: 14, height: 7 },
  divider: { height: 1, backgroundColor: argb(0xffeeeeee) },
  entry: { height: ENTRY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, color: argb(0xff333333) },
});
