import { RouteNames } from '../../foundation';
import { RoutePlaceholder } from '../../kit';

export function NewsBaseDetailsPage() {
  return <RoutePlaceholder name={RouteNames.newsBaseDetails} />;
}
