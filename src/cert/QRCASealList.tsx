import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function QRCASealList() {
  return <RoutePlaceholder name={RouteNames.caSealList} />;
}
