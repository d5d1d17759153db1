/*
 * Checks that taps on the region list move a single mark between the caller's own district
 * objects. The cases hand a list to initView, tap by index through selectItemClick and read
 * isSelect back from that same list, which works because the model stores the reference it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { AreaChildren } from '../../../../model/all_area_list_info';
import { RegionPopupWindowWidgetModel } from './region_popup_window_widget_model';

function districts(...names: string[]): AreaChildren[] {
  return names.map((name) => {
    const d = new AreaChildren();
    d.aREANAME = name;
    return d;
  });
}

const marked = (list: AreaChildren[]) => list.filter((d) => d.isSelect).map((d) => d.aREANAME);

describe('the region pop-up model', () => {
  it('marks exactly the tapped district on the caller’s own entries', () => {
    const regions = districts('不限', '天河区', '越秀区', '海珠区');
    regions[0]!.isSelect = true;
    regions[3]!.isConfirmed = true;
    const model = new RegionPopupWindowWidgetModel();
    model.initView(regions);
    expect(model.regions).toBe(regions);
    model.selectItemClick(2);
    expect(marked(regions)).toEqual(['越秀区']);
    model.selectItemClick(1);
    // Tapping a marked district again keeps it marked: the model clears every flag and then sets
    // the tapped one, so this is no toggle.
    model.selectItemClick(1);
    expect(marked(regions)).toEqual(['天河区']);
    // the confirmed flags belong to the caller
    expect(regions.map((d) => d.isConfirmed)).toEqual([false, false, false, true]);
  });

  it.each([
    ['a missing list', null],
    ['an empty list', []],
  ])('with %s a tap does nothing', (_, regions) => {
    const model = new RegionPopupWindowWidgetModel();
    model.initView(regions);
    expect(() => model.selectItemClick(0)).not.toThrow();
    expect(model.regions ?? []).toEqual([]);
  });

  // Index 4 is one past the four entries and -1 lies before them. Both read undefined, and the
  // model returns before it clears any flag.
  it.each([4, -1])('a tap at %i, outside the list, keeps the marked district', (index) => {
    const regions = districts('不限', '天河区', '越秀区', '海珠区');
    regions[1]!.isSelect = true;
    const model = new RegionPopupWindowWidgetModel();
    model.initView(regions);
    model.selectItemClick(index);
    expect(marked(regions)).toEqual(['天河区']);
  });
});
