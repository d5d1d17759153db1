import { ANY_DISTRICT_NAME, AreaChildren, type AllAreaListInfo } from '../../../../model/all_area_list_info';
import type { BuildContext } from '../../../../routers/build_context';
import { LogUtils } from '../../../../utils/logs/log_utils';
import {
  SearchDialogHelp,
  type OnOpenState,
  type OnRegionResult,
  type OnRequirementResult,
  type OnSortResult,
} from '../../../technician/ui/helper/dialogs/search/search_dialog_help';

/**
 * The districts of the named city, the very list inside the area tree: the first city of that
 * name, province by province; none for an empty name, an empty tree or a name the tree lacks.
 */
export function cityDistricts(cityName: string, areaList: readonly AllAreaListInfo[] | null): AreaChildren[] {
  if (!cityName || !areaList) return [];
  for (const province of areaList) {
    for (const city of province.children ?? []) {
      if (city.cITYNAME === cityName) return city.children ?? [];
    }
  }
  return [];
}

/** The items of a search result page's filter bar, left to right. */
export const SearchFilter = { region: 0, requirement: 1, sort: 2 } as const;
export type SearchFilterKind = (typeof SearchFilter)[keyof typeof SearchFilter];

/** `filterState` while the filter of `filterIndex` counts as open, and once it is closed. */
export const FILTER_OPEN = 1;
export const FILTER_CLOSED = 2;

/** What the region pop-up reports. */
export const REGION_RESULT_RESET = 1;
export const REGION_RESULT_CONFIRM = 2;

/** The feed's "type" for each sort option ("默认排序", "按时间排序", "按距离排序", "按价格从高到低"). */
export const SORT_TYPES: readonly number[] = [0, 2, 1, 3];

/** The three pop-ups; the app's are `SearchDialogHelp`'s, tests put recorders in. */
export type SearchFilterDialogs = Pick<
  typeof SearchDialogHelp,
  'showRegionDialog' | 'showRequirementDialog' | 'showSortDialog'
>;

/** The page that owns the filters: it shows the bar and reloads its list when a filter changes. */
export interface SearchFilterHost {
  readonly context: BuildContext | null;
  /** the city the region pop-up names; "定位中..." while the page is still locating */
  readonly cityLabel: string;
  readonly disposed: boolean;
  notifyListeners(): void;
  /** reloads the first page under the loading overlay */
  onFiltersChanged(): void;
}

/**
 * The filter bar of a search result page and the filter values it sends: which item is
 * highlighted, the districts of the current city with their pop-up flags, the requirements and
 * the sort order. The page owns the request; this piece owns the rules, so every role's search
 * behaves alike.
 */
export class SearchFilterState {
  filterIndex: SearchFilterKind = SearchFilter.region;
  filterState: number = FILTER_CLOSED;
  /** the districts of the current city, "不限" first; the region pop-up flags them in place */
  regions: AreaChildren[] = [];
  sortIndex = 0;
  /** low and high end of the pay in thousands joined by "-"; empty for none */
  monthlyPay = '';
  jobAge = '';
  art: string[] = [];
  nature = '';

  constructor(
    private readonly host: SearchFilterHost,
    private readonly dialogs: SearchFilterDialogs = SearchDialogHelp,
  ) {}

  /** Whether the bar shows `kind` highlighted. */
  isOpen(kind: SearchFilterKind): boolean {
    return this.filterIndex === kind && this.filterState === FILTER_OPEN;
  }

  /** A tap on a bar item: another item opens, the open one closes, a closed one opens again. */
  private toggle(kind: SearchFilterKind): boolean {
    if (this.filterIndex !== kind) {
      this.filterIndex = kind;
      this.filterState = FILTER_OPEN;
      return true;
    }
    if (this.filterState === FILTER_OPEN) {
      this.filterState = FILTER_CLOSED;
      return false;
    }
    this.filterState = FILTER_OPEN;
    return true;
  }

