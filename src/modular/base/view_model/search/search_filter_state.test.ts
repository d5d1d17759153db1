/*
 * Checks the filter rules of a search result page without real pop-ups or a page. Taps go into a
 * SearchFilterState whose host only counts notifications and reloads and whose dialogs only record
 * their arguments; the tests then call the recorded callbacks the way a pop-up would answer. The
 * district tests feed cityDistricts into rebuildRegions, which edits the lists inside the area
 * tree in place, so whether two steps share one tree decides what the second step sees.
 */
import { describe, expect, it } from 'vitest';
import { AllAreaListInfo, type AreaChildren } from '../../../../model/all_area_list_info';
import { decodeRecordList } from '../../../../model/codec/index';
import {
  cityDistricts,
  FILTER_CLOSED,
  FILTER_OPEN,
  REGION_RESULT_CONFIRM,
  REGION_RESULT_RESET,
  SearchFilter,
  SearchFilterState,
  type SearchFilterDialogs,
  type SearchFilterHost,
} from './search_filter_state';

/** Two provinces; 东莞市 has no districts, 广州市 already starts with "不限". */
const AREAS = () =>
  decodeRecordList(
    AllAreaListInfo,
    JSON.stringify([
      {
        PROVINCE_NAME: '广东省',
        children: [
          { CITY_NAME: '深圳市', children: [{ AREA_NAME: '南山区' }, { AREA_NAME: '福田区' }] },
          { CITY_NAME: '东莞市', children: [] },
          { CITY_NAME: '广州市', children: [{ AREA_NAME: '不限' }, { AREA_NAME: '天河区' }] },
        ],
      },
      { PROVINCE_NAME: '浙江省', children: [{ CITY_NAME: '杭州市', children: [{ AREA_NAME: '西湖区' }] }] },
    ]),
  );

/**
 * args keeps the call's positions: 0 is the context, 1 the open-state callback, and the values and
 * result callbacks follow in an order that differs by kind.
 */
type Opened = { kind: 'region' | 'requirement' | 'sort'; args: unknown[] };

/** A filter state over a host that counts its reloads, with pop-ups that only record their opening. */
function filterKit(cityLabel = '深圳市') {
  const opened: Opened[] = [];
  let reloads = 0;
  let notifications = 0;
  const host: SearchFilterHost = {
    context: null,
    cityLabel,
    disposed: false,
    notifyListeners: () => void notifications++,
    onFiltersChanged: () => void reloads++,
  };
  const dialogs: SearchFilterDialogs = {
    showRegionDialog: (...args) => void opened.push({ kind: 'region', args }),
    showRequirementDialog: (...args) => void opened.push({ kind: 'requirement', args }),
    showSortDialog: (...args) => void opened.push({ kind: 'sort', args }),
  };
  // Passing the recorders as the second argument replaces the default SearchDialogHelp.
  const state = new SearchFilterState(host, dialogs);
  return {
    state,
    opened,
    // Handed out as functions because the counters are plain numbers: a property would stay at the
    // 0 it had when the kit was built.
    reloads: () => reloads,
    notifications: () => notifications,
    /** the pop-up's closing report, as the last opened pop-up gives it */
    closeLast: () => (opened.at(-1)!.args[1] as (open: boolean) => void)(false),
  };
}

const names = (regions: AreaChildren[]) => regions.map((r) => r.aREANAME);
/**
 * Pairs are [picked, confirmed], so [true, false] is a picked entry that no confirm has reached
 * yet.
 */
const flags = (regions: AreaChildren[]) => regions.map((r) => [r.isSelect, r.isConfirmed]);

