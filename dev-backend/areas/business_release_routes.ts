/*
 * Lets a business publish and edit posts against a quota and a wallet, and lists its posts and the
 * invitations it sent. A publishing request is parsed into a checked form, priced as a deposit and
 * tested against quota and balance; only then are the post, its workplace, the quota and the
 * wallet written. Editing follows the same path but settles only the difference in deposit and
 * leaves the quota alone. Quotas, wallet entries and workplaces live in the shared business area,
 * the posts themselves in the home area. A control endpoint fills quota and wallet for tests.
 */
import { isInteger, isLosslessNumber } from 'lossless-json';
import { formatTime } from '../dev_store';
import { EnvelopeCode, Refusal } from '../refusal';
import type { AuthRouteContext, RouteContext, Router } from '../router';
import {
  addWalletEntry,
  businessArea,
  ownPostJson,
  postExtrasOf,
  relationsOfStore,
  RELATION_STATUS_NAMES,
  technicianRowJson,
  walletBalance,
  type PostPlace,
} from './business_area';
import {
  callerPosition,
  CONFLICT,
  FORBIDDEN,
  optionalNumberText,
  ownPost,
  ownStore,
  pageOf,
  pageSlice,
  payRange,
} from './business_requests';
import { SLOT_PRICE } from './business_seed';
import { configArea } from './config_seed';
import { distanceKm, homeArea, PostAction, PostStatus, type HomeStore } from './home_area';
import type { SeedPost } from './home_seed';

/**
 * Both age bounds are inclusive, so 16-70 is the widest range a post can ask for.
 */
const MIN_AGE = 16;
const MAX_AGE = 70;

/** A refusal about what the business filled in, shown to it as it stands. */
const invalid = (message: string) => new Refusal(EnvelopeCode.badRequest, message);

/**
 * Publishing accepts exactly these keys, and editing adds store_num. A new form field also has to
 * be added to PostForm, parsePostForm and applyForm.
 */
const POST_KEYS = [
  'title',
  'position',
  'monthly_pay',
  'number',
  'description',
  'job_age',
  'age',
  'sex',
  'welfare',
  'province',
  'city',
  'district',
  'address',
  'longitude',
  'latitude',
  'nature',
  'art',
  'store_job_cover',
] as const;

/**
 * The fee stays the text the business typed and becomes a number only in depositOf.
 */
interface Position {
  name: string;
  postPrice: string;
  month: number;
}

/**
 * Holds checked and trimmed values only. applyForm copies everything but the place, which the
 * handlers store in the post's extras.
 */
interface PostForm {
  title: string;
  position: Position;
  pay: readonly [number, number];
  number: number;
  description: string;
  jobAge: string;
  age: string;
  sex: number;
  welfare: string[];
  place: PostPlace;
  nature: string;
  art: string[];
  cover: string;
}

/** The options of one group of the admin configuration. */
function options(ctx: RouteContext, group: 'art' | 'job_age' | 'nature'): string[] {
  // Read from the configuration on each call, so changed options apply to the next request.
  return configArea(ctx.store).adminConfig[group].conf_value;
}

/**
 * Shared by the pre-check and the full form, so both price the same head count. It must be at
 * least 1; no upper limit is set here.
 */
function headCount(ctx: RouteContext): number {
  const n = ctx.body.int('number');
  if (n < 1) throw invalid('请输入有效的招聘人数');
  return n;
}

