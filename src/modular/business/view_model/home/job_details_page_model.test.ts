/*
 * Checks the job seeker's details page model against the backend fixture: loading, certificates,
 * collecting, chat, the media viewer and recommended rows. The helper opens the page for a seeded
 * technician with its dialogs replaced by recorders, so a case reads what would have been shown.
 * Navigation is real and is read from the router's paths. Much depends on two separate facts, the
 * "action" code of the details and whether a signing is on record, and the cases keep them apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { verificationOf } from '../../../../../dev-backend/areas/account_seed';
import { StorageManager } from '../../../../config/storage_manager';
import { captureLog } from '../../../../model/codec/capture_log';
import { useBackend } from '../../../../test/backend_fixture';
import { StringUtils } from '../../../../utils/apps/string_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import { ImageOrVideoSelectInfo } from '../../../technician/model/me/image_or_video_select_info';
import type {
  EffectivePositionListOptions,
  OperationPromptOptions,
} from '../../ui/help/dialogs/business_home_dialog';
import { BusinessHomeBusinessListInfo } from '../../model/home/business_home_business_list_info';
import { Certificate, JobDetailsPageModel, NOT_CONTRACTED, NOT_VERIFIED } from './job_details_page_model';

const h = useBackend();

/**
 * What the page asked to show, in order of the calls. Prompts and sheets keep their options, so a
 * case can press a button by calling the stored callback.
 */
interface Shown {
  prompts: { title: string; message: string; options: OperationPromptOptions }[];
  idCards: [string, string][];
  qualifications: string[];
  sheets: { uuid: string; options: EffectivePositionListOptions }[];
}

beforeEach(async () => {
  await h().signInAs('business');
  // The chat button reads this stored role; "2" makes the user a business for the whole case
  // unless the case overwrites it.
  await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, '2');
  LoadingOverlay.dismiss();
});

const requests = (path: string) =>
  h()
    .backend.received(path)
    .map((r) => JSON.parse(r.body) as unknown);

/**
 * Opens the page and waits for its load. The flag is the route's text value, and "1" makes the
 * page read-only.
 */
async function open(uuid: string, hide = '0') {
  const { context, paths } = freshRouter();
  const shown: Shown = { prompts: [], idCards: [], qualifications: [], sheets: [] };
  const model = new JobDetailsPageModel({
    prompt: (_c, message, title, options) => shown.prompts.push({ title, message, options }),
    showIdCard: (_c, idCard, name) => shown.idCards.push([idCard, name]),
    showQualification: (_c, url) => shown.qualifications.push(url),
    // No sheet is drawn; the recorded options let a case report a signing as the sheet would.
    showValidPosts: (_c, u, options) => shown.sheets.push({ uuid: u, options }),
    startDelayMs: 0,
  });
  // Set before initView, so the model already has a context when loading begins.
  model.setContext(context);
  await model.initView(uuid, hide);
  return { model, shown, paths };
}

