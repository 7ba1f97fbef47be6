import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

// The web export gives an image as its address and size.
const ICON = (require('../../../assets/icon_app1.png') as { uri: string }).uri;

/*
 * In a browser the splash's icon is drawn as react-native-web's Image draws a loaded picture (a box that
 * clips, the picture as its covering background, a transparent image element above it for the browser's
 * image menu), without Image's loader and its state, which the first screen would otherwise load and run
 * before it is drawn. The picture shows as soon as the browser has it.
 */
export function LaunchIcon({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <View style={[styles.root, style as StyleProp<ViewStyle>]}>
      <View style={[styles.picture, { backgroundImage: `url("${ICON}")` } as object]} />
      <img alt="" draggable={false} src={ICON} style={hiddenImage} />
    </View>
  );
}

const hiddenImage = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  zIndex: -1,
} as const;

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  picture: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as object,
});
