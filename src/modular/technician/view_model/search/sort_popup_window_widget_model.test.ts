/*
 * Checks which sort order is marked after creation, after opening with an index and after a tap.
 * Marks are read through the option titles, so the tests cover the order of the list as well.
 */
import { describe, expect, it } from 'vitest';
import { SortPopupWindowWidgetModel } from './sort_popup_window_widget_model';

const marked = (m: SortPopupWindowWidgetModel) => m.sortOptions.filter((o) => o.isSelect).map((o) => o.title);

describe('the sort pop-up model', () => {
  it('offers the four orders, the default one marked when made', () => {
    const model = new SortPopupWindowWidgetModel();
    expect(model.sortOptions.map((o) => o.title)).toEqual([
      '默认排序',
      '按时间排序',
      '按距离排序',
      '按价格从高到低',
    ]);
    expect(marked(model)).toEqual(['默认排序']);
  });

  it.each([
    [0, ['默认排序']],
    [1, ['按时间排序']],
    [2, ['按距离排序']],
    [3, ['按价格从高到低']],
    [7, []],
    [-1, []],
  ])('opened with %i marks %j', (index, expected) => {
    // A new model starts with 默认排序 marked, so the empty results for 7 and -1 show that initView
    // also removes that mark.
    const model = new SortPopupWindowWidgetModel();
    model.initView(index);
    expect(marked(model)).toEqual(expected);
  });

  it('a tap marks the tapped order alone and keeps its index; a tap outside the list changes nothing', () => {
    const model = new SortPopupWindowWidgetModel();
    model.initView(7);
    model.selectItemClick(3);
    expect([marked(model), model.sortIndex]).toEqual([['按价格从高到低'], 3]);
    // Four orders end at index 3, so 4 is the first one outside; mark and sortIndex both have to
    // stay on the earlier tap.
    model.selectItemClick(4);
    expect([marked(model), model.sortIndex]).toEqual([['按价格从高到低'], 3]);
  });
});
