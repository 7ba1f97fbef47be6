import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

import { LoggerUtil } from '../../foundation';
import { assetSource } from '../assets';

function source(path: string) {
  const found = assetSource(path);
  if (!found) LoggerUtil.debug(`kit: no bundled asset ${path}`);
  return found;
}

export interface KXIconProps {
  size: number;
  asset: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A square box of that size with the asset image fitted inside. */
export function KXIcon({ size, asset, style, testID }: KXIconProps) {
  const image = source(asset);
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID}>
      {image ? <Image source={image} style={{ width: size, height: size }} resizeMode="contain" /> : null}
    </View>
  );
}

export interface KXImageProps {
  height: number;
  /** None: as wide as it is high. */
  width?: number;
  asset: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A box of that height and width with the asset image. */
export function KXImage({ height, width, asset, style, testID }: KXImageProps) {
  const image = source(asset);
  const w = width ?? height;
  return (
    <View style={[{ width: w, height }, style]} testID={testID}>
      {image ? <Image source={image} style={{ width: w, height }} resizeMode="contain" /> : null}
    </View>
  );
}
