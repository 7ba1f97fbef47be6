import { RoutePlaceholder } from '../kit';

export function CASealList() {
  return <RoutePlaceholder name="ca_seal_look" />;
}
