export { OrientationWidget } from './OrientationWidget';
export { RoutePlaceholder } from './RoutePlaceholder';
export { HUD, KXIcon, KXImage, KXNAV, KXText, type KXTextProps, argb, dotWidget } from './standIns';
