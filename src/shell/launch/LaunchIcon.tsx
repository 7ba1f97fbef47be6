import { Image, type ImageStyle, type StyleProp } from 'react-native';

const ICON = require('../../../assets/icon_app1.png');

/** The app's icon on the splash, covering the box `style` gives it. */
export function LaunchIcon({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={ICON} style={style} resizeMode="cover" />;
}
