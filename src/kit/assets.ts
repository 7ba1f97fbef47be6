import type { ImageSourcePropType } from 'react-native';

/**
 * The bundled images, by the asset path the code names them with. The bundler needs literal `require`s,
 * so each asset is listed here once; subsystems add their own with `registerAssets`.
 */
const registry = new Map<string, ImageSourcePropType>([
  ['assets/box/ui/icon_back.png', require('../../assets/box/ui/icon_back.png')],
  ['assets/box/ui/icon_close.png', require('../../assets/box/ui/icon_close.png')],
  ['assets/box/ui/icon_empty_data.png', require('../../assets/box/ui/icon_empty_data.png')],
  ['assets/blank/icon_no_data.png', require('../../assets/blank/icon_no_data.png')],
  ['assets/box/ui/icon_warning.png', require('../../assets/box/ui/icon_warning.png')],
  ['assets/box/ruishu/icon_img_failed.png', require('../../assets/box/ruishu/icon_img_failed.png')],
  ['assets/mine/icon_triangle.png', require('../../assets/mine/icon_triangle.png')],
  ['assets/mine/icon_triangle_down.png', require('../../assets/mine/icon_triangle_down.png')],
]);

export function registerAssets(assets: Record<string, ImageSourcePropType>): void {
  for (const [path, source] of Object.entries(assets)) registry.set(path, source);
}

/** The image of an asset path, or undefined for a path that no subsystem has registered. */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return registry.get(path);
}
