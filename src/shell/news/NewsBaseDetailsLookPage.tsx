import { RouteNames } from '../../foundation';
import { RoutePlaceholder } from '../../kit';

export function NewsBaseDetailsLookPage() {
  return <RoutePlaceholder name={RouteNames.newsBaseDetailsLook} />;
}
