import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import { LogUtils } from '../../../../utils/logs/log_utils';

/** The chat opens the salesman's searches with this value of `isSalesman` to have one row handed back. */
export const PICK_MODE = '1';

/** A job seeker's read-only details for the salesman. */
export function salesmanJobDetailsRoute(uuid: string | null): string {
  return `${Routers.salesmanJobDetailsPage}?uuid=${encodeURIComponent(uuid ?? '')}`;
}

/**
 * Closes a search opened in pick mode with the card the row becomes. A card that cannot be built
 * is logged and the page stays, so the chat never gets half a card.
 */
export function handBackCard(context: BuildContext, build: () => unknown): void {
  let card: unknown;
  try {
    card = build();
  } catch (e) {
    LogUtils.i(e);
    return;
  }
  // Removing the page once: a second tap finds it gone and does nothing.
  context.router.remove(context.entry, card);
}
