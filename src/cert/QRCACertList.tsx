import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function QRCACertList() {
  return <RoutePlaceholder name={RouteNames.caCertList} />;
}
