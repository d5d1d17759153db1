import type { DevAccount, DevRole } from '../dev_seed';
import { formatTime, type DevStore } from '../dev_store';
import { EnvelopeCode, Refusal } from '../refusal';
import type { Router } from '../router';
import { AccountIdentityCheck } from './account_identity_check';
import { accountArea, DEFAULT_AVATAR, messagingTokenOf, verificationOf } from './account_seed';
import { photoJson, photosOf } from './login_upload_area';
import { profileArea } from './login_profiles';
import { cardView } from './technician_me_area';

const NOT_FOUND = 404;
const FORBIDDEN = 403;
const CONFLICT = 409;

export const MAX_PHRASE_LENGTH = 100;
export const MAX_OWN_PHRASES = 20;
export const MAX_REPORT_LENGTH = 500;
export const MAX_REPORT_IMAGES = 9;
export const PUSH_TYPES: readonly string[] = ['IOS', 'OTHER', 'MI', 'HW', 'OPPO', 'VIVO', 'MZ'];

/** A refusal about what the user typed, shown to the user as it stands. */
const invalid = (message: string) => new Refusal(EnvelopeCode.badRequest, message);

/** Another user's phone number, as chat partners see it. */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/** The ID-card pictures an account uploaded, of either role's folder. */
function idCardPhotos(store: DevStore, uuid: string) {
  return [...photosOf(store, uuid, 'artificer_id_card'), ...photosOf(store, uuid, 'store_id_card')];
}

/** The account data every user may see of another. */
function publicAccountData(store: DevStore, a: DevAccount) {
  return {
    uuid: a.uuid,
    phone: maskedPhone(a.phone),
    is_artificer: a.role === 'technician' ? 1 : 0,
    is_store: a.role === 'business' ? 1 : 0,
    is_salesman: a.role === 'salesman' ? 1 : 0,
    create_time: a.createTime,
    // 1 active, 2 disabled by the platform
    status: a.disabled ? 2 : 1,
    name: a.name,
    avater: accountArea(store).avatars.get(a.uuid) ?? DEFAULT_AVATAR,
  };
}

/** The caller's own account data: the whole phone number, the last login and the messaging registration. */
function ownAccountData(store: DevStore, a: DevAccount) {
  return {
    ...publicAccountData(store, a),
    phone: a.phone,
    last_login_time: a.lastLoginTime,
    ry: { code: 200, userId: a.uuid, token: messagingTokenOf(store, a) },
  };
}

/** The account's own data and the chat's view of other users; every answer needs a login. */
/**
 * Which certificate pictures of an account the caller is shown: its own always; a business's
 * licence to the technicians and businesses that open its posts; a technician's qualification
 * certificate to the businesses that look at the technician. Salesmen see neither.
 */
function certificatesShown(
  caller: DevRole | null,
  target: DevRole | null,
  own: boolean,
): { licence: boolean; qualification: boolean } {
  if (own) return { licence: true, qualification: true };
  return {
    licence: target === 'business' && (caller === 'technician' || caller === 'business'),
    qualification: target === 'technician' && caller === 'business',
  };
}

