/*
 * Drives the certification hub's model against the test backend and checks which rows it shows,
 * when a row counts as done and what a tap on it does. A helper builds the model on a fresh
 * router, with its dialogs recorded in arrays instead of shown, so a test can press a button later
 * by calling the stored answer. Effects are then read from three places: the router's paths, the
 * recorded dialogs and the number of record requests the backend received. A test sets the user
 * type itself, since the helper does not pass it to the model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../../config/user_model';
import { parseJson, type JsonMap } from '../../../../model/codec';
import { Account, UserInfo } from '../../../../model/user_info';
import { useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { UserVerifyInfo } from '../../model/other/user_verify_info';
import { freshRouter, recordOverlay } from '../other/onboarding_test_kit';
import {
  CAMERA_PERMISSION_MESSAGE,
  FACE_AGAIN_MESSAGE,
  isIdVerified,
  MyCertificationPageModel,
  QUALIFICATION_AGAIN_MESSAGE,
  type MyCertificationDeps,
} from './my_certification_page_model';

const api = useBackend();

/**
 * Goes through JSON text rather than set fields, so a case can leave a key out or give it the
 * wrong kind and have fromJson deal with it.
 */
const record = (json: string) => UserVerifyInfo.fromJson(parseJson(json) as JsonMap);

/**
 * With null the user model is returned without a userInfo, which stands for nobody being logged in
 * on the device.
 */
function session(uuid: string | null): UserModel {
  const user = new UserModel();
  if (uuid !== null) {
    const info = new UserInfo();
    info.account = new Account();
    info.account.uuid = uuid;
    user.userInfo = info;
  }
  return user;
}

/**
 * A recorded dialog. Calling `answer` presses one of its buttons by index: in the tests below 0 is
 * "取消" and 1 is the button that goes ahead.
 */
interface Prompt {
  message: string;
  answer: (index: number) => void;
}

/** A hub on a fresh router with its dialogs recorded; the seeded account of the role by default. */
async function hub(userType: string, deps: Partial<MyCertificationDeps> = {}, uuid?: string | null) {
  // Any type but "1" signs in as the business, so tests of odd user types start from hub('2') and
  // change the model's type afterwards.
  const role = userType === '1' ? 'technician' : 'business';
  await api().signInAs(role);
  const kit = freshRouter();
  const prompts: Prompt[] = [];
  const permissionDialogs: Prompt[] = [];
  const idCards: [string, string][] = [];
  // An omitted uuid and a null one differ: undefined picks the seeded account of the role, null
  // builds a session without an account. A `??` here would merge the two.
  const model = new MyCertificationPageModel(
    session(uuid === undefined ? (userType === '1' ? 'tech-0001' : 'store-0001') : uuid),
    {
      requestCameraAndMicrophone: async () => true,
      openAppSettings: () => undefined,
      showPrompt: (_c, message, _t, o) =>
        prompts.push({ message, answer: (i) => o.baseBusinessHomeDialogIndexCallBack?.(i) }),
      showPermissionDialog: (_c, answer, message) => permissionDialogs.push({ message, answer }),
      showIdCardDialog: (_c, number, name) => idCards.push([number, name]),
      reloadDelayMs: 300,
      ...deps,
    },
  );
  // The context is set but nothing is loaded yet, so until a test loads the record the rows count
  // as still to do.
  model.setContext(kit.context);
  return { ...kit, model, prompts, permissionDialogs, idCards };
}

/**
 * A running count of record requests; tests that expect a reload take it beforehand and compare,
 * rather than expect a fixed number.
 */
const loads = () => api().backend.received('/web/auth/getUserVerifyInfo').length;
/**
 * Pairs a row's index with its state, so one comparison covers which rows are shown, their order
 * and whether they are done.
 */
const statuses = (m: MyCertificationPageModel) => m.rows.map((i) => [i, m.isDone(i)]);

// A test that fails between switching to fake timers and back would leave them on for the next
// one, and the overlay is shared between tests too.
afterEach(() => {
  vi.useRealTimers();
  LoadingOverlay.dismiss();
});

