/*
 * Drives the company page's model against a development backend and checks loading, albums, the
 * map, blocking, the service call and the values derived from the store. Most cases start with
 * open, which signs in, builds a model with stubbed platform calls, starts the load and waits for
 * the shared loading overlay to go. They then act on the model and compare its state with the
 * requests received, the toasts and the router's stack. A delayed or altered answer has to be
 * queued with failNext before the request it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { addPhoto } from '../../../../../dev-backend/areas/login_upload_area';
import { SEED_TOKENS } from '../../../../../dev-backend/dev_seed';
import type { BuildContext } from '../../../../routers/build_context';
import { AppRouter, Application } from '../../../../routers/app_router';
import { captureLog } from '../../../../model/codec/capture_log';
import { parseJson, readRecord } from '../../../../model/codec';
import { useBackend } from '../../../../test/backend_fixture';
import { AMapController, DEFAULT_MAP_CENTER } from '../../../../utils/map/amap_controller';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { ScreenUtil } from '../../../../utils/widgets/screen_util';
import { BaseDialogHelp } from '../../../base/ui/help/base_dialog_help';
import { BusinessStore } from '../../../base/model/home/business_store';
import { ImageOrVideoSelectInfo } from '../../model/me/image_or_video_select_info';
import { AlbumType, MARKER_ICON, summaryLine } from '../../../base/view_model/home/base_company_pages_model';
import { blockButtonLabel, CompanyPagesModel, type CompanyPagesDeps } from './company_pages_model';

const api = useBackend();

/**
 * Request paths, used both to look up what the backend received and to choose whose next answer is
 * altered.
 */
const GET_STORE = '/web/home/getStore';
const BLOCK = '/web/black/actionArtificerBlack';
const CUSTOMER = '/web/auth/getCustomer';

/** 悦足养生馆: not blocked by the seeded technician, with coordinates and a licence. */
const OPEN_STORE = 'store-0001';
/** 武侯汤泉馆: blocked by the seeded technician. */
const BLOCKED_STORE = 'store-0008';

/**
 * Installs a fresh router as the application's own and puts the company page on top of the home
 * page, so an untouched stack reads '/', '/CompanyPages'. The viewer's route is defined too,
 * because some cases push it.
 */
function openPage() {
  const router = new AppRouter();
  router.define('/CompanyPages', () => createElement('div'));
  router.define('/ImageOrVideoSelectPage', () => createElement('div'));
  Application.router = router;
  router.setHome('/', () => createElement('div'));
  // The promise is not awaited; the next line already needs the new entry on top of the stack.
  void router.navigateTo(null, '/CompanyPages');
  const context: BuildContext = router.contextFor(router.top!);
  // paths is a function so that a case sees the stack as it stands when it asks, not as it was on
  // opening.
  return { router, context, paths: () => router.stack.map((e) => e.path) };
}

interface Made {
  model: CompanyPagesModel;
  router: AppRouter;
  paths: () => string[];
  confirms: string[];
  calls: (string | null)[];
}

/** A model on an open page; "确认" is the answer to every confirmation unless told otherwise. */
function makeModel(deps: Partial<CompanyPagesDeps> & { answer?: boolean } = {}): Made {
  const page = openPage();
  const confirms: string[] = [];
  const calls: (string | null)[] = [];
  // The case's own functions are spread last and so replace these stubs. Without them no real
  // thumbnail, dialog or dialler is touched, and confirmations and offered numbers collect in
  // confirms and calls.
  const model = new CompanyPagesModel({
    thumbnailFile: async () => 'memory://data/thumb.jpg',
    confirm: async (_ctx, message) => {
      confirms.push(message);
      return deps.answer ?? true;
    },
    callPhone: async (_ctx, phone) => void calls.push(phone),
    statusBarInset: () => 0,
    ...deps,
  });
  // The model's actions return early without a context, so it is set before a case can call them.
  model.setContext(page.context);
  return { model, ...page, confirms, calls };
}

