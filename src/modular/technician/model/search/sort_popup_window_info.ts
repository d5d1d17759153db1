/** The sort popup's options, in display order; the first is selected at the start. */
export const SORT_OPTION_TITLES = ['默认排序', '按时间排序', '按距离排序', '按价格从高到低'] as const;

/** One option of the sort popup; no JSON form. */
export class SortPopupWindowInfo {
  isSelect = false;

  constructor(public title: string | null = null) {}

  /** The popup's four options, the default sort selected. */
  static options(): SortPopupWindowInfo[] {
    return SORT_OPTION_TITLES.map((title, i) => {
      const option = new SortPopupWindowInfo(title);
      option.isSelect = i === 0;
      return option;
    });
  }
}
