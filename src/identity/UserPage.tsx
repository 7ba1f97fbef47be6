import { RoutePlaceholder } from '../kit';

/** The "我的" tab. */
export function UserPage() {
  return <RoutePlaceholder name="我的" />;
}
