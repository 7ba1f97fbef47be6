import { RoutePlaceholder } from '../../kit';

/** The "首页" tab; its menus, carousel, messages and notices come with the home page's own work. */
export function HomePage() {
  return <RoutePlaceholder name="首页" />;
}
