import type { BuildContext } from '../../../../routers/build_context';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { SearchTextController } from '../../../base/view_model/search/search_results_page_model';

/** The chat opens the salesman's searches with this value of `isSalesman` to have one row handed back. */
export const PICK_MODE = '1';

export { salesmanJobDetailsRoute } from '../home/salesman_home_main_page_model';

/** What a salesman search holds of its mode and box. */
interface SalesmanSearch<T> {
  context: BuildContext | null;
  pickFlag: string;
  searchController: SearchTextController;
  readonly list: readonly T[];
  initPageData(): void;
}

/** Opening a salesman search: its mode from the route, an empty box, the first load, dark icons. */
export function startSalesmanSearch(model: SalesmanSearch<unknown>, isSalesman: string): void {
  model.pickFlag = isSalesman;
  model.searchController = new SearchTextController();
  model.initPageData();
  AppUtils.getInstance().updateSystemUIOverlayStyle(true);
}

/**
 * A row tap. In pick mode the page closes with the card the row becomes; a card that cannot be
 * built is logged and the page stays, so the chat never gets half a card. Otherwise the row's
 * details open.
 */
export function pickOrOpen<T>(
  model: SalesmanSearch<T>,
  index: number,
  toCard: (item: T) => unknown,
  open: (item: T) => void,
): void {
  const context = model.context;
  const item = model.list[index];
  if (!context || item === undefined) return;
  if (model.pickFlag !== PICK_MODE) {
    open(item);
    return;
  }
  let card: unknown;
  try {
    card = toCard(item);
  } catch (e) {
    LogUtils.i(e);
    return;
  }
  // The page goes once: a second tap finds it gone and does nothing.
  context.router.remove(context.entry, card);
}
