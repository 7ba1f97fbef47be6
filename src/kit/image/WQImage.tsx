import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { NavigatorUtil, RouteNames } from '../../foundation';
import { assetSource } from '../assets';
import { KXImage } from '../elements/KXIcon';

function asset(path: string, style?: StyleProp<ImageStyle>) {
  const source = assetSource(path);
  return source ? <Image source={source} style={style} /> : null;
}

export class WQImage {
  /** The kit asset "assets/box/ui/" + name, at the given size. */
  static loadImage(name: string, options: { width?: number; height?: number } = {}) {
    return asset(`assets/box/ui/${name}`, { width: options.width, height: options.height });
  }

  static loadAuthImage(name: string) {
    return asset(`assets/box/auth/${name}`);
  }

  static kxImage(path: string) {
    return <KXImage height={81} width={91} asset={path} />;
  }

  /** Opens the cropper on the picture; gives the cropped JPEG's address, or undefined when the user leaves. */
  static async cropImageNoWidth(sourcePath: string, compressQuality: number): Promise<string | undefined> {
    const result = await NavigatorUtil.push(RouteNames.imageCropperPage, {
      arguments: { source: sourcePath, quality: compressQuality },
    });
    return typeof result === 'string' ? result : undefined;
  }
}
