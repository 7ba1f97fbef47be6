import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function CASealList() {
  return <RoutePlaceholder name={RouteNames.caSealLook} />;
}
