/*
 * Answers the requests a business makes while looking for technicians: the ranked feed and search,
 * the details, collecting, inviting, answering applications and sharing a post. Handlers resolve
 * the store, technician and post named by the request, refuse by throwing a `Refusal`, and change
 * state only after those checks. A relation moves from `mayApply` to `invited` by an invitation,
 * or from `applied` to `contracted` or `applicationRefused` by an answer. Relations live in the
 * home area while change times, offered pay and collections live in the business area, so a step
 * that moves a relation must write to both.
 */
import type { DevAccount } from '../dev_seed';
import { formatTime } from '../dev_store';
import { Refusal } from '../refusal';
import type { AuthRouteContext, RouteContext, Router } from '../router';
import { verificationOf } from './account_seed';
import {
  allJobSeekers,
  businessArea,
  jobSeekerDetailsJson,
  jobSeekerOf,
  jobSeekerRowJson,
  ownPostJson,
  postExtrasOf,
  noteSeenBy,
  relationsOfStore,
  type JobSeekerView,
} from './business_area';
import {
  callerPosition,
  CONFLICT,
  FORBIDDEN,
  NOT_FOUND,
  numberText,
  ownPost,
  ownStore,
  pageOf,
  pageSlice,
  payRange,
  technicianFromBody,
} from './business_requests';
import {
  distanceKm,
  homeArea,
  isBlocked,
  PostAction,
  PostStatus,
  relationKey,
  relationOf,
  signTechnician,
  type HomeStore,
} from './home_area';
import { postCover } from './home_seed';
import { noteViewedTechnician } from './salesman_area';
import {
  fits,
  SEEKER_ORDERS,
  standard,
  type Ranked,
  type SeekerFilter,
  type SeekerOrder,
} from './job_seeker_ranking';

/** Options that mean "any" rather than a requirement. */
const ANY = new Set(['', '不限', '经验不限']);
const RECOMMENDED_ON_DETAILS = 4;

interface SeekerQuery extends SeekerFilter {
  page: number;
  order: SeekerOrder;
}

/**
 * Null means no restriction. The text is trimmed before the lookup in `ANY`, so a missing key,
 * blanks and ' 不限 ' all give null, while ' 全职 ' gives '全职'.
 */
function optionalFilter(ctx: RouteContext, key: string): string | null {
  const value = ctx.body.optionalText(key)?.trim();
  return value === undefined || ANY.has(value) ? null : value;
}

/**
 * The feed's and the search's bodies. Both send "type" 1, the feed for "推荐" and the search for
 * "按距离排序"; only the search sends "search", always, so that key tells them apart.
 */
function parseSeekerQuery(ctx: RouteContext): SeekerQuery {
  ctx.body.onlyKeys('page', 'type', 'province', 'city', 'monthly_pay', 'art', 'job_age', 'nature', 'search');
  const page = pageOf(ctx);
  const type = ctx.body.int('type');
  const searching = ctx.body.has('search');
  const orders: Record<number, SeekerOrder> = {
    0: 'standard',
    1: searching ? 'distance' : 'recommended',
    2: 'time',
    3: 'price',
  };
  // A type outside 0 to 3 finds no entry and is refused as a bad field. Type 1 is the only one
  // whose order depends on whether "search" was sent.
  const order = orders[type];
  if (!order) throw Refusal.badField('type');
  const payText = ctx.body.optionalText('monthly_pay');
  // An empty text means any pay, so it is caught here and never reaches the range parser.
  const pay = payText === undefined || payText === '' ? null : payRange(ctx, 'monthly_pay');
  const artList = ctx.body.optionalList('art');
  // The list's items are unchecked until here; this test is what makes the later cast to
  // `string[]` hold.
  if (artList && artList.some((a) => typeof a !== 'string')) throw Refusal.badField('art');
  // Lowercased once here, so 'ABC' reaches the filter as 'abc'. A search of blanks only becomes ''
  // and then null, but it still counts as searching for the choice of order.
  const search = ctx.body.optionalText('search')?.trim().toLowerCase() ?? '';
  return {
    page,
    order,
    province: optionalFilter(ctx, 'province'),
    city: optionalFilter(ctx, 'city'),
    pay,
    art: artList && artList.length > 0 ? (artList as string[]) : null,
    jobAge: optionalFilter(ctx, 'job_age'),
    nature: optionalFilter(ctx, 'nature'),
    search: search === '' ? null : search,
  };
}

/**
 * Null stands for an unknown distance, when either the caller's position or the seeker's
 * coordinates are missing. Coordinates are compared with null because 0 is a valid latitude or
 * longitude.
 */
