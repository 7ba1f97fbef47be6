export { OrientationWidget } from './OrientationWidget';
export { RoutePlaceholder } from './RoutePlaceholder';
