import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function PersonAuth() {
  return <RoutePlaceholder name={RouteNames.personAuth} />;
}
