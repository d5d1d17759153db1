import type { BuildContext } from '../../../../routers/build_context';

/** How the location pages open the next page and close their own. */
export class LocationPageNavigator {
  /** Opens a route over the page and settles with the value it is closed with (null without one). */
  static open(context: BuildContext, path: string): Promise<unknown> {
    return context.router.navigateTo(context, path);
  }

  /**
   * Closes exactly this page with its result. Unlike a pop of the topmost entry, a second call
   * (a double tap) does nothing, so the page below can never be closed by mistake.
   */
  static close(context: BuildContext, value: unknown): void {
    context.router.remove(context.entry, value);
  }
}
