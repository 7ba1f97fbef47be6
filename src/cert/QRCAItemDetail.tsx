import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function QRCAItemDetail() {
  return <RoutePlaceholder name={RouteNames.caItemDetail} />;
}
