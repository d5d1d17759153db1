/*
 * Runs the job intention form against the development backend, so a change is followed from a
 * picker or page answer through the model to the request body and the stored record. A technician
 * without a published intention fills fields that stay local until the publish tap; one with an
 * intention is in edit mode, where a change is saved on its own. Several edit cases lean on the
 * order of those saves: they hold one request open, change the form again or dispose the page, and
 * then check that the later values arrive last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configArea } from '../../../../../dev-backend/areas/config_seed';
import { businessArea } from '../../../../../dev-backend/areas/business_area';
import type { UserModel } from '../../../../config/user_model';
import { useBackend } from '../../../../test/backend_fixture';
import { RxBus, isBool } from '../../../../utils/rx_bus/rx_bus';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { MeRepository } from '../../service/me_repository';
import { PositionJob } from '../../../../model/position_job';
import {
  hopeCityEntry,
  JobSeekingIntentionPageModel,
  LAST_CITY_TOAST,
  monthlyPayOf,
  type IntentionDeps,
} from './job_seeking_intention_page_model';
import { answerPages, pageAt } from '../../../base/view_model/me/me_test_kit';
import { technicianSession } from './technician_test_kit';
import { TECHNICIAN_PROFILE_CHANGED } from './technician_profile_helper';

const api = useBackend();
const UPDATE = '/web/artificer/updateArtificerJob';
const PUBLISH = '/web/artificer/setArtificerJob';

// Several cases spy on MeRepository; a spy left in place would keep counting or holding requests
// in the next case.
afterEach(() => {
  LoadingOverlay.dismiss();
  vi.restoreAllMocks();
});

/**
 * Bodies are kept as the JSON text received, in order of arrival, so cases can check key order and
 * which save came last.
 */
const sentBodies = (path: string) =>
  api()
    .backend.received(path)
    .map((r) => r.body);

/** A form on its own page, loaded for the seeded technician (who has published an intention). */
async function form(
  options: { isShowTeam?: string; deps?: Partial<IntentionDeps>; user?: UserModel | null } = {},
) {
  await api().signInAs('technician');
  // A passed null means no session profile and must survive, so only undefined falls back to the
  // seeded session.
  const user = options.user === undefined ? await technicianSession() : options.user;
  const kit = pageAt('/JobSeekingIntentionPage');
  const model = new JobSeekingIntentionPageModel(user, {
    locate: async () => null,
    startDelayMs: 0,
    ...options.deps,
  });
  model.setContext(kit.context);
  model.isShowTeam = options.isShowTeam ?? '0';
  await model.initPageData();
  return { ...kit, model, user };
}