/** One of the configured positions, with the fee the business typed. */
function positionOf(ctx: RouteContext): Position {
  const o = ctx.body.object('position');
  const keys = Object.keys(o);
  if (keys.some((k) => !['name', 'post_price', 'month'].includes(k))) throw Refusal.badField('position');
  const { name, post_price: postPrice, month } = o;
  if (typeof name !== 'string' || typeof postPrice !== 'string') throw Refusal.badField('position');
  // The name has to match a configured position exactly; it is not trimmed first.
  const configured = configArea(ctx.store).adminConfig.position.conf_value.find((p) => p.name === name);
  if (!configured) throw invalid('请选择招聘岗位');
  // The client must echo the configured month: if the configuration says 3, sending 4 is refused.
  // The value returned below is the configured one.
  if (!isLosslessNumber(month) || !isInteger(month.value) || Number(month.value) !== configured.month) {
    throw Refusal.badField('position');
  }
  // The fee is the business's own; it only has to be an amount the deposit can be worked out from.
  if (!/^\d+(\.\d{1,2})?$/.test(postPrice)) throw invalid('请输入正确的转岗费');
  return { name, postPrice, month: configured.month };
}

/**
 * Absent and blank text both become null, so later checks have one case to test.
 */
function optionalPlaceText(ctx: RouteContext, key: string): string | null {
  const value = ctx.body.optionalText(key)?.trim();
  return value === undefined || value === '' ? null : value;
}

/**
 * Blank means no coordinate here and gives null. Any other text must be a plain decimal within the
 * limit, the limit included: 180 passes as a longitude and 180.5 does not.
 */
function coordinate(ctx: RouteContext, key: string, limit: number): number | null {
  const text = optionalPlaceText(ctx, key);
  if (text === null) return null;
  if (!/^-?\d{1,3}(\.\d+)?$/.test(text) || Math.abs(Number(text)) > limit) throw Refusal.badField(key);
  return Number(text);
}

function placeOf(ctx: RouteContext): PostPlace {
  const place: PostPlace = {
    provinceName: optionalPlaceText(ctx, 'province'),
    cityName: optionalPlaceText(ctx, 'city'),
    districtName: optionalPlaceText(ctx, 'district'),
    address: optionalPlaceText(ctx, 'address'),
    longitude: coordinate(ctx, 'longitude', 180),
    latitude: coordinate(ctx, 'latitude', 90),
  };
  // One coordinate without its partner is refused. The distance code relies on this pairing when
  // it tests latitude alone.
  if ((place.longitude === null) !== (place.latitude === null)) throw Refusal.badField('latitude');
  // Region names alone are not enough: a post needs an address or coordinates.
  if (place.address === null && place.latitude === null) throw invalid('请选择工作地点');
  return place;
}

/**
 * Blank items are dropped after trimming, so a list holding only blanks comes back empty and the
 * callers' length checks catch it. Repeats are kept; parsePostForm removes them for art but not
 * for welfare.
 */
function textOptions(ctx: RouteContext, key: 'art' | 'welfare'): string[] {
  const list = ctx.body.list(key);
  if (list.some((x) => typeof x !== 'string')) throw Refusal.badField(key);
  return (list as string[]).map((x) => x.trim()).filter((x) => x !== '');
}

/** The publishing and editing forms' eighteen keys, each checked as a careful backend would. */
function parsePostForm(ctx: RouteContext): PostForm {
  // The checks run in a fixed order and stop at the first failure, so a form with a blank title
  // and a bad age reports only the title.
  const title = ctx.body.text('title').trim();
  if (title === '') throw invalid('请输入发布标题');
  const position = positionOf(ctx);
  const pay = payRange(ctx, 'monthly_pay');
  const number = headCount(ctx);
  const description = ctx.body.text('description').trim();
  if (description === '') throw invalid('请输入职位描述');
  const jobAge = ctx.body.text('job_age');
  if (!options(ctx, 'job_age').includes(jobAge)) throw invalid('请选择工作年限');
  const ages = /^(\d{2})-(\d{2})$/.exec(ctx.body.text('age'));
  // Takes two two-digit ages, the lower first: 20-40 passes, while 40-20, 15-30 and 20-75 are
  // refused. Equal ages such as 30-30 are allowed.
  if (!ages || Number(ages[1]) > Number(ages[2]) || Number(ages[1]) < MIN_AGE || Number(ages[2]) > MAX_AGE) {
    throw Refusal.badField('age');
  }
  const sex = ctx.body.int('sex');
  if (![0, 1, 2].includes(sex)) throw Refusal.badField('sex');
  const welfare = textOptions(ctx, 'welfare');
  if (welfare.length === 0) throw invalid('请输入福利待遇');
  const place = placeOf(ctx);
  const nature = ctx.body.text('nature');
  if (!options(ctx, 'nature').includes(nature)) throw invalid('请选择工作类型');
  // Repeats are removed before the check against the configured skills, so the stored list names
  // each skill once.
  const art = [...new Set(textOptions(ctx, 'art'))];
  if (art.length === 0) throw invalid('请选择技能');
  if (art.some((a) => !options(ctx, 'art').includes(a))) throw Refusal.badField('art');
  const cover = ctx.body.text('store_job_cover').trim();
  // Only the form of the URL is checked, http or https without spaces; the picture is not fetched.
  if (!/^https?:\/\/\S+$/.test(cover)) throw invalid('请上传职位封面');
  return {
    title,
    position,
    pay,
    number,
    description,
    jobAge,
    age: `${ages[1]}-${ages[2]}`,
    sex,
    welfare,
    place,
    nature,
    art,
    cover,
  };
}

