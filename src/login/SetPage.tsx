import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function SetPage() {
  return <RoutePlaceholder name={RouteNames.setting} />;
}