function kmTo(ctx: RouteContext, v: JobSeekerView): number | null {
  const at = callerPosition(ctx);
  const { latitude, longitude } = v.seeker;
  if (!at || latitude === null || longitude === null) return null;
  return distanceKm(at.lat, at.lon, latitude, longitude);
}

/**
 * Works out verification and distance once per seeker, before sorting, so the comparators only
 * read fields. The order of the list is kept; callers sort the result themselves.
 */
function rank(ctx: RouteContext, list: readonly JobSeekerView[]): Ranked[] {
  return list.map((v) => ({
    v,
    verified: verificationOf(ctx.store, v.account.uuid).idCard ? 1 : 0,
    km: kmTo(ctx, v),
  }));
}

/** The job seekers the business may see: looking for work, and not blocking it. */
function visibleSeekers(ctx: AuthRouteContext, s: HomeStore): JobSeekerView[] {
  return allJobSeekers(ctx.store).filter(
    (v) => v.seeker.status === 1 && !isBlocked(ctx.store, v.account.uuid, s.uuid),
  );
}

/**
 * An unknown uuid, an account that is not a technician's and a disabled account all get the same
 * refusal. Status is not tested, so someone not looking for work at present can still be opened or
 * collected.
 */
function seekerFromBody(ctx: AuthRouteContext): JobSeekerView {
  const v = jobSeekerOf(ctx.store, ctx.body.text('uuid'));
  if (!v) throw new Refusal(NOT_FOUND, '该求职信息不存在或已下架');
  return v;
}

/** An invitation needs a technician who looks for work and has not blocked the business. */
function checkMayInvite(ctx: AuthRouteContext, s: HomeStore, technician: DevAccount): void {
  if (isBlocked(ctx.store, technician.uuid, s.uuid)) throw new Refusal(FORBIDDEN, '该技师暂不接受您的邀请');
  // Only status 2 refuses. A technician without a job-seeking entry gives undefined here and
  // passes.
  if (businessArea(ctx.store).seekers.get(technician.uuid)?.status === 2) {
    throw new Refusal(CONFLICT, '该技师暂不求职,无法邀请');
  }
}

/** Why a post in this state cannot be offered to the technician again. */
const INVITE_REFUSALS: Readonly<Record<number, string>> = {
  [PostAction.invited]: '已向技师发出邀请,不可重复邀请',
  [PostAction.applied]: '技师已投递该职位,请直接同意签约',
  [PostAction.applicationRefused]: '已拒绝技师的投递请求',
  [PostAction.invitationRefused]: '技师已拒绝您的签约邀请',
  [PostAction.contracted]: '已成功签约,不可重复签约',
  [PostAction.contractEnded]: '已成功解约,不可重复解约',
};

/** Why the technician's application to a post in this state cannot be answered. */
const ANSWER_REFUSALS: Readonly<Record<number, string>> = {
  [PostAction.mayApply]: '技师尚未投递该职位',
  [PostAction.invited]: '技师尚未同意您的邀请',
  [PostAction.applicationRefused]: '已拒绝技师的投递请求',
  [PostAction.invitationRefused]: '技师已拒绝您的签约邀请',
  [PostAction.contracted]: '已成功签约,不可重复签约',
  [PostAction.contractEnded]: '已成功解约,不可重复解约',
};

/** Signs or refuses a technician who applied to one of the caller's posts. */
function answerApplication(ctx: AuthRouteContext, next: number): null {
  ctx.body.onlyKeys('uuid', 'store_num');
  const s = ownStore(ctx);
  const technician = technicianFromBody(ctx);
  const post = ownPost(ctx, s, ctx.body.int('store_num'));
  const relation = relationOf(ctx.store, technician.uuid, post);
  if (relation.action !== PostAction.applied) {
    throw new Refusal(CONFLICT, ANSWER_REFUSALS[relation.action] ?? '当前状态不可操作');
  }
  // Reached only from `applied`, after every check, so a refused request leaves the relation as it
  // was. A repeated request finds the new state and gets the matching text from `ANSWER_REFUSALS`.
  relation.action = next;
  const key = relationKey(technician.uuid, post.storeUuid, post.storeNum);
  // `relationsOfStore` sorts by this time; without the update, the relation would keep its old
  // place in the business's list.
  businessArea(ctx.store).changedAt.set(key, formatTime(new Date()));
  if (next === PostAction.contracted) signTechnician(ctx.store, technician.uuid, post);
  return null;
}

