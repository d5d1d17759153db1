import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { Routers } from '../../../../routers/routers';
import type { LocationFix } from '../../../../utils/location_manager';
import { CityModel } from '../../../technician/model/other/city_model';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';

/** The city label until the first fix or city choice. */
export const LOCATING_LABEL = '定位中...';
export const LOADING_LABEL = '加载中';
/** City labels longer than this show their first characters followed by "...". */
export const CITY_LABEL_MAX_CHARS = 4;

/** The city as the search bars show it: five characters or more are cut to four and "...". */
export function cityLabelText(label: string | null | undefined): string {
  if (!label) return '';
  const chars = Array.from(label);
  return chars.length > CITY_LABEL_MAX_CHARS ? `${chars.slice(0, CITY_LABEL_MAX_CHARS).join('')}...` : label;
}

/** Where the search looks: after a fix its six texts, after a city choice only province and city. */
export type LocationMap = Map<string, string>;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function locationMapOf(fix: LocationFix): LocationMap {
  return new Map([
    ['latitude', textOf(fix.coordinate?.latitude)],
    ['longitude', textOf(fix.coordinate?.longitude)],
    ['city', textOf(fix.city)],
    ['province', textOf(fix.province)],
    ['address', textOf(fix.address)],
    ['district', textOf(fix.district)],
  ]);
}

/**
 * The loading overlay of one page's loads. Loads overlap when a newer one replaces an older
 * one; the overlay stays until the last of them has finished, so the older answer, which is
 * dropped, does not take the overlay away from the newer request.
 */
export class OverlayHolds {
  private _holds = 0;
  private _released = false;

  async hold<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this._released) return undefined;
    this._holds += 1;
    LoadingOverlay.show(LOADING_LABEL);
    try {
      return await work();
    } catch (e) {
      LogUtils.i(e);
      return undefined;
    } finally {
      this._holds -= 1;
      // After the page went, another page may be showing the overlay by now.
      if (this._holds === 0 && !this._released) LoadingOverlay.dismiss();
    }
  }

  /** The page goes; its model's disposal takes the overlay away once. */
  release(): void {
    this._released = true;
  }
}

/** Reloads a page's list from its first page, under the page's overlay unless told not to; a failure is logged. */
export async function reloadList(
  refresh: () => Promise<unknown>,
  overlay: OverlayHolds,
  { isShowLoading = true }: { isShowLoading?: boolean } = {},
): Promise<void> {
  const reload = async () => {
    try {
      await refresh();
    } catch (e) {
      LogUtils.i(e);
    }
  };
  await (isShowLoading ? overlay.hold(reload) : reload());
}

/** The city chosen on the city page, or null when it closed without one (or failed, logged). */
export async function chooseSearchCity(context: BuildContext): Promise<CityModel | null> {
  try {
    const result = await Application.router.navigateTo(context, Routers.searchSelectCityPage);
    return result instanceof CityModel ? result : null;
  } catch (e) {
    LogUtils.i(e);
    return null;
  }
}