describe('the hub’s rows', () => {
  it.each([
    ['1', [0, 1, 2]],
    ['2', [1, 2]],
    ['', [1, 2]],
    ['3', [1, 2]],
  ])('for user type "%s" are %j', (userType, rows) => {
    // The rows follow from the user type alone, so neither a page context nor an account is needed
    // here.
    const model = new MyCertificationPageModel(session(null));
    model.initView(userType);
    expect(model.rows).toEqual(rows);
  });

  // The seeded record of a card submitted and not yet checked (flag 0, number on record), as the
  // backend answers it.
  it('shows a card submitted and still unverified on the backend as done, with its card dialog', async () => {
    const { model, idCards } = await hub('1', {}, 'tech-0002');
    await model.initPageData();
    // The flag is 0 and the row is done all the same: the number on record decides. The tap then
    // opens the card dialog, not the submit page.
    expect([model.verifyInfo?.isVerifyCard, model.isDone(1)]).toEqual([0, true]);
    await model.authenticationOperation(1);
    expect(idCards).toEqual([['5101**********4536', '赵**']]);
  });

  it('shows the seeded technician all done and the seeded business its licence only', async () => {
    const technician = await hub('1');
    await technician.model.initPageData();
    // Set after the load here and before it for the business below; the states come out right in
    // both orders because they are read afterwards.
    technician.model.userType = '1';
    expect(statuses(technician.model)).toEqual([
      [0, true],
      [1, true],
      [2, true],
    ]);
    const business = await hub('2');
    business.model.userType = '2';
    await business.model.initPageData();
    expect(statuses(business.model)).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it('judges a technician by the certificate and everyone else by the licence', () => {
    const model = new MyCertificationPageModel(session(null));
    // The record holds a licence and no certificate. It stays the same while the type changes, so
    // the differing answers come from the type alone.
    model.verifyInfo = record('{"license_file":{"url":"https://x/l.jpg"}}');
    model.userType = '1';
    expect(model.qualificationDone).toBe(false);
    model.userType = '2';
    expect(model.qualificationDone).toBe(true);
    model.userType = '';
    expect(model.qualificationDone).toBe(true);
  });

  // Either a numeric flag of 1 or a non-empty number is enough. The flag "1" as text does not
  // count: with the number 4403 the card is done through the number, without it the card is not.
  it.each([
    ['verified by the backend', '{"is_verify_card":1,"id_card":"4403**********0022"}', true],
    ['verified with no number sent', '{"is_verify_card":1,"id_card":""}', true],
    // A card submitted and still under review counts as done by its number.
    ['a number on record but not verified', '{"is_verify_card":0,"id_card":"4403**********0022"}', true],
    ['neither flag nor number', '{"is_verify_card":0,"id_card":""}', false],
    ['a flag of the wrong kind, with a number', '{"is_verify_card":"1","id_card":"4403"}', true],
    ['a flag of the wrong kind, without a number', '{"is_verify_card":"1"}', false],
    ['nothing', '{}', false],
  ])('counts the ID card as done when %s: %s', (_label, json, done) => {
    expect(isIdVerified(record(json))).toBe(done);
  });

  it('loads nothing without an account and shows every row to do', async () => {
    // The backend is signed in even so; the missing account in the model's own session is what
    // keeps the count of loads at zero.
    const { model } = await hub('1', {}, null);
    model.userType = '1';
    await model.initPageData();
    expect(loads()).toBe(0);
    expect(model.rows.map((i) => model.isDone(i))).toEqual([false, false, false]);
  });

  it('shows every row to do after a failed load, under the "加载中" overlay and without a message', async () => {
    const { model } = await hub('1');
    model.userType = '1';
    api().backend.failNext({ httpStatus: 500, path: '/web/auth/getUserVerifyInfo' });
    // Recording starts after the setup and just before the load, so the labels are those of this
    // load.
    const overlay = recordOverlay();
    await model.initPageData();
    overlay.stop();
    expect(overlay.labels).toEqual(['加载中']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(model.verifyInfo).toBeNull();
    expect(model.rows.map((i) => model.isDone(i))).toEqual([false, false, false]);
    expect(api().toasts()).toEqual([]);
  });
});

describe('a tap on a row', () => {
  it('on a done face row asks first; "取消" changes and loads nothing', async () => {
    const { model, prompts, paths } = await hub('1');
    model.initView('1');
    // initView does not hand back its load, so the test waits for the result. A tap before it
    // would find the face row still to do and no prompt would be asked.
    await vi.waitFor(() => expect(model.faceDone).toBe(true));
    const before = loads();
    await model.authenticationOperation(0);
    expect(prompts.map((p) => p.message)).toEqual([FACE_AGAIN_MESSAGE]);
    prompts[0]!.answer(0);
    expect(paths()).toEqual(['/home']);
    expect(loads()).toBe(before);
  });

  it('on the face row with the camera or microphone refused shows the permission dialog only', async () => {
    let settings = 0;
    const { model, permissionDialogs, paths } = await hub('1', {
      requestCameraAndMicrophone: async () => false,
      openAppSettings: () => void settings++,
    });
    // No record is loaded, so the face row is still to do and the permission check comes without
    // the "again" prompt before it.
    model.userType = '1';
    await model.authenticationOperation(0);
    expect(permissionDialogs.map((d) => d.message)).toEqual([CAMERA_PERMISSION_MESSAGE]);
    permissionDialogs[0]!.answer(1);
    expect(settings).toBe(1);
    expect(paths()).toEqual(['/home']);
  });

  it('opens the face page once for two taps and reloads 300 ms after it closed', async () => {
    const { model, router, paths } = await hub('1', {}, 'tech-0002');
    model.userType = '1';
    // Neither tap is awaited at once: the first settles after the page has closed and the record
    // is reloaded, while the second ends with the page still open.
    const first = model.authenticationOperation(0);
    const second = model.authenticationOperation(0);
    await vi.waitFor(() => expect(paths()).toEqual(['/home', '/RealNameAuthenticationPage']));
    await second;
    // Faked before the page closes, so the delay that starts on closing runs on the fake clock: no
    // new load at 299 ms, one at 300 ms.
    vi.useFakeTimers();
    const before = loads();
    router.pop(null, true);
    await vi.advanceTimersByTimeAsync(299);
    expect(loads()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    // Real time returns before the first tap is awaited, so a reload that needs timers of its own
    // can finish.
    vi.useRealTimers();
    await first;
    expect(loads()).toBe(before + 1);
    expect(paths()).toEqual(['/home']);
  });

  it('on a verified ID card shows the card with the number first, and opens no page', async () => {
    const { model, idCards, paths } = await hub('1');
    model.userType = '1';
    await model.initPageData();
    await model.authenticationOperation(1);
    expect(idCards).toEqual([['4403**********0022', '李小红']]);
    expect(paths()).toEqual(['/home']);
  });

  // The type is encoded into the route: a raw "a&b" would end the parameter at "a", so the path
  // must carry a%26b.
  it.each([
    ['1', '/IdentityAuthenticationPage?userType=1'],
    ['', '/IdentityAuthenticationPage?userType='],
    ['a&b', '/IdentityAuthenticationPage?userType=a%26b'],
  ])(
    'on an ID card to do with user type "%s" opens %s and reloads when it closes',
    async (userType, path) => {
      const { model, router } = await hub('2');
      model.userType = userType;
      const done = model.authenticationOperation(1);
      // The tap's promise settles once the page is closed, so the test waits for the route
      // instead; awaiting the promise here would hang.
      await vi.waitFor(() => expect(router.stack.at(-1)?.path).toBe(path));
      const before = loads();
      router.pop();
      await done;
      expect(loads()).toBe(before + 1);
    },
  );

  it('on a done licence asks first and opens the page on "确认"', async () => {
    const { model, prompts, router } = await hub('2');
    model.userType = '2';
    await model.initPageData();
    await model.authenticationOperation(2);
    expect(prompts.map((p) => p.message)).toEqual([QUALIFICATION_AGAIN_MESSAGE]);
    prompts[0]!.answer(1);
    // The answer is a plain callback that returns no promise, so the opened page has to be waited
    // for.
    await vi.waitFor(() =>
      expect(router.stack.at(-1)?.path).toBe('/QualificationCertificationPage?userType=2'),
    );
  });

  it('on the qualification row does nothing for a user type other than "1" and "2"', async () => {
    const { model, prompts, paths } = await hub('2');
    // With the seeded licence loaded, an empty type counts the qualification as done, yet the tap
    // neither asks nor opens a page.
    model.userType = '';
    await model.initPageData();
    await model.authenticationOperation(2);
    expect([prompts, paths()]).toEqual([[], ['/home']]);
  });

  it('does nothing without a context', async () => {
    const { model, paths } = await hub('2');
    // Takes away the context the helper set. The paths come from the router itself, so they can
    // still be read.
    model.setContext(null);
    await model.authenticationOperation(1);
    expect(paths()).toEqual(['/home']);
  });
});