/** The business's job-seeker feed and search, a job seeker's details and the invitation sheet's steps. */
export function registerBusinessHomeRoutes(router: Router): void {
  router.post(
    '/web/home/storeHome',
    (ctx) => {
      const s = ownStore(ctx);
      const q = parseSeekerQuery(ctx);
      // Filtering comes before ranking, so distances are worked out only for seekers that fit, and
      // sorting comes before paging, so pages are cut from one overall order.
      const ranked = rank(
        ctx,
        visibleSeekers(ctx, s).filter((v) => fits(v, q)),
      ).sort(SEEKER_ORDERS[q.order]);
      return pageSlice(ranked, q.page).map((r) => jobSeekerRowJson(ctx.store, r.v));
    },
    { auth: true },
  );

  router.post(
    '/web/home/getArtificerJob',
    (ctx) => {
      ctx.body.onlyKeys('uuid');
      const v = seekerFromBody(ctx);
      const area = businessArea(ctx.store);
      const viewer = ctx.user;
      const isBusiness = viewer.role === 'business';
      // One contracted relation on any of the business's posts is enough. For other roles this
      // stays false, and the details then choose their action by role alone.
      const signed =
        isBusiness &&
        relationsOfStore(ctx.store, viewer.uuid).some(
          (r) => r.technician === v.account.uuid && r.relation.action === PostAction.contracted,
        );
      const collected =
        isBusiness && (area.collections.get(viewer.uuid) ?? []).some((d) => d.uuid === v.account.uuid);
      // Only a business's visit raises `hot` and is noted for the technician. `noteSeenBy` drops
      // the business's earlier entry first, so repeated visits leave one entry with the latest
      // time.
      if (isBusiness) {
        v.seeker.hot += 1;
        noteSeenBy(ctx.store, v.account.uuid, viewer.uuid, formatTime(new Date()));
      }
      if (viewer.role === 'salesman') noteViewedTechnician(ctx.store, viewer.uuid, v.account.uuid);
      // Without a card the city is null. Candidates without a card give undefined, which is not
      // equal to null, so two unknown cities do not count as the same one.
      const city = v.card?.city_name ?? null;
      const others = rank(
        ctx,
        allJobSeekers(ctx.store).filter(
          (o) => o.account.uuid !== v.account.uuid && o.seeker.status === 1 && o.card?.city_name === city,
        ),
      )
        .sort(standard)
        .slice(0, RECOMMENDED_ON_DETAILS)
        .map((r) => r.v);
      return jobSeekerDetailsJson(
        ctx.store,
        v,
        { uuid: viewer.uuid, role: viewer.role, signed, collected },
        kmTo(ctx, v),
        others,
      );
    },
    { auth: true },
  );

  // The same request collects and removes the collection; the answer says which it did.
  router.post(
    '/web/store/setStoreCollect',
    (ctx) => {
      ctx.body.onlyKeys('uuid');
      const s = ownStore(ctx);
      const v = seekerFromBody(ctx);
      const all = businessArea(ctx.store).collections;
      const own = all.get(s.uuid) ?? [];
      const collected = own.some((d) => d.uuid === v.account.uuid);
      // Stores a new array either way. A new entry goes to the end, which keeps the list oldest
      // first; collecting again after a removal gives a new time and the last place.
      all.set(
        s.uuid,
        collected
          ? own.filter((d) => d.uuid !== v.account.uuid)
          : [...own, { uuid: v.account.uuid, time: formatTime(new Date()) }],
      );
      // `collected` holds the state before the switch, so the answer is its opposite: 0 after a
      // removal, 1 after an addition.
      return { is_collect: collected ? 0 : 1 };
    },
    { auth: true },
  );

  router.post(
    '/web/store/getMessageByUser',
    (ctx) => {
      ctx.body.onlyKeys('uuid');
      // The store itself is not needed; the call is made for the refusal it may raise.
      ownStore(ctx);
      const uuid = ctx.body.text('uuid');
      const a = ctx.store.accountByUuid(uuid);
      if (!a || a.role !== 'technician' || a.disabled) {
        throw new Refusal(NOT_FOUND, '技师账号不可用,暂时无法沟通');
      }
      return { uuid: a.uuid };
    },
    { auth: true },
  );

  router.post(
    '/web/contract/checkStoreInvite',
    (ctx) => {
      ctx.body.onlyKeys('uuid');
      const s = ownStore(ctx);
      const technician = technicianFromBody(ctx);
      checkMayInvite(ctx, s, technician);
      // One recruiting post is enough at this step, as the post itself is named only in the
      // invitation request.
      const recruiting = homeArea(ctx.store).posts.some(
        (p) => p.storeUuid === s.uuid && p.status === PostStatus.recruiting,
      );
      if (!recruiting) throw new Refusal(CONFLICT, '您还没有招聘中的职位,请先发布职位');
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/contract/storeInvite',
    (ctx) => {
      ctx.body.onlyKeys('uuid', 'store_num', 'monthly_pay');
      const s = ownStore(ctx);
      const technician = technicianFromBody(ctx);
      const post = ownPost(ctx, s, ctx.body.int('store_num'));
      const [low, high] = payRange(ctx, 'monthly_pay');
      // Checked again: the check and the invitation are two requests.
      checkMayInvite(ctx, s, technician);
      if (post.status !== PostStatus.recruiting) throw new Refusal(CONFLICT, '该职位已停止招聘');
      const relation = relationOf(ctx.store, technician.uuid, post);
      // `mayApply` is the only state that allows an invitation, so a second one for the same post
      // is refused, while another post of the business has its own relation.
      if (relation.action !== PostAction.mayApply) {
        throw new Refusal(CONFLICT, INVITE_REFUSALS[relation.action] ?? '当前状态不可邀请');
      }
      relation.action = PostAction.invited;
      const key = relationKey(technician.uuid, post.storeUuid, post.storeNum);
      const now = formatTime(new Date());
      const area = businessArea(ctx.store);
      // Keeps the offered pay as one text, so bounds of 8 and 12 are stored as '8-12'. Both maps
      // get the same `now`, so the invitation and the relation's change carry one time.
      area.invitations.set(key, { monthlyPay: `${low}-${high}`, time: now });
      area.changedAt.set(key, now);
      return null;
    },
    { auth: true },
  );

  router.post('/web/contract/storeContract', (ctx) => answerApplication(ctx, PostAction.contracted), {
    auth: true,
  });

  router.post('/web/contract/storeRefuse', (ctx) => answerApplication(ctx, PostAction.applicationRefused), {
    auth: true,
  });

  router.post(
    '/web/store/getShare',
    (ctx) => {
      ctx.body.onlyKeys('store_uuid', 'store_num');
      const s = ownStore(ctx);
      if (ctx.body.text('store_uuid') !== s.uuid) throw new Refusal(FORBIDDEN, '只能分享本店发布的职位');
      // The details page passes the number on as it holds it: an integer, or its decimal text.
      const storeNum =
        typeof ctx.body.value('store_num') === 'string'
          ? numberText(ctx, 'store_num')
          : ctx.body.int('store_num');
      const post = ownPost(ctx, s, storeNum);
      // Uses the number of the post found, not the raw body value, so 7 and '7' produce the same
      // link.
      const query = new URLSearchParams({ store_uuid: s.uuid, store_num: String(post.storeNum) });
      // Creates an entry with a null place on first use, which `ownPostJson` treats like no entry
      // at all.
      const extras = postExtrasOf(ctx.store, s.uuid, post.storeNum);
      // Once the post has its own place, a missing city or district there becomes empty text
      // instead of falling back to the store's, so two places are never mixed.
      const city = extras.place ? (extras.place.cityName ?? '') : s.cityName;
      const district = extras.place ? (extras.place.districtName ?? '') : s.districtName;
      return {
        title: `${s.name}诚聘${post.position.name}`,
        content: `${s.name}正在招聘「${post.title}」,月薪${post.pay[0]}-${post.pay[1]}K,欢迎投递!`,
        description: `${city}${district} · ${post.pay[0]}-${post.pay[1]}K/月 · ${post.nature}`,
        pic: postCover(post),
        url: `https://h5.qelmira.test/share/job?${query.toString()}`,
      };
    },
    { auth: true },
  );

  router.post(
    '/web/store/getAccountStoreVaildJobInfo',
    (ctx) => {
      ctx.body.onlyKeys('page', 'uuid');
      const s = ownStore(ctx);
      const page = pageOf(ctx);
      const technician = technicianFromBody(ctx);
      const relations = homeArea(ctx.store).relations;
      const at = callerPosition(ctx);
      // Computed once, since the rows all belong to the same store; null when either position is
      // unknown.
      const km =
        at && s.latitude !== null && s.longitude !== null
          ? distanceKm(at.lat, at.lon, s.latitude, s.longitude)
          : null;
      // `filter` returns a new array, so this sort, highest post number first, does not reorder
      // the shared list of posts.
      const valid = homeArea(ctx.store)
        .posts.filter((p) => p.storeUuid === s.uuid && p.status === PostStatus.recruiting)
        .sort((a, b) => b.storeNum - a.storeNum);
      return pageSlice(valid, page).map((p) => {
        // A technician with no relation to the post yet is reported as `mayApply`, the state from
        // which `storeInvite` accepts an invitation.
        const relation = relations.get(relationKey(technician.uuid, p.storeUuid, p.storeNum));
        return ownPostJson(ctx.store, p, s, km, relation?.action ?? PostAction.mayApply);
      });
    },
    { auth: true },
  );
}
