export { assetSource, registerAssets } from './assets';
export {
  BaseDialog,
  type BaseDialogProps,
  DEFAULT_LEFT_COLOR,
  DEFAULT_RIGHT_COLOR,
} from './dialog/BaseDialog';
export { DialogRouter } from './dialog/DialogRouter';
export { EarlyDialogs } from './dialog/EarlyDialogs';
export {
  PIN_INVALID,
  PIN_MISMATCH,
  PinDialog,
  type PinDialogProps,
  isValidPin,
  showMobileShieldPWDDialog,
  showMobileShieldSettingPwdDialog,
  showTextFieldDialog,
} from './dialog/alertField';
export { type CustomDialogOptions, DialogUtil, type ShowDialogOptions } from './dialog/DialogUtil';
export { KXBoxDecoration, KXDivLine } from './elements/KXBoxDecoration';
export { CubicTabBar, type CubicTabBarProps, cubicTabPaint } from './form/CubicTabBar';
export { StepsWidget } from './form/StepsWidget';
export {
  TEXT_FIELD_DEBOUNCE,
  TextFieldFlush,
  TextFieldWidget,
  type TextFieldWidgetProps,
  digitsOnlyFormatter,
} from './form/TextFieldWidget';
export { KXButton, type KXButtonProps } from './elements/KXButton';
export { KXCacheUtil } from './elements/KXCacheUtil';
export { KXClose } from './elements/KXClose';
export {
  type InputFormatter,
  KXCupertinoTextfiledWidget,
  type KXCupertinoTextfiledWidgetProps,
  defaultInputFormatters,
  filterAllowedCharacters,
} from './elements/KXCupertinoTextfiledWidget';
export { KXIcon, KXImage, type KXIconProps, type KXImageProps } from './elements/KXIcon';
export { KXMeasure, KXMeasureHost } from './elements/KXMeasure';
export { KXNAV } from './elements/KXNAV';
export { DEFAULT_TEXT_COLOR, KXBoldText, KXText, type KXTextProps } from './elements/KXText';
export { TextEditingController } from './elements/TextEditingController';
export { WQButton } from './elements/WQButton';
export {
  DEFAULT_LOADING_TEXT,
  DEFAULT_TOAST_DURATION,
  HUD,
  LOADING_TIMEOUT,
  type ShowTextOptions,
  type ToastHandle,
} from './hud/HUD';
export { HUDHost } from './hud/HUDHost';
export type { ImageCropperPageProps } from './image/ImageCropperPage';
export { WQImage } from './image/WQImage';
export {
  IMAGE_FAILED_ASSET,
  NetworkImageWidget,
  type NetworkImageWidgetProps,
  imageHeaders,
} from './image/NetworkImageWidget';
export type { PhotoBrowserProps } from './image/PhotoBrowser';
export { showImageView } from './image/showImageView';
export {
  CONCURRENT_FETCHES,
  IMAGE_CACHE_KEY,
  ImageCacheManager,
  MAX_CACHED_FILES,
  STALE_PERIOD_MS,
  UlkImageCacheManager,
} from './image/cache/UlkImageCacheManager';
export { UlkHttpFileService } from './image/cache/UlkHttpFileService';
export type { SqlDatabase, SqlValue } from './image/cache/SqlDatabase';
export { ColorsUtil } from './layout/ColorsUtil';
export { DesignUI, useDesignFactors } from './layout/DesignUI';
export { type DeviceOrientation, OrientationWidget, orientationLock } from './layout/OrientationWidget';
export { PlaceHolderEmptyView } from './layout/PlaceHolderEmptyView';
export { type EdgeInsets, WQAppMetric, WQDivider } from './layout/WQAppMetric';
export { CornerContainer, WQContainer } from './layout/WQContainer';
export { WQNavigator } from './layout/WQNavigator';
export {
  IndexPath,
  IndexPathType,
  ListViewGroupHandler,
  type ListViewGroupHandlerOptions,
} from './menu/ListViewGroupHandler';
export { OptionModel, PopMenus, popMenuLayout } from './menu/PopMenus';
export { RoutePlaceholder } from './RoutePlaceholder';
export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  type DesignFactors,
  WQScreenMeasure,
  designFactors,
} from './style/DesignScale';
export { type ARGB, argb } from './style/argb';
export { IconDirection, IconText, iconDirectionText } from './text/IconText';
export { WQRichWidget, type WQRichWidgetProps } from './text/WQRichWidget';
export { WQRichText, WQText, WQTextSpan, WQTextStyle } from './text/WQText';
export { BlankState, BlankWidget } from './widgets/BlankWidget';
export {
  EasyRefreshController,
  FOOTER_HOLD,
  HEADER_HOLD,
  REFRESH_EXTENT,
} from './widgets/EasyRefreshController';
export { type EasyRefreshList, EasyRefreshWidget } from './widgets/EasyRefreshWidget';
export { KeyboardGesture } from './widgets/KeyboardGesture';
export { useMouseDragArea, useMousePaging, useWheel } from './widgets/mouseInput';
export { OpacityTapWidget } from './widgets/OpacityTapWidget';
export { SelectButtonWidget } from './widgets/SelectButtonWidget';
export { dotWidget } from './widgets/dotWidget';