/** The technicians' commission a post needs deposited: the fee for every place. */
function depositOf(position: Position, number: number): number {
  // Rounds once, on the total: 600 for 2 places is 1200, and 0.4 for 3 places is 1.2 and becomes
  // 1. Rounding per place would give 0 in the second case.
  return Math.round(Number(position.postPrice) * number);
}

/** The business's quota, or the refusal that sends it to customer service. */
function quotaOf(ctx: AuthRouteContext, s: HomeStore): number {
  // No entry and an entry of 0 mean different things: without one, publishing was never opened and
  // this refuses, while 0 is returned and left to checkMayPublish.
  const quota = businessArea(ctx.store).quotas.get(s.uuid);
  if (quota === undefined) throw new Refusal(FORBIDDEN, '尚未开通职位发布,请联系客服充值');
  return quota;
}

/** A new post needs a free place in the quota and its commission in the wallet. */
function checkMayPublish(ctx: AuthRouteContext, s: HomeStore, deposit: number): number {
  // The quota is tested before the balance, so a business short of both hears about the quota. A
  // balance equal to the deposit is enough. The quota is returned so that the caller can store one
  // less without reading it again.
  const quota = quotaOf(ctx, s);
  if (quota < 1) throw new Refusal(CONFLICT, '可发布名额不足,请联系客服充值');
  if (walletBalance(ctx.store, s.uuid) < deposit) {
    throw new Refusal(CONFLICT, '钱包余额不足以预存技师佣金,请联系客服充值');
  }
  return quota;
}

/**
 * Overwrites the post in place and copies the position and the lists, so the post does not share
 * them with the form. Number, status, createTime and the open places are left to the caller, which
 * must read any old value it needs before this call.
 */
function applyForm(p: SeedPost, f: PostForm, now: string): void {
  p.title = f.title;
  p.position = { ...f.position };
  p.pay = f.pay;
  p.number = f.number;
  p.age = f.age;
  p.welfare = [...f.welfare];
  p.description = f.description;
  p.jobAge = f.jobAge;
  p.sex = f.sex;
  p.art = [...f.art];
  p.nature = f.nature;
  p.cover = f.cover;
  p.updateTime = now;
}

function kmToStore(ctx: RouteContext, s: HomeStore): number | null {
  const at = callerPosition(ctx);
  // Compared with null and not by truthiness, because 0 is a valid coordinate.
  if (!at || s.latitude === null || s.longitude === null) return null;
  return distanceKm(at.lat, at.lon, s.latitude, s.longitude);
}

