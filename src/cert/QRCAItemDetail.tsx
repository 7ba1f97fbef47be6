import { RoutePlaceholder } from '../kit';

export function QRCAItemDetail() {
  return <RoutePlaceholder name="ca_item_detail" />;
}
