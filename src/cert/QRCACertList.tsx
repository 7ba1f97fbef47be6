import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function QRCACertList() {
  return <RoutePlaceholder name={RouteNames.caCertList} />;
}

/** The certificate choice for a hosted page's signing request. */
export function QRCACertListPage() {
  return <RoutePlaceholder name={RouteNames.qrCACertListPage} />;
}