/** The load has finished once its overlay has gone. */
async function loaded(model: CompanyPagesModel): Promise<void> {
  // The overlay must already be up when this is called, since a hidden one satisfies the first
  // check at once. Call it straight after initView.
  await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  // Rules out that the overlay went because the page did.
  expect(model.disposed).toBe(false);
}

async function open(uuid: string, deps: Partial<CompanyPagesDeps> & { answer?: boolean } = {}) {
  await api().signInAs('technician');
  const made = makeModel(deps);
  // Queued answers and added photos have to be in place before open is called, because the load
  // starts here.
  made.model.initView(uuid);
  await loaded(made.model);
  return made;
}

/** The store's record as the backend sends it, to answer the next load with a changed copy. */
async function storeJson(uuid: string): Promise<Record<string, unknown>> {
  // A plain fetch past the model, so cases can compare is_black as the server holds it with the
  // model's own copy.
  const res = await fetch(`${api().backend.url}${GET_STORE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(SEED_TOKENS.technician) },
    body: JSON.stringify({ store_uuid: uuid }),
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

async function answerNextLoadWith(uuid: string, change: (json: Record<string, unknown>) => void) {
  // The record is fetched before the answer is queued. The other way round, this fetch to the same
  // path would use up the queued answer itself.
  const json = await storeJson(uuid);
  change(json);
  // Despite the name, failNext here produces a success: code 200 with the changed record as its
  // data. The backend's stored data stays as it was.
  api().backend.failNext({ path: GET_STORE, envelope: { code: 200, message: '', data: json } });
}

const markerPositions = (c: AMapController) => c.markers.map((m) => m.options.position);

// The overlay is a single shared instance and the screen size is global, so each case starts from
// a hidden overlay and a 375-wide screen. The expected fade distances depend on that width.
beforeEach(() => {
  LoadingOverlay.dismiss();
  ScreenUtil.init(375, 667);
});

afterEach(() => {
  LoadingOverlay.dismiss();
});

describe('loading the store', () => {
  it('sends the uuid under "加载中", keeps the record and measures the fade over the header', async () => {
    await api().signInAs('technician');
    // An inset other than the stub's 0 makes its share of the fade distance visible: 221 without
    // it, 197 with 24.
    const { model } = makeModel({ statusBarInset: () => 24 });
    const labels: (string | null)[] = [];
    const overlay = LoadingOverlay.getInstance();
    // Notes the status at each change, so the list proves one show followed by one hide, with
    // nothing in between.
    const listen = () => labels.push(overlay.status);
    overlay.addListener(listen);
    model.initView(OPEN_STORE);
    await loaded(model);
    overlay.removeListener(listen);
    expect(labels).toEqual(['加载中', null]);
    expect(
      api()
        .backend.received(GET_STORE)
        .map((r) => JSON.parse(r.body)),
    ).toEqual([{ store_uuid: OPEN_STORE }]);
    expect([model.store?.storeName, model.store?.uuid]).toEqual(['悦足养生馆', OPEN_STORE]);
    // 522 r − (80 w + the status-bar inset) on a 375-wide screen: 261 − (40 + 24).
    expect(model.fadeDistance).toBe(197);
    expect(model.topBarOpacity).toBe(0);
  });

  it('a refused load keeps the empty form, shows the refusal and lifts the overlay', async () => {
    await api().signInAs('technician');
    const { model } = makeModel();
    const map = new AMapController();
    // The map is attached before the load, so a marker placed in spite of the refusal would show
    // up below.
    model.onMapCreated(map);
    model.initView('');
    await loaded(model);
    // The empty uuid is not stopped on the client: it is sent, and the refusal comes from the
    // backend.
    expect(
      api()
        .backend.received(GET_STORE)
        .map((r) => r.body),
    ).toEqual(['{"store_uuid":""}']);
    expect(model.store).toBeNull();
    expect(api().toasts()).toEqual(['商家不存在']);
    expect([map.center, map.markers.length]).toEqual([DEFAULT_MAP_CENTER, 0]);
  });

  it('a page that went while the store was on its way leaves the next page’s overlay alone', async () => {
    await api().signInAs('technician');
    // The delay keeps the answer on its way until the model is disposed and another overlay is up.
    api().backend.failNext({ path: GET_STORE, delayMs: 50 });
    const { model } = makeModel();
    const load = model.getStore();
    model.dispose();
    // Plays the next page. The overlay is shared, so a late dismiss from the old load would close
    // this one.
    LoadingOverlay.show('登录中');
    await load;
    expect(api().backend.received(GET_STORE)).toHaveLength(1);
    expect([LoadingOverlay.getInstance().isShowing, LoadingOverlay.getInstance().status]).toEqual([
      true,
      '登录中',
    ]);
    expect(model.store).toBeNull();
  });

  it('the store owner’s ID number, if the backend sends one, is never written to the log', async () => {
    const log = captureLog();
    await api().signInAs('technician');
    const idNumber = '440305198801016618';
    // The number is placed on the store and again inside its licence, so both the outer and the
    // nested key are covered.
    await answerNextLoadWith(OPEN_STORE, (json) => {
      json.id_card = idNumber;
      (json.license_info as Record<string, unknown>).id_card = idNumber;
    });
    const { model } = makeModel();
    model.initView(OPEN_STORE);
    await loaded(model);
    // Shows that the changed record was really read, so the checks on the log are not passing on
    // an empty load.
    expect(model.store?.licenseInfo?.person).toBe('陈悦');
    // The answer itself is logged, with the licence in it, but not the number.
    expect(log.some((entry) => entry.includes('陈悦'))).toBe(true);
    expect(log.join('\n')).not.toContain(idNumber);
    // Six digits from the middle of the number, so a partly masked copy would fail as well.
    expect(log.join('\n')).not.toContain('198801');
  });
});

describe('cover videos', () => {
  // Adds to the backend's store, not to the model, so it only has an effect when called before
  // open. The video comes after the two seeded pictures, at index 2.
  function addCoverVideo(url: string) {
    addPhoto(api().backend.store, {
      owner: OPEN_STORE,
      identity: 'store',
      folder: 'cover',
      kind: 'video',
      url,
      title: '门店视频',
    });
  }

  it('a video gets its first frame as a local thumbnail, pictures keep their address', async () => {
    // The extension is in upper case here and in lower case in the cases below; both must end up
    // marked as video.
    addCoverVideo('https://static.example/cover/tour.MP4');
    const asked: string[] = [];
    const { model } = await open(OPEN_STORE, {
      thumbnailFile: async (url) => {
        asked.push(url);
        return 'memory://data/thumb_1.jpg';
      },
    });
    const cover = model.albumOf(AlbumType.cover)!;
    // Only the video is asked for; a request for either picture would lengthen this list.
    expect(asked).toEqual(['https://static.example/cover/tour.MP4']);
    expect(cover.map((a) => [a.isVideo, model.isLocalThumbnail(a), model.thumbnailPath(a)])).toEqual([
      [false, false, null],
      [false, false, null],
      [true, true, 'memory://data/thumb_1.jpg'],
    ]);
  });

  // An empty answer and a rejection end alike: the video still counts as having a local thumbnail,
  // but its path is the empty text, whereas a picture's path is null.
  it.each<[string, CompanyPagesDeps['thumbnailFile']]>([
    ['answers the empty text', async () => ''],
    ['fails', async () => Promise.reject(new Error('no frame'))],
  ])('a thumbnail that %s leaves an empty thumbnail path and the page still loads', async (_, thumbnail) => {
    addCoverVideo('https://static.example/cover/tour.mp4');
    const { model } = await open(OPEN_STORE, { thumbnailFile: thumbnail });
    const video = model.albumOf(AlbumType.cover)![2]!;
    expect([video.isVideo, model.isLocalThumbnail(video), model.thumbnailPath(video)]).toEqual([
      true,
      true,
      '',
    ]);
    expect(model.store?.storeName).toBe('悦足养生馆');
  });

  it('the viewer gets the whole album in order, the video marked, at the tapped index', async () => {
    addCoverVideo('https://static.example/cover/tour.mp4');
    const { model, router } = await open(OPEN_STORE);
    model.startImageOrVideoSelectPage(2, AlbumType.cover);
    const path = router.top!.path;
    // The path on the stack is still encoded; URLSearchParams decodes the list before decodeList
    // reads it.
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    expect(path.startsWith('/ImageOrVideoSelectPage?imageOrVideoSelectInfos=')).toBe(true);
    const items = ImageOrVideoSelectInfo.decodeList(query.get('imageOrVideoSelectInfos')!);
    // isFile is false for the video too, and its address is the remote one: the viewer gets the
    // video itself and not the local thumbnail.
    expect(items.map((i) => [i.isFile, i.isVideo, i.imageUrlPath?.split('/').pop()])).toEqual([
      [false, false, `ph-${OPEN_STORE}-cover-1.jpg`],
      [false, false, `ph-${OPEN_STORE}-cover-2.jpg`],
      [false, true, 'tour.mp4'],
    ]);
    expect(query.get('currentIndex')).toBe('2');
  });
});

describe('the viewer from albums and the brand story', () => {
  // The index only selects the starting picture. With card 1 tapped, the first item handed over is
  // still picture 1 of the album, so the list is not cut at the tapped card.
  it.each([
    [AlbumType.environment, 1, '1', `ph-${OPEN_STORE}-environment-1.jpg`],
    [AlbumType.branch, 0, '0', `ph-${OPEN_STORE}-branch-1.jpg`],
    [AlbumType.item, 1, '1', `ph-${OPEN_STORE}-item-1.jpg`],
  ])('album %i at card %i opens at index %s', async (type, index, expected, first) => {
    const { model, router } = await open(OPEN_STORE);
    model.startImageOrVideoSelectPage(index, type);
    const query = new URLSearchParams(router.top!.path.split('?')[1]);
    expect(query.get('currentIndex')).toBe(expected);
    const items = ImageOrVideoSelectInfo.decodeList(query.get('imageOrVideoSelectInfos')!);
    expect(items[0]!.imageUrlPath!.endsWith(first)).toBe(true);
  });

  it('opens nothing for an unknown album, an empty one, a missing story or before the store came', async () => {
    await answerNextLoadWith(OPEN_STORE, (json) => {
      json.environment = [];
      delete json.brand_story;
    });
    const { model, paths } = await open(OPEN_STORE);
    // Three refusals in a row: 7 is the unknown album, the environment album was emptied above,
    // and the story's url is undefined because brand_story was deleted.
    model.startImageOrVideoSelectPage(0, 7);
    model.startImageOrVideoSelectPage(0, AlbumType.environment);
    model.startImageOrVideoSelectPage2(model.store?.brandStory?.url);
    // initView is never called on this model, so its store is still null.
    const fresh = makeModel().model;
    fresh.startImageOrVideoSelectPage(0, AlbumType.item);
    expect(paths()).toEqual(['/', '/CompanyPages']);
  });

  it('the brand story opens alone, as a picture', async () => {
    const { model, router } = await open(OPEN_STORE);
    const url = model.store!.brandStory!.url!;
    model.startImageOrVideoSelectPage2(url);
    const query = new URLSearchParams(router.top!.path.split('?')[1]);
    expect(
      ImageOrVideoSelectInfo.decodeList(query.get('imageOrVideoSelectInfos')!).map((i) => i.toJson()),
    ).toEqual([
      new Map<string, unknown>([
        ['isFile', false],
        ['imageUrlPath', url],
        ['isVideo', false],
      ]),
    ]);
    expect(query.get('currentIndex')).toBe('0');
  });
});

describe('the map', () => {
  // The seeded position of the open store, as numbers; the record may carry its coordinates as
  // text.
  const SHOP = { latitude: 22.531472, longitude: 113.947332 };

  // Map and record can arrive in either order. Whichever comes second has to place the marker, and
  // the result must be the same single marker each time.
  it.each([
    ['the map before the record', 'before'],
    ['the record before the map', 'after'],
    ['the map while the record is on its way', 'during'],
  ] as const)('%s: centred on the store with one marker', async (_, when) => {
    await api().signInAs('technician');
    const { model } = makeModel();
    const map = new AMapController();
    // Holds the answer back for 100 ms, so that the map is attached while the load is still
    // pending.
    if (when === 'during') api().backend.failNext({ path: GET_STORE, delayMs: 100 });
    if (when === 'before') model.onMapCreated(map);
    model.initView(OPEN_STORE);
    if (when === 'during') model.onMapCreated(map);
    await loaded(model);
    if (when === 'after') model.onMapCreated(map);
    // The marker may appear a little after the map or record does, so it is waited for instead of
    // read at once.
    await vi.waitFor(() => expect(map.markers).toHaveLength(1));
    expect(map.center).toEqual(SHOP);
    expect(map.zoom).toBe(16);
    expect(map.markers[0]!.options).toMatchObject({
      position: SHOP,
      title: '',
      snippet: '',
      icon: MARKER_ICON,
      anchorU: 0.5,
      anchorV: 0.7,
      draggable: false,
      visible: true,
      rotation: 0,
    });
    // The model keeps the very marker the map holds, which lets it remove that one later.
    expect(model.marker).toBe(map.markers[0]);
  });

  it('placing the marker again replaces it', async () => {
    const { model } = await open(OPEN_STORE);
    const map = new AMapController();
    model.onMapCreated(map);
    await vi.waitFor(() => expect(map.markers).toHaveLength(1));
    // A different position tells the two markers apart: finding only 30, 120 means the first one
    // was taken off.
    await model.addMarker({ latitude: 30, longitude: 120 });
    expect(markerPositions(map)).toEqual([{ latitude: 30, longitude: 120 }]);
  });

  // Number('') is 0, so empty texts converted carelessly would point at 0,0, which is refused as
  // well. In two rows the longitude 113.9 is fine and only the latitude is bad: 122.5 lies beyond
  // 90. One bad half rejects the pair.
  it.each<[string, (json: Record<string, unknown>) => void]>([
    ['empty texts', (j) => Object.assign(j, { latitude: '', longitude: '' })],
    ['no keys at all', (j) => void (delete j.latitude, delete j.longitude)],
    ['text that is no number', (j) => Object.assign(j, { latitude: '北纬22', longitude: '113.9' })],
    ['0,0', (j) => Object.assign(j, { latitude: '0.0', longitude: '0' })],
    ['a latitude out of range', (j) => Object.assign(j, { latitude: '122.5', longitude: '113.9' })],
  ])('a store with %s gets no marker and leaves the map where it opened', async (_, change) => {
    await answerNextLoadWith(OPEN_STORE, change);
    const map = new AMapController();
    const { model } = await open(OPEN_STORE);
    model.onMapCreated(map);
    // There is no event to wait for when nothing should happen, so one timer turn lets pending
    // promise callbacks run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect([map.center, map.markers.length, model.marker]).toEqual([DEFAULT_MAP_CENTER, 0, null]);
    expect(model.store?.storeName).toBe('悦足养生馆');
  });

  it('going away removes the marker and releases the map and the scroll controller', async () => {
    const { model } = await open(OPEN_STORE);
    const map = new AMapController();
    model.onMapCreated(map);
    await vi.waitFor(() => expect(map.markers).toHaveLength(1));
    // Taken before dispose, because the model sets its own reference to null.
    const scroll = model.scrollController!;
    const heard = vi.fn();
    scroll.addListener(heard);
    model.dispose();
    // The jump must reach no listener after dispose, not even one added from outside the model.
    scroll.jumpTo(100);
    expect([map.markers.length, map.disposed, model.mapController, model.scrollController]).toEqual([
      0,
      true,
      null,
      null,
    ]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('blocking the business', () => {
  // isBlack has three meanings: undefined loads the record as seeded, null deletes the key, and
  // any other value replaces it. after is the number the model ends with, and blockedOnServer is
  // what the backend holds once the toggle is through.
  type Case = [
    name: string,
    uuid: string,
    isBlack: unknown,
    label: string,
    message: string,
    toast: string,
    after: number,
    blockedOnServer: boolean,
  ];
  // Only 0 or a missing value counts as not blocked, so 2 and the text "1" ask to unblock. Those
  // rows use the store that is really blocked, because the changed answer does not alter the
  // server and its toggle must still end at 0.
  it.each<Case>([
    ['not blocked (0)', OPEN_STORE, undefined, '屏蔽商家', '确认屏蔽"悦足养生馆"？', '屏蔽成功', 1, true],
    [
      'blocked (1)',
      BLOCKED_STORE,
      undefined,
      '取消屏蔽',
      '确认取消屏蔽"武侯汤泉馆"？',
      '取消屏蔽成功',
      0,
      false,
    ],
    ['"is_black" absent', OPEN_STORE, null, '屏蔽商家', '确认屏蔽"悦足养生馆"？', '屏蔽成功', 1, true],
    ['"is_black" 2', BLOCKED_STORE, 2, '取消屏蔽', '确认取消屏蔽"武侯汤泉馆"？', '取消屏蔽成功', 0, false],
    [
      '"is_black" as the text "1"',
      BLOCKED_STORE,
      '1',
      '取消屏蔽',
      '确认取消屏蔽"武侯汤泉馆"？',
      '取消屏蔽成功',
      0,
      false,
    ],
  ])('%s: the label and the confirmation agree, and one toggle follows', async (...c) => {
    const [, uuid, isBlack, label, message, toast, after, blockedOnServer] = c;
    if (isBlack !== undefined) {
      await answerNextLoadWith(uuid, (json) => {
        if (isBlack === null) delete json.is_black;
        else json.is_black = isBlack;
      });
    }
    const { model, confirms } = await open(uuid);
    expect(blockButtonLabel(model.store)).toBe(label);
    await model.actionArtificerBlack();
    expect(confirms).toEqual([message]);
    // The body names the store but not the wanted state, so a single extra request would undo the
    // change.
    expect(
      api()
        .backend.received(BLOCK)
        .map((r) => JSON.parse(r.body)),
    ).toEqual([{ uuid }]);
    expect(api().toasts()).toEqual([toast]);
    // The model writes plain 1 or 0 after success, even where the loaded value was 2, a text or
    // absent.
    expect(model.store?.isBlack).toBe(after);
    expect(blockButtonLabel(model.store)).toBe(after === 1 ? '取消屏蔽' : '屏蔽商家');
    expect((await storeJson(uuid)).is_black).toBe(blockedOnServer ? 1 : 0);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('blocking and unblocking again asks the opposite question each time', async () => {
    const { model, confirms } = await open(OPEN_STORE);
    await model.actionArtificerBlack();
    // The first call is awaited, so its guard is released and the second message is built from the
    // updated isBlack.
    await model.actionArtificerBlack();
    expect(confirms).toEqual(['确认屏蔽"悦足养生馆"？', '确认取消屏蔽"悦足养生馆"？']);
    expect(api().toasts()).toEqual(['屏蔽成功', '取消屏蔽成功']);
    expect((await storeJson(OPEN_STORE)).is_black).toBe(0);
  });

  it('a toggle the backend takes after the page has gone is still announced', async () => {
    const { model } = await open(OPEN_STORE);
    api().backend.failNext({ path: BLOCK, delayMs: 150 });
    const sent = model.actionArtificerBlack();
    // The overlay goes up only after the confirmation. Disposing before that point would make the
    // model return without sending anything, so the case waits until the request stage is reached.
    await vi.waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(true));
    model.dispose();
    await sent;
    expect(api().toasts()).toEqual(['屏蔽成功']);
    expect((await storeJson(OPEN_STORE)).is_black).toBe(1);
    // Disposal took the overlay down, and the model does not dismiss it again for a page that has
    // gone.
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('"取消" sends nothing and changes nothing', async () => {
    // With false as the answer the model returns before showing the overlay or sending the
    // request.
    const { model } = await open(OPEN_STORE, { answer: false });
    await model.actionArtificerBlack();
    expect([api().backend.received(BLOCK).length, model.store?.isBlack, api().toasts()]).toEqual([0, 0, []]);
  });

  it('a refused request leaves the state, the label and the server as they were', async () => {
    const { model } = await open(OPEN_STORE);
    api().backend.failNext({ path: BLOCK, code: 500, message: '操作频繁,请稍后再试' });
    await model.actionArtificerBlack();
    // isBlack is written only after the backend accepts, so a refusal needs no rollback.
    expect([model.store?.isBlack, blockButtonLabel(model.store)]).toEqual([0, '屏蔽商家']);
    expect(api().toasts()).toEqual(['操作频繁,请稍后再试']);
    expect((await storeJson(OPEN_STORE)).is_black).toBe(0);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('a second tap while the first is being confirmed or sent sends no second toggle', async () => {
    // Holds the resolver of the pending confirmation, which lets the case decide when the user
    // answers.
    let answer!: (yes: boolean) => void;
    const confirms: string[] = [];
    const { model } = await open(OPEN_STORE, {
      confirm: (_ctx, message) => {
        confirms.push(message);
        return new Promise<boolean>((r) => (answer = r));
      },
    });
    const first = model.actionArtificerBlack();
    // Returns at once because the guard is set before the dialog is asked for. Without it, this
    // await would hang on a second confirmation that nobody answers.
    await model.actionArtificerBlack();
    answer(true);
    // Called in the same turn as the answer, while the first call has yet to finish, so this tap
    // falls into the sending stage.
    const late = model.actionArtificerBlack();
    await Promise.all([first, late]);
    expect(confirms).toHaveLength(1);
    expect(api().backend.received(BLOCK)).toHaveLength(1);
    // Two toggles would cancel out and leave 0, so the 1 on both sides also proves that just one
    // went through.
    expect([model.store?.isBlack, (await storeJson(OPEN_STORE)).is_black]).toEqual([1, 1]);
  });

  it('does nothing before the store has come', async () => {
    await api().signInAs('technician');
    // The page is open and has a context, but initView was not called, so only the missing store
    // stops the action.
    const { model, confirms } = makeModel();
    await model.actionArtificerBlack();
    expect([confirms, api().backend.received(BLOCK).length]).toEqual([[], 0]);
  });
});

describe('customer service', () => {
  it('asks for the company page’s number under the overlay, then offers to call it', async () => {
    // Read inside the callback, since looking after the call could not tell whether the overlay
    // went before or after the offer.
    let overlayWhenOffered: boolean | null = null;
    const offered: (string | null)[] = [];
    const { model } = await open(OPEN_STORE, {
      callPhone: async (_ctx, phone) => {
        overlayWhenOffered = LoadingOverlay.getInstance().isShowing;
        offered.push(phone);
      },
    });
    await model.callCustomer();
    expect(
      api()
        .backend.received(CUSTOMER)
        .map((r) => r.body),
    ).toEqual(['{"type":3}']);
    expect([offered, overlayWhenOffered]).toEqual([['075586521003'], false]);
  });

  it('a second tap while the number is on its way asks once and offers once', async () => {
    const { model, calls } = await open(OPEN_STORE);
    api().backend.failNext({ path: CUSTOMER, delayMs: 50 });
    // Both calls start in the same turn. The first sets its guard before its first await, so the
    // second returns without asking.
    await Promise.all([model.callCustomer(), model.callCustomer()]);
    expect([api().backend.received(CUSTOMER).length, calls]).toEqual([1, ['075586521003']]);
  });

  it('without an answer nothing is offered and no toast is shown', async () => {
    const { model, calls } = await open(OPEN_STORE);
    // Unlike a refused load or block, the refusal's message is not shown here.
    api().backend.failNext({ path: CUSTOMER, code: 500, message: '客服不在线' });
    await model.callCustomer();
    expect([calls, api().toasts(), LoadingOverlay.getInstance().isShowing]).toEqual([[], [], false]);
  });

  it.each([
    ['a number', '075586521003', [], ['/', '/CompanyPages', '#dialog']],
    ['an empty number', '', ['无当前联系人!'], ['/', '/CompanyPages']],
  ])('with the app’s own call dialog, %s gives %j', async (_, phone, toasts, stack) => {
    const { model, paths } = await open(OPEN_STORE, {
      // Replaces the recording stub with the real dialog. An empty number still gets this far,
      // because the model stops only when the whole answer is missing; the dialog code then shows
      // a toast and pushes nothing.
      callPhone: (ctx, p) => BaseDialogHelp.showCallPhoneDialog(ctx, p),
    });
    api().backend.failNext({ path: CUSTOMER, envelope: { code: 200, message: '', data: { phone } } });
    await model.callCustomer();
    expect([api().toasts(), paths()]).toEqual([toasts, stack]);
  });
});

describe('the not-certified notice', () => {
  it('opens the prompt over the page, and nothing without a page', async () => {
    const { model, paths } = makeModel();
    model.selectAuthenticationInformation();
    expect(paths()).toEqual(['/', '/CompanyPages', '#dialog']);
    // No context was set on this model, so the call returns early and the stack keeps its three
    // entries.
    const lone = new CompanyPagesModel();
    lone.selectAuthenticationInformation();
    expect(paths()).toHaveLength(3);
  });
});

describe('the fading top bar', () => {
  // With no inset the fade runs over 261 − 40 = 221 px, so 110.5 gives 0.5 and 900 is capped at 1.
  // The icons turn dark between 187 px (about 0.846) and 188 px (about 0.851).
  it.each([
    [0, 0, false],
    [110.5, 0.5, false],
    [187, 187 / 221, false],
    [188, 188 / 221, true],
    [221, 1, true],
    [900, 1, true],
  ])('at %d px the bar is %f opaque (dark icons: %s)', async (offset, opacity, dark) => {
    const { model } = await open(OPEN_STORE);
    expect(model.fadeDistance).toBe(221);
    model.scrollController!.jumpTo(offset);
    expect(model.topBarOpacity).toBeCloseTo(opacity, 10);
    expect(model.isTopBarDark).toBe(dark);
    // Alpha is rounded down: half opacity gives 127 from 127.5, and 187 px gives 215.
    expect(model.topBarAlpha).toBe(Math.floor(opacity * 255));
  });

  it('overscroll at the top leaves the opacity as it was', async () => {
    const { model } = await open(OPEN_STORE);
    model.scrollController!.jumpTo(110.5);
    // A negative offset is ignored and not treated as 0, so the value from the jump before it
    // stays.
    model.scrollController!.jumpTo(-40);
    expect(model.topBarOpacity).toBeCloseTo(0.5, 10);
  });
});

describe('the summary line', () => {
  // Goes through the codec instead of building the object by hand, so numbers and texts reach
  // summaryLine in the form the reader gives them.
  const store = (json: object) => readRecord(BusinessStore, parseJson(JSON.stringify(json)));
  // Staff and types each bring their own leading 丨, which is why a line without a city begins with
  // it. A part that is missing, 0 or empty takes its separator with it, so no 丨 is left at the
  // end.
  it.each<[string, object, string]>([
    [
      'all three',
      { city_name: '深圳市', brand_info: { staff_num: 45 }, store_type: ['足浴店', '养生馆'] },
      '深圳市丨45人丨足浴店,养生馆',
    ],
    ['no city', { city_name: '', brand_info: { staff_num: 12 }, store_type: ['a', 'b'] }, '丨12人丨a,b'],
    ['staff 0 and no types', { city_name: '深圳市', brand_info: { staff_num: 0 }, store_type: [] }, '深圳市'],
    [
      'staff as text',
      { city_name: '杭州市', brand_info: { staff_num: '70' }, store_type: [] },
      '杭州市丨70人',
    ],
    ['staff as empty text', { city_name: '杭州市', brand_info: { staff_num: '' }, store_type: [] }, '杭州市'],
    ['no brand facts', { store_type: ['SPA会所'] }, '丨SPA会所'],
  ])('%s', (_, json, line) => {
    expect(summaryLine(store(json))).toBe(line);
  });
});