/** The business's posts, its publishing quota, publishing and editing, and the invitations it sent. */
export function registerBusinessReleaseRoutes(router: Router): void {
  router.post(
    '/web/store/getMyInvite',
    (ctx) => {
      ctx.body.onlyKeys();
      const s = ownStore(ctx);
      const invitations = businessArea(ctx.store).invitations;
      // A relation belongs in the list by its current action or by a kept invitation record; the
      // record keeps it there once the action has moved on.
      const invited = (action: number) =>
        action === PostAction.invited || action === PostAction.invitationRefused;
      // Newest invitation first, comparing the times as text. A relation without a record counts
      // as empty text and goes to the end. filter makes a new array, so sort leaves the source
      // order alone.
      return relationsOfStore(ctx.store, s.uuid)
        .filter((r) => invitations.has(r.key) || invited(r.relation.action))
        .sort((a, b) =>
          (invitations.get(b.key)?.time ?? '').localeCompare(invitations.get(a.key)?.time ?? ''),
        )
        .flatMap((r) => {
          const account = ctx.store.accountByUuid(r.technician);
          // An invited technician whose account is gone is left out of the list.
          if (!account) return [];
          return [
            {
              status: r.relation.action,
              status_name: RELATION_STATUS_NAMES[r.relation.action] ?? '',
              arr: technicianRowJson(ctx.store, account),
            },
          ];
        });
    },
    { auth: true },
  );

  router.post(
    '/web/store/getAccountStoreJobData',
    (ctx) => {
      ctx.body.onlyKeys('page');
      const s = ownStore(ctx);
      const page = pageOf(ctx);
      // Measured once from the store's own position and passed to every post on the page.
      const km = kmToStore(ctx, s);
      // Newest first; posts with the same createTime are ordered by the higher number. The
      // filter's new array is what gets sorted, not the shared list of posts.
      const own = homeArea(ctx.store)
        .posts.filter((p) => p.storeUuid === s.uuid)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.storeNum - a.storeNum);
      return pageSlice(own, page).map((p) => ownPostJson(ctx.store, p, s, km));
    },
    { auth: true },
  );

  router.post(
    '/web/store/getSetStoreJobNeed',
    (ctx) => {
      ctx.body.onlyKeys();
      const s = ownStore(ctx);
      // Refuses before any figure is returned if publishing was never opened; a used-up quota is
      // returned as 0.
      const number = quotaOf(ctx, s);
      return { wallet: walletBalance(ctx.store, s.uuid), number, new_price: SLOT_PRICE };
    },
    { auth: true },
  );

  router.post(
    '/web/store/checkSetStoreJob',
    (ctx) => {
      ctx.body.onlyKeys('number', 'position');
      const s = ownStore(ctx);
      const number = headCount(ctx);
      const deposit = depositOf(positionOf(ctx), number);
      const quota = checkMayPublish(ctx, s, deposit);
      // Here number is the remaining quota, not the head count that was sent, and new_price is
      // this post's deposit as text, such as "1200" for 600 and 2 places. Nothing is reserved by
      // this check.
      return { wallet: walletBalance(ctx.store, s.uuid), number: quota, new_price: String(deposit) };
    },
    { auth: true },
  );

  router.post(
    '/web/store/setStoreJob',
    (ctx) => {
      ctx.body.onlyKeys(...POST_KEYS);
      const s = ownStore(ctx);
      const form = parsePostForm(ctx);
      const deposit = depositOf(form.position, form.number);
      // Checked again: the check and the publication are two requests.
      const quota = checkMayPublish(ctx, s, deposit);
      const home = homeArea(ctx.store);
      // Post numbers count per business: existing numbers 1, 2 and 5 give 6. The 0 in Math.max
      // covers a business without posts, which starts at 1.
      const own = home.posts.filter((p) => p.storeUuid === s.uuid);
      const storeNum = Math.max(0, ...own.map((p) => p.storeNum)) + 1;
      const now = formatTime(new Date());
      // The blank values only satisfy the type until applyForm fills them. Status, counters, open
      // places and createTime are not touched by applyForm and must be right here.
      const post: SeedPost = {
        storeUuid: s.uuid,
        storeNum,
        title: '',
        position: { ...form.position },
        pay: form.pay,
        number: 0,
        age: '',
        welfare: [],
        description: '',
        jobAge: '',
        sex: 0,
        art: [],
        nature: '',
        status: PostStatus.recruiting,
        hot: 0,
        view: 0,
        // The places still to fill.
        jobNumber: form.number,
        createTime: now,
        updateTime: now,
      };
      applyForm(post, form, now);
      // The first write to shared state. Everything that can refuse the form, the quota or the
      // balance has to stay above it, or a refused request would leave a post behind.
      home.posts.push(post);
      const extras = postExtrasOf(ctx.store, s.uuid, storeNum);
      extras.place = form.place;
      // One post uses one place in the quota, however many people it looks for.
      businessArea(ctx.store).quotas.set(s.uuid, quota - 1);
      // Money leaving the wallet is a negative entry: a deposit of 1200 is stored as -1200, tied
      // to the post by jobId.
      addWalletEntry(ctx.store, s.uuid, { type: 2, price: -deposit, time: now, jobId: storeNum });
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/store/updateStoreJob',
    (ctx) => {
      ctx.body.onlyKeys('store_num', ...POST_KEYS);
      const s = ownStore(ctx);
      // The number names a post of the caller's own business, whatever another business has.
      const post = ownPost(ctx, s, optionalNumberText(ctx, 'store_num'));
      // Editing does not read the quota, so a business with no places left can still change its
      // posts.
      const form = parsePostForm(ctx);
      const now = formatTime(new Date());
      // A larger head count or fee needs more commission deposited; a smaller one returns the rest.
      const difference = depositOf(form.position, form.number) - depositOf(post.position, post.number);
      // Only an increase needs cover. With a fee of 600, going from 2 to 3 places needs 600 more
      // in the wallet; going from 3 to 2 gives -600 and skips this check.
      if (difference > 0 && walletBalance(ctx.store, s.uuid) < difference) {
        throw new Refusal(CONFLICT, '钱包余额不足以预存技师佣金,请联系客服充值');
      }
      // Must be worked out before applyForm overwrites post.number. With 5 places and 3 open, 2
      // are filled: a new head count of 4 leaves 2 open, and a new head count of 1 gives 0, not
      // -1.
      const filled = Math.max(0, post.number - post.jobNumber);
      applyForm(post, form, now);
      post.jobNumber = Math.max(0, form.number - filled);
      const extras = postExtrasOf(ctx.store, s.uuid, post.storeNum);
      extras.place = form.place;
      // An unchanged deposit adds no entry. Otherwise the sign is turned: 600 more to deposit is
      // stored as type 2 with -600, and 600 less as type 3 with 600 back in the wallet.
      if (difference !== 0) {
        addWalletEntry(ctx.store, s.uuid, {
          type: difference > 0 ? 2 : 3,
          price: -difference,
          time: now,
          jobId: post.storeNum,
        });
      }
      return null;
    },
    { auth: true },
  );

  // Customer service's side, for tests: opens a business's publishing account with a number of
  // posts and deposits money into its wallet, as a recharge by the platform would.
  router.control('/__control/recharge', (ctx) => {
    ctx.body.onlyKeys('phone', 'number', 'price');
    const account = ctx.store.accountByPhone(ctx.body.text('phone'));
    // An unknown phone and an account of another role get the same refusal.
    if (!account || account.role !== 'business') throw Refusal.badField('phone');
    const number = ctx.body.int('number');
    const price = ctx.body.int('price');
    if (number < 0 || price < 0) throw Refusal.badField(number < 0 ? 'number' : 'price');
    // The quota is replaced, not added to: recharging 2 on top of 5 leaves 2. The price, in
    // contrast, adds to the balance.
    businessArea(ctx.store).quotas.set(account.uuid, number);
    // A price of 0 sets the quota without leaving an empty entry in the wallet.
    if (price > 0) {
      addWalletEntry(ctx.store, account.uuid, { type: 1, price, time: formatTime(new Date()), jobId: 0 });
    }
    return { number, wallet: walletBalance(ctx.store, account.uuid) };
  });
}
