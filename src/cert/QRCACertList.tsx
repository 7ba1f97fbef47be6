import { RoutePlaceholder } from '../kit';

export function QRCACertList() {
  return <RoutePlaceholder name="ca_cert_list" />;
}