export function registerAccountRoutes(router: Router): void {
  router.post(
    '/web/auth/getAccountData',
    (ctx) => {
      ctx.body.onlyKeys('uuid');
      const uuid = ctx.body.optionalText('uuid') ?? '';
      if (uuid === '' || uuid === ctx.user.uuid) return ownAccountData(ctx.store, ctx.user);
      const other = ctx.store.accountByUuid(uuid);
      if (!other) throw new Refusal(NOT_FOUND, '用户不存在');
      return publicAccountData(ctx.store, other);
    },
    { auth: true },
  );

  router.post(
    '/web/auth/getArtificerMp',
    (ctx) => {
      ctx.body.onlyKeys('uuid');
      const uuid = ctx.body.text('uuid');
      if (ctx.user.role !== 'technician') throw new Refusal(FORBIDDEN, '仅技师可发送求职名片');
      if (uuid !== ctx.user.uuid) throw new Refusal(FORBIDDEN, '只能发送自己的求职名片');
      // A technician who has neither registered nor filled in a profile has no card to send.
      if (!accountArea(ctx.store).cards.has(uuid) && !profileArea(ctx.store).technicians.has(uuid)) {
        throw new Refusal(NOT_FOUND, '请先完善求职信息');
      }
      const { avater, ...rest } = cardView(ctx.store, uuid);
      return { uuid, name: ctx.user.name, ...rest, ...(avater ? { avater } : {}) };
    },
    { auth: true },
  );

  router.post(
    '/web/auth/getMyCommonWord',
    (ctx) => {
      ctx.body.onlyKeys();
      const area = accountArea(ctx.store);
      return {
        qel: ctx.user.role ? [...area.defaultPhrases[ctx.user.role]] : [],
        my: [...(area.ownPhrases.get(ctx.user.uuid) ?? [])],
      };
    },
    { auth: true },
  );

  router.post(
    '/web/auth/setMyCommonWord',
    (ctx) => {
      ctx.body.onlyKeys('message');
      const phrase = ctx.body.text('message').trim();
      if (phrase === '') throw invalid('请输入常用语');
      if (phrase.length > MAX_PHRASE_LENGTH) throw invalid(`常用语不能超过${MAX_PHRASE_LENGTH}字`);
      const phrases = accountArea(ctx.store).ownPhrases;
      const own = phrases.get(ctx.user.uuid) ?? [];
      if (own.includes(phrase)) throw new Refusal(CONFLICT, '该常用语已存在');
      if (own.length >= MAX_OWN_PHRASES) throw invalid(`常用语最多添加${MAX_OWN_PHRASES}条`);
      phrases.set(ctx.user.uuid, [...own, phrase]);
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/auth/rmMyCommonWord',
    (ctx) => {
      ctx.body.onlyKeys('message');
      const phrase = ctx.body.text('message');
      const area = accountArea(ctx.store);
      const own = area.ownPhrases.get(ctx.user.uuid) ?? [];
      if (!own.includes(phrase)) {
        const isDefault = ctx.user.role !== null && area.defaultPhrases[ctx.user.role].includes(phrase);
        throw isDefault
          ? new Refusal(FORBIDDEN, '默认常用语不能删除')
          : new Refusal(NOT_FOUND, '常用语不存在');
      }
      area.ownPhrases.set(
        ctx.user.uuid,
        own.filter((p) => p !== phrase),
      );
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/auth/setReport',
    (ctx) => {
      ctx.body.onlyKeys('type', 'message', 'report_img', 'report_uuid');
      const type = ctx.body.int('type');
      if (type !== 1 && type !== 2) throw Refusal.badField('type');
      const message = ctx.body.text('message').trim();
      if (message === '') throw invalid(type === 1 ? '请输入反馈内容' : '请输入举报内容');
      if (message.length > MAX_REPORT_LENGTH) throw invalid(`内容不能超过${MAX_REPORT_LENGTH}字`);

      const imageText = ctx.body.optionalText('report_img');
      const images = imageText === undefined ? null : imageText.split(',').map((u) => u.trim());
      if (images && images.some((u) => !/^https?:\/\/\S+$/.test(u))) throw invalid('图片地址错误');
      if (images && images.length > MAX_REPORT_IMAGES) throw invalid(`图片最多${MAX_REPORT_IMAGES}张`);

      let reported: string | null = null;
      if (type === 2) {
        reported = ctx.body.text('report_uuid');
        if (reported === ctx.user.uuid) throw invalid('不能举报自己');
        if (!ctx.store.accountByUuid(reported)) throw new Refusal(NOT_FOUND, '被举报用户不存在');
      } else if (ctx.body.value('report_uuid') !== undefined) {
        throw Refusal.badField('report_uuid');
      }

      accountArea(ctx.store).reports.push({
        reporter: ctx.user.uuid,
        type,
        message,
        images,
        reported,
        createTime: formatTime(new Date()),
      });
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/auth/bindMessage',
    (ctx) => {
      ctx.body.onlyKeys('pushType', 'pushToken');
      const pushType = ctx.body.text('pushType');
      const pushToken = ctx.body.text('pushToken').trim();
      if (!PUSH_TYPES.includes(pushType)) throw invalid('不支持的推送类型');
      if (pushToken === '') throw invalid('推送标识不能为空');
      const bindings = accountArea(ctx.store).pushBindings;
      // The device now belongs to this account: the previous owner stops getting its pushes.
      for (const [uuid, b] of bindings) if (b.pushToken === pushToken) bindings.delete(uuid);
      bindings.set(ctx.user.uuid, { pushType, pushToken });
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/auth/cardVerify',
    (ctx) => {
      ctx.body.onlyKeys('type', 'name', 'id_card');
      const type = ctx.body.int('type');
      if (type !== 1 && type !== 2) throw Refusal.badField('type');
      if (ctx.user.role !== (type === 1 ? 'technician' : 'business')) {
        throw new Refusal(FORBIDDEN, '认证类型与当前身份不符');
      }
      const name = ctx.body.text('name').trim();
      const idCard = ctx.body.text('id_card').trim().toUpperCase();
      if (!AccountIdentityCheck.isPersonName(name)) throw invalid('请输入正确的姓名');
      if (!AccountIdentityCheck.isIdCardNumber(idCard)) throw invalid('请输入正确的身份证号码');

      const verifications = accountArea(ctx.store).verifications;
      if (verifications.get(ctx.user.uuid)?.idCard) throw new Refusal(CONFLICT, '您已完成实名认证');
      for (const [uuid, v] of verifications) {
        if (uuid !== ctx.user.uuid && v.idCard === idCard) {
          throw new Refusal(CONFLICT, '该身份证号码已被其他账号认证');
        }
      }
      // Both sides of the card come first, uploaded through the role's ID-card folder.
      if (idCardPhotos(ctx.store, ctx.user.uuid).length < 2) throw invalid('请上传身份证正反面照片');
      const own = verificationOf(ctx.store, ctx.user.uuid);
      own.trueName = name;
      own.idCard = idCard;
      own.isVerifyCard = 1;
      return null;
    },
    { auth: true },
  );

  // The ID-card pictures and the whole real name are answered to their owner only; the ID number always masked.
  // Another account's certificate pictures only to the roles whose pages show them.
  router.post(
    '/web/auth/getUserVerifyInfo',
    (ctx) => {
      ctx.body.onlyKeys('uuid');
      const uuid = ctx.body.text('uuid');
      const target = ctx.store.accountByUuid(uuid);
      if (!target) throw new Refusal(NOT_FOUND, '用户不存在');
      const own = uuid === ctx.user.uuid;
      const v = verificationOf(ctx.store, uuid);
      const files = certificatesShown(ctx.user.role, target.role, own);
      // An uploaded certificate or licence is the certification: the newest one counts.
      const certificate = photosOf(ctx.store, uuid, 'artificer_card').at(-1);
      const licence = photosOf(ctx.store, uuid, 'license').at(-1);
      const qualificationFile = certificate ? photoJson(certificate) : v.artificerVerifyFile;
      const licenceFile = licence
        ? { ...photoJson(licence), type: 'license', info: '营业执照' }
        : v.licenseFile;
      return {
        id_card_file: own ? [...v.idCardFiles, ...idCardPhotos(ctx.store, uuid).map(photoJson)] : [],
        is_artificer_verify: v.isArtificerVerify,
        artificer_verify_file: files.qualification ? qualificationFile : null,
        license_file: files.licence ? licenceFile : null,
        is_contract: v.contract,
        artificer_status: v.artificerStatus,
        is_license: v.isLicense,
        // Others see that the account is verified, and by whom, only in masked form.
        id_card: v.idCard ? AccountIdentityCheck.maskIdCardNumber(v.idCard) : null,
        true_name: own ? v.trueName : v.trueName ? `${Array.from(v.trueName)[0]}**` : null,
        is_verify_card: v.isVerifyCard,
      };
    },
    { auth: true },
  );

  router.post(
    '/web/auth/getCustomer',
    (ctx) => {
      ctx.body.onlyKeys('type');
      const phone = accountArea(ctx.store).customerPhones.get(ctx.body.int('type'));
      if (phone === undefined) throw Refusal.badField('type');
      return { phone };
    },
    { auth: true },
  );
}
