import { RoutePlaceholder } from '../../kit';

export function NewsBaseDetailsPage() {
  return <RoutePlaceholder name="news_base_details" />;
}