describe('loading', () => {
  it('reads the header, the recommended job seekers and the verification, then drops the overlay', async () => {
    const { model } = await open('tech-0101');
    const info = model.jobDetailsInfo!;
    expect(info.artificer?.name).toBe('陈晓燕');
    // The header photo is the file picture when there is one, otherwise the avatar's url; an empty
    // file picture also falls through because of the "||".
    expect(model.headPhotoUrl).toBe(info.artificer?.filePic || info.artificer?.avater?.url);
    expect(model.hotRecommendList.length).toBeGreaterThan(0);
    // The person being viewed must not be recommended on their own page.
    expect(model.hotRecommendList.every((r) => r.uuid !== 'tech-0101')).toBe(true);
    expect([model.isIdCardVerified, model.isContracted, model.showsOperations, model.isSigned]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // toEqual on the whole list also proves that opening the page asks once and not twice.
    expect(requests('/web/home/getArtificerJob')).toEqual([{ uuid: 'tech-0101' }]);
    expect(requests('/web/auth/getUserVerifyInfo')).toEqual([{ uuid: 'tech-0101' }]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('keeps the ID number and the real name out of the log; others see them only masked', async () => {
    // The unmasked values, taken directly from the backend's store to compare with what the client
    // receives and logs.
    const v = verificationOf(h().backend.store, 'tech-0101');
    // Capturing has to begin before the page opens, or the lines logged while loading would be
    // missed.
    const log = captureLog();
    const { model } = await open('tech-0101');
    const text = log.join('\n');
    expect(text).not.toContain(v.idCard!);
    // The field names are looked for as well, since a masked value in the log would pass the check
    // on the number alone.
    expect(text).not.toContain('"id_card"');
    expect(text).not.toContain('"true_name"');
    // The model holds a different text from the stored one, so the real number does not reach this
    // page even in memory.
    expect(model.userVerifyInfo?.idCard).not.toBe(v.idCard);
    expect(model.userVerifyInfo?.trueName).not.toBe(v.trueName);
  });

  it('without a uuid asks for the details with an empty one, asks no verification and invites nobody', async () => {
    const { model, shown } = await open('');
    // The details request still goes out with the empty uuid, while the verification request is
    // skipped altogether.
    expect(requests('/web/home/getArtificerJob')).toEqual([{ uuid: '' }]);
    expect(requests('/web/auth/getUserVerifyInfo')).toEqual([]);
    model.showEffectivePositionListWidgetDialog();
    expect(shown.sheets).toEqual([]);
    // The overlay must go away on this path too, although one of the two requests was not made.
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  it('the signed technician’s details carry "action" 5: the invitation stays shut', async () => {
    const { model, shown } = await open('tech-0106');
    expect(model.jobDetailsInfo?.action).toBe(5);
    expect(model.isSigned).toBe(true);
    // Both ways to the sheet are tried, the operation bar's and the signing button's, and neither
    // may open it for a signed technician.
    model.showEffectivePositionListWidgetDialog();
    model.selectAuthenticationInformation(Certificate.signing);
    expect(shown.sheets).toEqual([]);
  });

  // The details' own codes: 5 alone is signed; the sheet's relation codes mean nothing here.
  it.each<[number, boolean]>([
    [5, true],
    [6, false],
    [1, false],
    [-1, false],
    [0, false],
  ])(
    '"action" %i: signed %s; the bar and the "尚未签约" prompt open the sheet unless signed',
    async (action, signed) => {
      const { model, shown } = await open('tech-0101');
      // Overwritten after loading, so the code is tested alone while the rest of the record stays
      // that of an unsigned technician.
      model.jobDetailsInfo!.action = action;
      expect([model.isSigned, model.showsOperations]).toEqual([signed, true]);
      model.showEffectivePositionListWidgetDialog();
      model.selectAuthenticationInformation(Certificate.signing);
      // The prompt appears even with action 5, because it depends on the signing record and not on
      // the code. Its confirm button must therefore check for a signing itself.
      shown.prompts[0]!.options.baseBusinessHomeDialogIndexCallBack?.(1);
      // An unsigned page gives two sheets, one from the bar and one from the confirmed prompt;
      // with action 5 both are refused and the count is 0.
      expect(shown.sheets).toHaveLength(signed ? 0 : 2);
    },
  );

  it('the read-only view hides the operations but keeps the certificates', async () => {
    const { model, shown } = await open('tech-0101', '1');
    expect([model.isReadOnly, model.showsOperations]).toEqual([true, false]);
    // Read-only affects the operation bar, not the certificates: a verified ID card is still
    // shown.
    model.selectAuthenticationInformation(Certificate.idCard);
    expect(shown.idCards).toHaveLength(1);
  });
});

describe('certificates', () => {
  // Each row names a technician, the certificate tapped, how to read the recorders and the
  // expected result. tech-0101 has an ID card and a certificate but no signing; tech-0103 has
  // neither of the first two and gets the "not verified" prompt for both.
  it.each<[string, string, number, (s: Shown) => unknown, unknown]>([
    ['a verified ID card', 'tech-0101', Certificate.idCard, (s) => s.idCards.length, 1],
    [
      'an unverified ID card',
      'tech-0103',
      Certificate.idCard,
      (s) => s.prompts.map((p) => p.title),
      [NOT_VERIFIED.title],
    ],
    ['a certificate', 'tech-0101', Certificate.qualification, (s) => s.qualifications.length, 1],
    [
      'no certificate',
      'tech-0103',
      Certificate.qualification,
      (s) => s.prompts.map((p) => p.message),
      [NOT_VERIFIED.message],
    ],
    [
      'no signing',
      'tech-0101',
      Certificate.signing,
      (s) => s.prompts.map((p) => p.title),
      [NOT_CONTRACTED.title],
    ],
  ])('%s', async (_label, uuid, kind, read, expected) => {
    const { model, shown } = await open(uuid);
    model.selectAuthenticationInformation(kind);
    expect(read(shown)).toEqual(expected);
  });

  it('the signed technician’s signing button opens the business that signed them', async () => {
    const { model, paths } = await open('tech-0106');
    model.selectAuthenticationInformation(Certificate.signing);
    // The tap does not wait for the navigation, so the paths are polled until the company page is
    // on the stack.
    await expect
      .poll(paths)
      .toEqual(['/home', '/CompanyPages?store_uuid=store-0001&isHideOperationDetails=0']);
  });

  it('confirming the "尚未签约" prompt opens the valid-posts sheet, which reloads the page after a signing', async () => {
    const { model, shown } = await open('tech-0101');
    model.selectAuthenticationInformation(Certificate.signing);
    const [prompt] = shown.prompts;
    expect(prompt!.options).toMatchObject({ cancelMessage: '再想想', isShowCancel: true });
    // Index 0 is the cancel button and must open nothing; index 1 confirms.
    prompt!.options.baseBusinessHomeDialogIndexCallBack?.(0);
    expect(shown.sheets).toEqual([]);
    prompt!.options.baseBusinessHomeDialogIndexCallBack?.(1);
    expect(shown.sheets.map((s) => s.uuid)).toEqual(['tech-0101']);
    // Counted before the callback, so the check asks for exactly one further load whatever came
    // earlier.
    const loads = requests('/web/home/getArtificerJob').length;
    // Plays the sheet reporting a signing. An empty post is enough here, since the reload asks for
    // the same job seeker again.
    shown.sheets[0]!.options.effectivePositionListWidgetDialogCallBack?.(new BusinessHomeBusinessListInfo());
    await expect.poll(() => requests('/web/home/getArtificerJob').length).toBe(loads + 1);
  });
});

describe('collect, chat and media', () => {
  it('a collect toggle flips the icon with its toast; a quick second tap sends nothing more', async () => {
    const { model } = await open('tech-0107');
    expect(model.jobDetailsInfo?.isCollect).toBe(0);
    // The second call arrives while the first is still waiting, so one request goes out. Two would
    // collect and at once undo it.
    await Promise.all([model.setStoreCollect(), model.setStoreCollect()]);
    expect(requests('/web/store/setStoreCollect')).toEqual([{ uuid: 'tech-0107' }]);
    expect(model.jobDetailsInfo?.isCollect).toBe(1);
    // The earlier toggle has finished, so this tap goes through and turns 1 back to 0, with the
    // toast for removal.
    await model.setStoreCollect();
    expect(model.jobDetailsInfo?.isCollect).toBe(0);
    expect(h().toasts()).toEqual(['收藏成功', '取消收藏成功']);
  });

  // A refusal shows the backend's own message; a 502 shows no toast. In both cases the icon stays
  // at 0 and the overlay is gone.
  it.each<[string, object, string[]]>([
    ['refused', { code: 4001, message: '操作太频繁' }, ['操作太频繁']],
    ['lost on the way', { httpStatus: 502 }, []],
  ])(
    'a collect toggle %s changes nothing and frees the icon for the next tap',
    async (_how, plan, toasts) => {
      const { model } = await open('tech-0107');
      h().backend.failNext({ path: '/web/store/setStoreCollect', ...plan });
      await model.setStoreCollect();
      expect([model.jobDetailsInfo?.isCollect, h().toasts(), LoadingOverlay.getInstance().isShowing]).toEqual(
        [0, toasts, false],
      );
      // The planned failure answers before the backend records a request: this is the second tap's.
      await model.setStoreCollect();
      expect(requests('/web/store/setStoreCollect')).toEqual([{ uuid: 'tech-0107' }]);
      // The second tap succeeds, which proves that the failure released the busy state and did not
      // leave the icon blocked.
      expect([model.jobDetailsInfo?.isCollect, h().toasts().at(-1)]).toEqual([1, '收藏成功']);
    },
  );

  it('a collect toggle the backend takes after the page has gone is still announced', async () => {
    const { model } = await open('tech-0107');
    // The 150 ms delay keeps the answer away until the page has been disposed.
    h().backend.failNext({ path: '/web/store/setStoreCollect', delayMs: 150 });
    // Not awaited yet: dispose must run while the request is under way.
    const sent = model.setStoreCollect();
    model.dispose();
    await sent;
    expect(requests('/web/store/setStoreCollect')).toEqual([{ uuid: 'tech-0107' }]);
    // The backend has taken the change, so the user hears of it even though no page is left to
    // update.
    expect(h().toasts()).toEqual(['收藏成功']);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
  });

  // Role, expected chat-partner requests and expected paths. The business asks the backend first
  // and opens the chat with an empty title; the salesman skips that request and passes the encoded
  // name; the technician stays where they are.
  it.each<[string, string, string[], string[]]>([
    [
      'a business asks for the chat partner first',
      '2',
      [{ uuid: 'tech-0101' }].map((b) => b.uuid),
      ['/home', '/MessageDetailsPage?targetId=tech-0101&title='],
    ],
    [
      'a salesman opens the chat at once, titled with the name',
      '3',
      [],
      ['/home', `/MessageDetailsPage?targetId=tech-0101&title=${encodeURIComponent('陈晓燕')}`],
    ],
    ['a technician opens nothing', '1', [], ['/home']],
  ])('%s', async (_label, role, asked, stack) => {
    const { model, paths } = await open('tech-0101');
    // Changed after loading, so the page itself was opened as a business and the new role affects
    // just the chat button.
    await StorageManager.sharedPreferences.setString(StringUtils.currentUserTypeCode, role);
    await model.startMessageDetails();
    expect(requests('/web/store/getMessageByUser').map((b) => (b as { uuid: string }).uuid)).toEqual(asked);
    await expect.poll(paths).toEqual(stack);
  });

  it('the media viewer starts at the first photo with every photo of the record', async () => {
    const { model, paths } = await open('tech-0101');
    model.startImageOrVideoSelectPage();
    // The home page and the viewer on top of it; before the second path exists there is no query
    // to read.
    await expect.poll(() => paths().length).toBe(2);
    const query = new URLSearchParams(paths()[1]!.split('?')[1]);
    expect(query.get('currentIndex')).toBe('0');
    // The photos travel inside the route's query as encoded text, so they are decoded the way the
    // viewer's model reads them.
    const items = ImageOrVideoSelectInfo.decodeList(query.get('imageOrVideoSelectInfos')!);
    // Comparing the urls in order matters because currentIndex refers to a position in this list.
    expect(items.map((i) => i.imageUrlPath)).toEqual(model.jobDetailsInfo!.avater!.map((a) => a.url));
  });

  // The flag goes on as the route gave it, an empty one included.
  it.each(['0', '1', ''])(
    'a recommended row opens its details over this page with the same read-only flag "%s"',
    async (flag) => {
      const { model, paths } = await open('tech-0101', flag);
      const row = model.hotRecommendList[0]!;
      // Two taps in a row add one page: the second comes while the first navigation is still
      // opening and is ignored.
      model.startJobDetailsPage(0);
      model.startJobDetailsPage(0);
      // The empty flag must still appear as an empty parameter in the path, not be dropped or
      // turned into "0".
      await expect
        .poll(paths)
        .toEqual(['/home', `/JobDetailsPage?uuid=${row.uuid}&isHideOperationDetails=${flag}`]);
    },
  );
});
