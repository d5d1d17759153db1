import type { Subscription } from 'rxjs';
import { JsonReal, stringifyJson, type JsonValue } from '../../../../model/codec/index';
import type { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { isBool, RxBus } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { wait } from '../other/onboarding_steps';
import type { BrandInfo } from '../../../../model/brand_info';

export const LOADING_LABEL = '加载中';
/** The lists of this area wait this long after the page opens before their first load. */
export const FIRST_LOAD_DELAY_MS = 300;

/**
 * A refresh of page 0 under the loading overlay, after `delayMs`. An exception is logged; the
 * overlay goes in every case.
 */
export function refreshUnderOverlay(model: ViewStateRefreshListModel<unknown>, delayMs = 0): Promise<void> {
  return workUnderOverlay(model, delayMs, () => model.refresh());
}

/**
 * Runs `work` under the loading overlay, after `delayMs`, unless the page has gone meanwhile. An
 * exception is logged; the overlay goes in every case.
 */
export async function workUnderOverlay(
  model: { readonly disposed: boolean },
  delayMs: number,
  work: () => Promise<unknown>,
): Promise<void> {
  LoadingOverlay.show(LOADING_LABEL);
  try {
    if (delayMs > 0) await wait(delayMs);
    if (!model.disposed) await work();
  } catch (e) {
    LogUtils.i(e);
  } finally {
    LoadingOverlay.dismiss();
  }
}

/** A refresh of page 0 without the overlay; an exception is logged. */
export async function refreshQuietly(model: ViewStateRefreshListModel<unknown>): Promise<void> {
  try {
    await model.refresh();
  } catch (e) {
    LogUtils.i(e);
  }
}

/**
 * Reloads a list quietly whenever `true` is posted under `tag`. The caller ends the returned
 * subscription when its page goes; other listeners of the tag stay. A failure to listen is logged.
 */
export function reloadOnTrue(model: ViewStateRefreshListModel<unknown>, tag: string): Subscription | null {
  try {
    return RxBus.register(tag, isBool).subscribe((changed) => {
      if (changed === true) void refreshQuietly(model);
    });
  } catch (e) {
    LogUtils.i(e);
    return null;
  }
}

/** Hands on the answer of the newest call only: an answer a later call overtook is dropped. */
export class LatestAnswer {
  private _ticket = 0;

  async take<T>(request: () => Promise<T>, use: (answer: T) => void): Promise<void> {
    const ticket = ++this._ticket;
    const answer = await request();
    if (ticket === this._ticket) use(answer);
  }
}

/** A list page's first load: page 0 under the overlay, a moment after the page opens. */
export function loadFirstListPage(model: ViewStateRefreshListModel<unknown>): Promise<void> {
  return refreshUnderOverlay(model, FIRST_LOAD_DELAY_MS);
}

/**
 * The list pages start their first load (the page's own `initPageData` where it has one) and
 * open under dark status-bar icons.
 */
export function startListPage(
  model: ViewStateRefreshListModel<unknown>,
  firstLoad: () => Promise<void> = () => loadFirstListPage(model),
): void {
  void firstLoad();
  AppUtils.getInstance().updateSystemUIOverlayStyle(true);
}

/** Pushes a route from the model's page; nothing without a context. */
export function pushFrom(model: { context: BuildContext | null }, route: string): Promise<unknown> | null {
  const context = model.context;
  if (!context) return null;
  return Application.router.navigateTo(context, route).catch((e: unknown) => {
    LogUtils.i(e);
    return null;
  });
}

/** A head count as the backend sends it: a whole number above 0 or a non-empty text, else nothing. */
export function staffNumText(value: JsonValue | null | undefined): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'bigint') return value > 0n ? value.toString() : null;
  // Integers are numbers; a real (JsonReal) counts as no head count at all.
  if (typeof value === 'number') return value > 0 ? String(value) : null;
  return null;
}

/** The fields of a business that its facts line is made of. */
export interface StoreFacts {
  cityName: string | null;
  districtName: string | null;
  storeType: string[] | null;
  brandInfo: BrandInfo | null;
}

/**
 * "city | district | type,type | N人", each part only when it is there. A missing city still
 * lets the district's separator stand, so such a line begins with " | ".
 */
export function storeFactsLine(store: StoreFacts): string {
  let line = '';
  if (store.cityName !== null) line += store.cityName;
  if (store.districtName !== null) line += ` | ${store.districtName}`;
  if (store.storeType && store.storeType.length > 0) line += ` | ${store.storeType.join(',')}`;
  const staff = staffNumText(store.brandInfo?.staffNum);
  if (staff !== null) line += ` | ${staff}人`;
  return line;
}

/** Any JSON value as the text a card shows (a list or a map as its JSON text); `absent` for nothing. */
export function valueText(value: JsonValue | null | undefined, absent: string): string {
  if (value === null || value === undefined) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof JsonReal) return value.toString();
  return stringifyJson(value);
}