describe('the filter bar', () => {
  // The first three names are also the prefixes of the OnClick methods called below; 'close' is no
  // tap but the pop-up's own report.
  type Tap = 'region' | 'requirement' | 'sort' | 'close';
  // Columns: title, steps, expected filterIndex, expected filterState, and the pop-ups opened on
  // the way.
  it.each<[string, Tap[], number, number, string[]]>([
    ['a first tap on 要求 opens it', ['requirement'], SearchFilter.requirement, FILTER_OPEN, ['requirement']],
    ['the pop-up closing clears the highlight', ['requirement', 'close'], 1, FILTER_CLOSED, ['requirement']],
    [
      'a tap on 排序 next moves the highlight',
      ['requirement', 'close', 'sort'],
      2,
      FILTER_OPEN,
      ['requirement', 'sort'],
    ],
    [
      'a second tap on the open item closes it without a pop-up',
      ['sort', 'sort'],
      2,
      FILTER_CLOSED,
      ['sort'],
    ],
    ['a third tap opens it again', ['sort', 'sort', 'sort'], 2, FILTER_OPEN, ['sort', 'sort']],
    ['区域 at first is a change of item, so it opens', ['region'], 0, FILTER_OPEN, ['region']],
    ['a closed item tapped again opens', ['region', 'close', 'region'], 0, FILTER_OPEN, ['region', 'region']],
  ])('%s', (_, taps, index, filterState, pops) => {
    const kit = filterKit();
    for (const tap of taps) {
      // Without this report the item still counts as open, and the next tap on it would close it
      // instead of opening a pop-up.
      if (tap === 'close') kit.closeLast();
      else kit.state[`${tap}OnClick`]();
    }
    expect([kit.state.filterIndex, kit.state.filterState]).toEqual([index, filterState]);
    expect(kit.opened.map((o) => o.kind)).toEqual(pops);
    // One notification per step: a tap notifies once whether it opens or closes the item, and so
    // does a closing report.
    expect(kit.notifications()).toBe(taps.length);
    for (const kind of [SearchFilter.region, SearchFilter.requirement, SearchFilter.sort]) {
      expect(kit.state.isOpen(kind)).toBe(kind === index && filterState === FILTER_OPEN);
    }
  });

  it('hands the pop-ups the current values, and stores what they answer', () => {
    const kit = filterKit('杭州市');
    kit.state.rebuildRegions(cityDistricts('杭州市', AREAS()));
    kit.state.requirementOnClick();
    // Skips the context and the open-state callback. The last argument is the state's
    // onRequirementResult.
    const [, , art, jobAge, monthlyPay, nature, answer] = kit.opened[0]!.args as [
      unknown,
      unknown,
      string[],
      string,
      string,
      string,
      (...a: unknown[]) => void,
    ];
    expect([art, jobAge, monthlyPay, nature]).toEqual([[], '', '', '']);
    const skills = ['足疗', '推拿'];
    // The answer's order is pay, job age, skills, nature, reset flag, while the pop-up was opened
    // with skills first and pay third.
    answer('3-8', '1-3年', skills, '全职', false);
    // The state must hold its own copy of the skills; if it kept this array, the extra entry would
    // show up in the next check.
    skills.push('changed by the pop-up later');
    expect([kit.state.monthlyPay, kit.state.jobAge, kit.state.art, kit.state.nature]).toEqual([
      '3-8',
      '1-3年',
      ['足疗', '推拿'],
      '全职',
    ]);
    // The item has to be closed first, or the next tap would only toggle it shut and opened[1]
    // would not exist.
    kit.closeLast();
    kit.state.requirementOnClick();
    expect(kit.opened[1]!.args.slice(2, 6)).toEqual([['足疗', '推拿'], '1-3年', '3-8', '全职']);
    // With the reset flag true the other arguments are ignored and the four values are emptied.
    (kit.opened[1]!.args[6] as (...a: unknown[]) => void)('', '', [], '', true);
    expect([kit.state.monthlyPay, kit.state.jobAge, kit.state.art, kit.state.nature]).toEqual([
      '',
      '',
      [],
      '',
    ]);

    // No closing report is needed here, since a tap on another item opens that one directly.
    kit.state.regionOnClick();
    expect(kit.opened[2]!.args.slice(2, 4)).toEqual(['杭州市', kit.state.regions]);
    // The pop-up flags the caller's own entries, not copies.
    expect(kit.opened[2]!.args[3]).toBe(kit.state.regions);
    kit.state.sortOnClick();
    expect(kit.opened[3]!.args[3]).toBe(0);
    // Only the two requirement answers reload; opening a pop-up does not.
    expect(kit.reloads()).toBe(2);
  });

  // Options 1 and 2 swap on the way out: index 1 sends type 2 and index 2 sends type 1.
  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
    [3, 3],
  ])('sort option %i sends type %i', (index, type) => {
    const kit = filterKit();
    kit.state.onSortResult(index);
    expect([kit.state.sortIndex, kit.state.sortType, kit.reloads()]).toEqual([index, type, 1]);
  });

  it('an option the sort pop-up does not have changes nothing and reloads nothing', () => {
    const kit = filterKit();
    // A valid choice first, so the check shows that the rejected 7 leaves index 2 and type 1 in
    // place and the count at one reload.
    kit.state.onSortResult(2);
    kit.state.onSortResult(7);
    expect([kit.state.sortIndex, kit.state.sortType, kit.reloads()]).toEqual([2, 1, 1]);
  });
});

