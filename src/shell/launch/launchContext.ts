import type { NavContext } from '../../foundation/start';

/**
 * The launch page's start-up work, outside the component so each step can be driven on its own. `alive`
 * tells whether the launch page is still up: a page replaced mid-way (an environment switch) stops its
 * chain instead of navigating from under the new one.
 */
export interface LaunchContext {
  context: NavContext;
  alive: () => boolean;
}