/** Waits until the model has no save on its way. */
async function settled(): Promise<void> {
  // Fifty turns of about 5 ms give queued saves roughly a quarter of a second to run one after
  // another; a case with slower requests needs a longer wait.
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('hope cities and pay', () => {
  // An entry holds two parts, and a missing one is filled from the other, so 广东省 alone becomes
  // 广东省,广东省; with neither there is no entry.
  it.each([
    ['广东省', '深圳市', '广东省,深圳市'],
    ['上海市', '上海市', '上海市,上海市'],
    ['广东省', '', '广东省,广东省'],
    [null, '深圳市', '深圳市,深圳市'],
    ['', '', null],
    [undefined, null, null],
  ])('province %s and city %s give %s', (p, c, entry) => {
    expect(hopeCityEntry(p, c)).toBe(entry);
  });

  // Both ends lose their k and must be whole numbers: 0k passes as 0, while 5.5k or a bare k makes
  // the whole range null.
  it.each([
    ['5k', '10k', '5-10'],
    ['0k', '1k', '0-1'],
    ['k', '10k', null],
    ['5.5k', '10k', null],
  ])('%s to %s is stored as %s', (min, max, pay) => {
    expect(monthlyPayOf(min, max)).toBe(pay);
  });
});

describe('first publication', () => {
  /** A form for a technician who has not published: the seed's intention is taken away. */
  async function newForm(deps: Partial<IntentionDeps> = {}) {
    businessArea(api().backend.store).seekers.delete('tech-0001');
    return form({ deps });
  }

  it('sends nothing on a change, refuses in table order and publishes on "发布"', async () => {
    const picks: number[] = [];
    const { model, user, paths } = await newForm({
      pickWheel: async () => picks.shift() ?? 0,
      pickOptions: async (_c, options) => {
        options[0]!.isSelect = true;
        return [options[0]!];
      },
      pickSalary: async () => ['5k', '10k'],
      now: (() => {
        // Each reading is 2 s after the last, outside the 1.5 s in which taps count as one, so no
        // publish tap is dropped.
        let t = 0;
        return () => (t += 2000);
      })(),
    });
    expect(model.isFirstPublish).toBe(true);
    const refusals: string[] = [];
    const publish = async () => {
      const before = api().toasts().length;
      await model.sendJobPosting();
      refusals.push(api().toasts().slice(before).join('|'));
    };
    await publish();
    await model.selectOccupationList();
    await publish();
    await model.selectNatureOfWorkList();
    await model.selectHandsOnBackgroundInfoList();
    await publish();
    await model.selectSalaryExpectationList();
    await publish();
    answerPages(model.context!.router, '/SelectAMapLocationsManagerPage', [
      { province: '广东省', city: '深圳市' },
    ]);
    await model.selectExpectedCityList();
    await publish();
    await model.selectSkillSelectionList();
    await model.selectCurrentStateInfoList();
    await publish();
    expect(refusals).toEqual([
      '请选择期望职位',
      '请选择工作性质',
      '请选择期望薪资',
      '请选择期望城市',
      '请选择技能',
      '请选择到岗时间',
    ]);
    // The choices made so far have not been saved on their own, unlike in edit mode.
    expect(sentBodies(PUBLISH)).toEqual([]);
    expect(sentBodies(UPDATE)).toEqual([]);

    const heard: boolean[] = [];
    const sub = RxBus.register(TECHNICIAN_PROFILE_CHANGED, isBool).subscribe((v) => heard.push(v));
    await model.selectArrivalTimeInfoList();
    await publish();
    sub.unsubscribe();
    expect(api().toasts()).toContain('发布成功');
    const [body] = sentBodies(PUBLISH);
    expect(JSON.parse(body!)).toEqual({
      position: { name: '足疗技师', post_price: '500', month: 3 },
      nature: '全职',
      job_age: '1年以下',
      monthly_pay: '5-10',
      hope_city: ['广东省,深圳市'],
      art: ['足疗'],
      before_status: '在职',
      arrival_time: '随时到岗',
      team_number: 0,
    });
    // toEqual ignores the order of keys, so the order in the sent text needs this second check.
    expect(Object.keys(JSON.parse(body!))).toEqual([
      'position',
      'nature',
      'job_age',
      'monthly_pay',
      'hope_city',
      'art',
      'before_status',
      'arrival_time',
      'team_number',
    ]);
    // The object passed to the model is the one checked, so the publication must be marked on that
    // session and not on a copy.
    expect(user!.technicianUserInfo!.isPushJob).toBe(1);
    await settled();
    expect(heard).toEqual([true]);
    // The form closed itself.
    expect(paths()).toEqual(['/home']);
  });

  it('a publish tap while the publication is on its way sends nothing; a refused one frees the next tap', async () => {
    let clock = 0;
    // The clock moves 2 s a reading, so the interval rule lets the second tap through and what
    // stops it is the request still running.
    const { model } = await newForm({ now: () => (clock += 2000) });
    const position = new PositionJob();
    Object.assign(position, { name: '足疗技师', postPrice: '500', month: 3 });
    Object.assign(model, {
      position,
      nature: '全职',
      jobAge: '1年以下',
      monthlyPay: '5-10',
      hopeCity: ['广东省,深圳市'],
      beforeStatus: '在职',
      arrivalTime: '随时到岗',
    });
    // Skills are read from the ticked options, not from a text field, so the tick is what makes
    // the form complete.
    model.skillOptions[0]!.isSelect = true;
    const publish = vi.spyOn(MeRepository, 'setArtificerJob');
    // The failure is used up by one request; the delay keeps that request open while the second
    // tap comes.
    api().backend.failNext({ path: PUBLISH, code: 500, message: '发布失败', delayMs: 100 });
    const first = model.sendJobPosting();
    // 2 s after the first tap, its request still on its way.
    await model.sendJobPosting();
    await first;
    expect([publish.mock.calls.length, LoadingOverlay.getInstance().isShowing]).toEqual([1, false]);
    expect(api().toasts()).toEqual(['发布失败']);
    await model.sendJobPosting();
    expect(publish).toHaveBeenCalledTimes(2);
    expect(api().toasts()).toContain('发布成功');
  });

  it('counts publish taps closer than 1.5 s as one', async () => {
    // Taps at 0 and 3000 ms count; those at 1000 and 3100 ms come within 1.5 s of them and are
    // dropped. The empty form answers each counted tap with the first refusal, hence two toasts.
    const times = [0, 1000, 3000, 3100];
    const { model } = await newForm({ now: () => times.shift()! });
    for (let i = 0; i < 4; i++) await model.sendJobPosting();
    expect(
      api()
        .toasts()
        .filter((t) => t === '请选择期望职位'),
    ).toHaveLength(2);
  });
});

describe('edit mode', () => {
  it('prefills the loaded intention and does not locate when it has hope cities', async () => {
    const locate = vi.fn(async () => null);
    const { model } = await form({ deps: { locate } });
    await model.getLocationData();
    expect(model.isFirstPublish).toBe(false);
    expect([model.nature, model.monthlyPay, model.hopeCity]).toEqual([
      '全职',
      '8-12',
      ['广东省,深圳市', '广东省,广州市'],
    ]);
    expect(locate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a city not in the list is appended and saved',
      '广东省',
      '广州市',
      ['广东省,深圳市', '广东省,广州市'],
      1,
    ],
    [
      'the city already picked while the fix was on its way is not added twice',
      '广东省',
      '深圳市',
      ['广东省,深圳市'],
      0,
    ],
  ])('the located city: %s', async (_case, province, city, hopeCity, saves) => {
    const fix = {
      coordinate: { latitude: 22.5, longitude: 113.9 },
      address: '',
      province,
      city,
      district: '',
    };
    const { model } = await form({ deps: { locate: async () => fix } });
    // Loaded without hope cities; the technician picked one before the fix came.
    model.jobSeekingIntentionInfo!.hopeCity = [];
    model.hopeCity = ['广东省,深圳市'];
    await model.getLocationData();
    await settled();
    expect(model.hopeCity).toEqual(hopeCity);
    expect(sentBodies(UPDATE)).toHaveLength(saves);
  });

  it('keeps the last hope city and refuses an empty list', async () => {
    const { model } = await form();
    // Index 1 is 广州市; its removal is the one update expected, since the refused second removal
    // returns without saving.
    model.deleteCity(1);
    await settled();
    expect(model.hopeCity).toEqual(['广东省,深圳市']);
    model.deleteCity(0);
    expect(model.hopeCity).toEqual(['广东省,深圳市']);
    expect(api().toasts()).toContain(LAST_CITY_TOAST);
    expect(sentBodies(UPDATE)).toHaveLength(1);
  });

  it('sends saves one at a time, and the last change wins', async () => {
    let running = 0;
    let most = 0;
    // Taken before the spy is installed, because calling MeRepository.updateArtificerJob inside
    // the replacement would call the replacement again.
    const original = MeRepository.updateArtificerJob;
    vi.spyOn(MeRepository, 'updateArtificerJob').mockImplementation(async (body) => {
      running += 1;
      most = Math.max(most, running);
      try {
        return await original(body);
      } finally {
        running -= 1;
      }
    });
    // The wheel answers 1, 2 and then 0, and index 0 is 全职, so the form ends where it began and
    // the last save has to say so.
    const answers = [1, 2, 0];
    const { model } = await form({ deps: { pickWheel: async () => answers.shift()! } });
    // Three changes in a row, each made before the previous save has come back.
    void model.selectNatureOfWorkList();
    void model.selectNatureOfWorkList();
    void model.selectNatureOfWorkList();
    await settled();
    expect(most).toBe(1);
    const natures = sentBodies(UPDATE).map((b) => (JSON.parse(b) as { nature: string }).nature);
    expect(natures.at(-1)).toBe('全职');
    expect(businessArea(api().backend.store).seekers.get('tech-0001')!.nature).toBe('全职');
  });

  it('a change made while a save is on its way is still sent when the page goes before its turn', async () => {
    const { model } = await form({ deps: { pickWheel: async () => 1 } });
    const before = sentBodies(UPDATE).length;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const original = MeRepository.updateArtificerJob;
    let calls = 0;
    vi.spyOn(MeRepository, 'updateArtificerJob').mockImplementation(async (body) => {
      calls += 1;
      // Just the first update waits at the gate, which keeps the second change from being sent
      // until release runs.
      if (calls === 1) await held;
      return original(body);
    });
    void model.selectNatureOfWorkList();
    await vi.waitFor(() => expect(calls).toBe(1));
    const picked = model.nature;
    void model.selectArrivalTimeInfoList();
    await vi.waitFor(() => expect(model.arrivalTime).not.toBeNull());
    const arrival = model.arrivalTime;
    model.dispose();
    release();
    await settled();
    const sent = sentBodies(UPDATE)
      .slice(before)
      .map((b) => JSON.parse(b) as { nature: string; arrival_time: string });
    expect(sent).toHaveLength(2);
    // Each save carries the whole form, so the second body must hold the arrival time and still
    // the nature picked earlier.
    expect([sent[1]!.nature, sent[1]!.arrival_time]).toEqual([picked, arrival]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('in team mode sends a change made while the "发布" update is on its way, after it', async () => {
    let clock = 0;
    const { model, router } = await form({
      isShowTeam: '1',
      deps: { pickWheel: async () => 1, now: () => (clock += 2000) },
    });
    // Team mode refuses a size of 0, which is what the loaded form has, so a size of 2 is set
    // before publishing.
    answerPages(router, '/UserInformationEditPage', ['2']);
    await model.startUserInformationEditPage();
    await settled();
    // Counted after the save of the team size, so the slice below starts with the publish tap's
    // update.
    const before = sentBodies(UPDATE).length;

    // The publish tap's update is held on its way until the nature has been changed.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const original = MeRepository.updateArtificerJob;
    let calls = 0;
    vi.spyOn(MeRepository, 'updateArtificerJob').mockImplementation(async (body) => {
      calls += 1;
      if (calls === 1) await held;
      return original(body);
    });
    const publishing = model.sendJobPosting();
    await vi.waitFor(() => expect(calls).toBe(1));
    await model.selectNatureOfWorkList();
    const picked = model.nature;
    expect(picked).not.toBe('全职');
    release();
    await publishing;
    await settled();

    const natures = sentBodies(UPDATE).map((b) => (JSON.parse(b) as { nature: string }).nature);
    expect(natures.slice(before)).toEqual(['全职', picked]);
    expect(businessArea(api().backend.store).seekers.get('tech-0001')!.nature).toBe(picked);
  });

  /** The seeded intention holds 足疗, 按摩 and 刮痧; the configuration stops offering `dropped`. */
  async function formWithout(dropped: string[]) {
    // The configuration is changed before the form loads, since the skill options offered come
    // from it.
    const art = configArea(api().backend.store).adminConfig.art;
    art.conf_value = art.conf_value.filter((s) => !dropped.includes(s));
    return form({ deps: { pickWheel: async () => 1 } });
  }

  it('shows a loaded skill that no option offers but leaves it out of the next save', async () => {
    const { model } = await formWithout(['刮痧']);
    // The text shown keeps the three loaded skills, while a save collects ticked options, and 刮痧
    // has none left to tick. Changing the nature is just the trigger for a save.
    expect(model.art).toBe('足疗,按摩,刮痧');
    await model.selectNatureOfWorkList();
    await settled();
    const [body] = sentBodies(UPDATE);
    expect((JSON.parse(body!) as { art: string[] }).art).toEqual(['足疗', '按摩']);
    expect(api().toasts()).toContain('更新成功');
  });

  it('refuses with "请选择技能" when only skills no option offers remain', async () => {
    const { model } = await formWithout(['足疗', '按摩', '刮痧']);
    expect(model.art).toBe('足疗,按摩,刮痧');
    await model.selectNatureOfWorkList();
    await settled();
    // With no option ticked the save stops at its check, so the refusal is the sole toast and no
    // update follows.
    expect(api().toasts()).toEqual(['请选择技能']);
    expect(sentBodies(UPDATE)).toEqual([]);
  });

  it('a team size that is no whole number changes nothing; in team mode 0 is refused', async () => {
    const { model, router } = await form({ isShowTeam: '1' });
    // Each visit to the edit page takes the next answer: 两个 is not read as a number and is
    // ignored, while 0 is a whole number but is refused because isShowTeam is 1.
    answerPages(router, '/UserInformationEditPage', ['两个', '0']);
    await model.startUserInformationEditPage();
    expect(model.teamNumber).toBe(0);
    expect(sentBodies(UPDATE)).toEqual([]);
    await model.startUserInformationEditPage();
    await settled();
    expect(api().toasts()).toContain('请输入团队人数');
    expect(sentBodies(UPDATE)).toEqual([]);
  });

  it('without a session profile nothing is ever sent', async () => {
    const { model } = await form({ user: null, deps: { pickWheel: async () => 1 } });
    await model.selectNatureOfWorkList();
    await model.sendJobPosting();
    await settled();
    expect(sentBodies(UPDATE)).toEqual([]);
  });
});
