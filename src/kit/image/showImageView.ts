import { type NavContext, NavigatorUtil, RouteCallbacks, RouteNames } from '../../foundation';

/** Opens the photo browser over the page on the given pictures; it fades in and, when closed, out. */
export function showImageView(context: NavContext | null | undefined, images: readonly string[]): void {
  void NavigatorUtil.push(RouteNames.photoBrowser, {
    arguments: { images, index: 0, onLongPress: RouteCallbacks.register(() => undefined) },
    context: context ?? NavigatorUtil.context,
  });
}
