import { RoutePlaceholder } from '../kit';

export function QRCASealList() {
  return <RoutePlaceholder name="ca_seal_list" />;
}
