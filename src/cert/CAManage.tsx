import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function CAManage() {
  return <RoutePlaceholder name={RouteNames.caManage} />;
}
