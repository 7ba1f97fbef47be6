import { RoutePlaceholder } from '../../kit';

export function NewsBaseDetailsLookPage() {
  return <RoutePlaceholder name="news_base_details_look" />;
}