  /** The pop-ups report only their closing: whatever closed it, the bar shows no item open. */
  private readonly onOpenState: OnOpenState = (open) => {
    if (open || this.host.disposed) return;
    this.filterState = FILTER_CLOSED;
    this.host.notifyListeners();
  };

  private open(kind: SearchFilterKind, show: () => void): void {
    if (this.toggle(kind)) {
      try {
        show();
      } catch (e) {
        LogUtils.i(e);
      }
    }
    this.host.notifyListeners();
  }

  /** While the city is still being located the pop-up declines to open; the item stays highlighted. */
  regionOnClick(): void {
    this.open(SearchFilter.region, () =>
      this.dialogs.showRegionDialog(
        this.host.context,
        this.onOpenState,
        this.host.cityLabel ?? '',
        this.regions,
        this.onRegionResult,
      ),
    );
  }

  requirementOnClick(): void {
    this.open(SearchFilter.requirement, () =>
      this.dialogs.showRequirementDialog(
        this.host.context,
        this.onOpenState,
        this.art,
        this.jobAge,
        this.monthlyPay,
        this.nature,
        this.onRequirementResult,
      ),
    );
  }

  sortOnClick(): void {
    this.open(SearchFilter.sort, () =>
      this.dialogs.showSortDialog(this.host.context, this.onOpenState, this.onSortResult, this.sortIndex),
    );
  }

  readonly onRegionResult: OnRegionResult = (value) => {
    if (this.host.disposed) return;
    if (value === REGION_RESULT_RESET) this.resetRegions();
    else if (value === REGION_RESULT_CONFIRM) for (const entry of this.regions) entry.isConfirmed = true;
    this.host.onFiltersChanged();
  };

  readonly onRequirementResult: OnRequirementResult = (monthlyPay, jobAge, art, nature, isReset) => {
    if (this.host.disposed) return;
    if (isReset) {
      this.monthlyPay = '';
      this.jobAge = '';
      this.art = [];
      this.nature = '';
    } else {
      this.monthlyPay = monthlyPay ?? '';
      this.jobAge = jobAge ?? '';
      this.art = [...(art ?? [])];
      this.nature = nature ?? '';
    }
    this.host.onFiltersChanged();
  };

  /** The pop-up answers only its four options; anything else would send a "type" the feed refuses. */
  readonly onSortResult: OnSortResult = (index) => {
    if (this.host.disposed) return;
    if (SORT_TYPES[index] === undefined) {
      LogUtils.i(`sort option ${index} does not exist`);
      return;
    }
    this.sortIndex = index;
    this.host.onFiltersChanged();
  };

  /** The feed's "type" for the chosen sort option. */
  get sortType(): number {
    return SORT_TYPES[this.sortIndex] ?? SORT_TYPES[0]!;
  }

  /**
   * Takes a city's districts as the pop-up's entries, "不限" first and picked, none confirmed. The
   * list is the one inside the area tree, so "不限" is put in front once however often the city is
   * chosen.
   */
  rebuildRegions(districts: AreaChildren[]): void {
    if (districts.length > 0 && districts[0]!.aREANAME !== ANY_DISTRICT_NAME) {
      districts.unshift(AreaChildren.anyDistrict());
    }
    this.regions = districts;
    this.regions.forEach((entry, i) => {
      entry.isConfirmed = false;
      entry.isSelect = i === 0;
    });
  }

  /** "重置": nothing confirmed, "不限" picked. */
  resetRegions(): void {
    this.regions.forEach((entry, i) => {
      entry.isConfirmed = false;
      entry.isSelect = i === 0;
    });
  }

  /** The district to send: the first picked and confirmed entry, none for "不限". */
  get confirmedDistrict(): string | null {
    const entry = this.regions.find((e) => e.isSelect && e.isConfirmed);
    const name = entry?.aREANAME;
    return !name || name === ANY_DISTRICT_NAME ? null : name;
  }
}
