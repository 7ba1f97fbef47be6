import { Image, Platform, Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { assetSource } from '../assets';
import { argb } from '../style/argb';

function gradientStyle(colors: readonly number[] | undefined): ViewStyle | null {
  if (!colors || colors.length === 0) return null;
  const gradient = `linear-gradient(to right, ${colors.map(argb).join(', ')})`;
  // The browser takes the CSS property itself; the native renderer its experimental twin.
  if (Platform.OS === 'web') return { backgroundImage: gradient } as ViewStyle;
  return { experimental_backgroundImage: gradient };
}

/** The kit's standard buttons. */
export class WQButton {
  /** An outlined pill: a fill (or a gradient) with a 1-wide stroke and fully rounded ends. */
  static clickWithBorderButton(
    textStyle: TextStyle,
    text: string,
    options: {
      callBack?: () => void;
      customColor?: number;
      gradient?: readonly number[];
      height?: number;
      strokeColor?: number;
      width?: number;
      testID?: string;
    } = {},
  ) {
    const height = options.height ?? 28;
    return (
      <Pressable
        onPress={options.callBack}
        testID={options.testID}
        accessibilityRole="button"
        style={[
          styles.center,
          {
            height,
            width: options.width ?? 80,
            borderRadius: height / 2,
            borderWidth: 1,
            borderColor: argb(options.strokeColor ?? 0xffcccccc),
            backgroundColor: argb(options.customColor ?? 0xffffffff),
          },
          gradientStyle(options.gradient),
        ]}
      >
        <Text allowFontScaling={false} numberOfLines={1} style={[textStyle, styles.centered]}>
          {text}
        </Text>
      </Pressable>
    );
  }

  /** A filled pill in `color` (also when disabled) with the text in `styleColor`. */
  static confirmButton(
    onPress: (() => void) | undefined,
    width: number,
    options: {
      color?: number;
      height?: number;
      padding?: ViewStyle;
      styleColor?: number;
      text?: string;
      testID?: string;
    } = {},
  ) {
    const height = options.height ?? 36;
    return (
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        testID={options.testID}
        accessibilityRole="button"
        style={[
          styles.center,
          options.padding,
          { width, height, borderRadius: height / 2, backgroundColor: argb(options.color ?? 0xff1070ff) },
        ]}
      >
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={{ color: argb(options.styleColor ?? 0xffffffff), fontSize: 14 }}
        >
          {options.text ?? '确定'}
        </Text>
      </Pressable>
    );
  }

  /**
   * The app bar's back button: the kit's back arrow on the app's blue, or on nothing (`fill` false) for a
   * header that draws its own background under it.
   */
  static backButton(onPress: () => void, { fill = true }: { fill?: boolean } = {}) {
    const icon = assetSource('assets/box/ui/icon_back.png');
    return (
      <Pressable
        onPress={onPress}
        testID="app-bar-back"
        accessibilityRole="button"
        style={[styles.center, styles.back, fill ? styles.backFill : null]}
      >
        {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      </Pressable>
    );
  }

  /** A 40 x 40 close button on a transparent fill. */
  static closeBtn(onPress: () => void) {
    const icon = assetSource('assets/box/ui/icon_close.png');
    return (
      <Pressable
        onPress={onPress}
        testID="app-bar-close"
        accessibilityRole="button"
        style={[styles.center, styles.close]}
      >
        {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centered: { textAlign: 'center' },
  back: { width: 56, height: 56, backgroundColor: 'transparent' },
  backFill: { backgroundColor: argb(0xff1070ff) },
  close: { width: 40, height: 40, backgroundColor: 'transparent' },
  icon: { width: 24, height: 24 },
});