describe('the districts of a city', () => {
  it.each<[string, string, (string | null)[]]>([
    ['puts "不限" first', '深圳市', ['不限', '南山区', '福田区']],
    ['keeps a "不限" that is already first', '广州市', ['不限', '天河区']],
    ['gives a city without districts none, not even "不限"', '东莞市', []],
    ['gives a city the tree lacks none', '苏州市', []],
    ['matches the name exactly', '深圳', []],
  ])('%s', (_, city, expected) => {
    const { state } = filterKit();
    // AREAS() builds a fresh tree per call, so a "不限" put in front by one case cannot leak into
    // the next.
    state.rebuildRegions(cityDistricts(city, AREAS()));
    expect(names(state.regions)).toEqual(expected);
    expect(flags(state.regions)).toEqual(expected.map((_n, i) => [i === 0, false]));
  });

  it.each<[string, string, AllAreaListInfo[] | null]>([
    [
      'an empty name matches no city, not even one the tree left nameless',
      '',
      decodeRecordList(
        AllAreaListInfo,
        JSON.stringify([{ children: [{ CITY_NAME: '', children: [{ AREA_NAME: '南山区' }] }] }]),
      ),
    ],
    ['no tree gives none', '深圳市', null],
    ['an empty tree gives none', '深圳市', []],
  ])('%s', (_, city, areas) => {
    // An empty name or a null tree returns before the walk; an empty tree gives the loop nothing
    // to visit.
    expect(cityDistricts(city, areas)).toEqual([]);
  });

  it('hands out the very list inside the tree, so a second choice of the city finds "不限" there', () => {
    const areas = AREAS();
    const districts = cityDistricts('深圳市', areas);
    expect(districts).toBe(areas[0]!.children![0]!.children);
  });

  it('choosing the same city again adds no second "不限" and forgets the earlier choice', () => {
    const { state } = filterKit();
    const areas = AREAS();
    state.rebuildRegions(cityDistricts('深圳市', areas));
    // "不限" must be unpicked by hand: confirmedDistrict takes the first entry both picked and
    // confirmed, so it would otherwise win over 福田区 and give null.
    state.regions[0]!.isSelect = false;
    state.regions[2]!.isSelect = true;
    state.onRegionResult(REGION_RESULT_CONFIRM);
    expect(state.confirmedDistrict).toBe('福田区');
    // Goes away and back on the same tree, whose 深圳市 list still holds the inserted "不限" and the
    // old flags; rebuildRegions has to skip the first and clear the second.
    state.rebuildRegions(cityDistricts('杭州市', areas));
    state.rebuildRegions(cityDistricts('深圳市', areas));
    expect(names(state.regions)).toEqual(['不限', '南山区', '福田区']);
    expect(flags(state.regions)).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
    expect(state.confirmedDistrict).toBeNull();
  });

  /** The entry the pop-up picks, then what it reports; null for a close by the mask. */
  type Step = [pick: number | null, report: number | null];
  // In the mask case the confirm marks all three entries, not just 南山区, so moving the pick to
  // index 2 is enough to send 福田区, with no second reload.
  it.each<[string, Step[], string | null]>([
    ['nothing sent before a confirm', [[1, null]], null],
    ['a confirmed district is sent', [[1, REGION_RESULT_CONFIRM]], '南山区'],
    ['"不限" confirmed sends none', [[0, REGION_RESULT_CONFIRM]], null],
    [
      'a reset after a confirm sends none',
      [
        [2, REGION_RESULT_CONFIRM],
        [2, REGION_RESULT_RESET],
      ],
      null,
    ],
    [
      'a district picked after a confirm and closed by the mask is sent: every entry stays confirmed',
      [
        [1, REGION_RESULT_CONFIRM],
        [2, null],
      ],
      '福田区',
    ],
    [
      'a reset picks "不限" again',
      [
        [2, REGION_RESULT_RESET],
        [null, REGION_RESULT_CONFIRM],
      ],
      null,
    ],
  ])('%s', (_, steps, district) => {
    const { state, reloads } = filterKit();
    state.rebuildRegions(cityDistricts('深圳市', AREAS()));
    for (const [pick, report] of steps) {
      // Keeps exactly one entry picked and leaves isConfirmed alone, as only a report or a rebuild
      // changes that flag.
      if (pick !== null) state.regions.forEach((e, i) => (e.isSelect = i === pick));
      if (report !== null) state.onRegionResult(report);
    }
    expect(state.confirmedDistrict).toBe(district);
    // Confirm and reset both reload, even when the district sent stays the same; a close by the
    // mask does not.
    expect(reloads()).toBe(steps.filter(([, report]) => report !== null).length);
  });

  it('a reset leaves only "不限" picked and nothing confirmed', () => {
    const { state } = filterKit();
    state.rebuildRegions(cityDistricts('深圳市', AREAS()));
    state.regions.forEach((e, i) => (e.isSelect = i === 1));
    state.onRegionResult(REGION_RESULT_CONFIRM);
    // Clears the confirmation on all the entries, including those that were never picked, because
    // the confirm before it had set it on all three.
    state.onRegionResult(REGION_RESULT_RESET);
    expect(flags(state.regions)).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
  });
});
