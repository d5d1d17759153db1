import { EnvelopeCode, Refusal } from '../refusal';
import type { RequestBody } from '../request_body';
import type { AuthRouteContext, RouteContext, Router } from '../router';
import {
  distanceKm,
  effectiveAction,
  findPost,
  findStore,
  homeArea,
  isBlocked,
  PostAction,
  PostStatus,
  postDetailsJson,
  postListJson,
  relationKey,
  relationOf,
  signTechnician,
  storeJson,
  type HomeStore,
} from './home_area';
import { feedPage, parseFeedQuery, type FeedEntry } from './home_feed';
import { postCover, type SeedPost } from './home_seed';
import { inviteCodeOf } from './login_profiles';
import { noteViewedPost } from './salesman_area';

const FORBIDDEN = 403;
const NOT_FOUND = 404;
const CONFLICT = 409;

/** The home feeds that have banners and notices: 1 technician, 2 business, 3 salesman. */
const FEED_TYPES = ['1', '2', '3'];

/** The caller's place from the location headers, or null when it sent none or nonsense. */
function callerPosition(ctx: RouteContext): { lat: number; lon: number } | null {
  const lat = Number(ctx.decodedHeader('latitude') ?? NaN);
  const lon = Number(ctx.decodedHeader('longitude') ?? NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return null;
  // A device without a fix reports 0,0; nobody recruits there.
  if (lat === 0 && lon === 0) return null;
  return { lat, lon };
}

function kmFrom(ctx: RouteContext, s: HomeStore): number | null {
  const at = callerPosition(ctx);
  if (!at || s.latitude === null || s.longitude === null) return null;
  return distanceKm(at.lat, at.lon, s.latitude, s.longitude);
}

/**
 * The post named by "store_uuid" and "store_num": the details page sends the number as route text,
 * the share and chat buttons as the loaded post's integer. An empty text, from a page opened
 * without a number or a post loaded without one, names no post.
 */
function postFromBody(
  ctx: RouteContext,
  numberKind: 'text' | 'int' | 'intOrEmpty',
): { post: SeedPost; store: HomeStore } {
  ctx.body.onlyKeys('store_uuid', 'store_num');
  const storeUuid = ctx.body.text('store_uuid');
  const storeNum =
    numberKind === 'text'
      ? routeNumber(ctx.body)
      : numberKind === 'intOrEmpty' && ctx.body.value('store_num') === ''
        ? null
        : ctx.body.int('store_num');
  const post = storeNum === null ? undefined : findPost(ctx.store, storeUuid, storeNum);
  const store = findStore(ctx.store, storeUuid);
  if (!post || !store) throw new Refusal(NOT_FOUND, '职位不存在或已删除');
  return { post, store };
}

/** The route's number; an empty text (a page opened without one) names no post. */
function routeNumber(body: RequestBody): number | null {
  const text = body.text('store_num');
  if (text === '') return null;
  if (!/^\d{1,9}$/.test(text)) throw Refusal.badField('store_num');
  return Number(text);
}

function requireTechnician(ctx: AuthRouteContext): void {
  if (ctx.user.role !== 'technician') throw new Refusal(FORBIDDEN, '仅技师可进行此操作');
}

/** Why a technician in this state cannot apply. */
const APPLY_REFUSALS: Readonly<Record<number, string>> = {
  [PostAction.invited]: '商家已邀请您签约,请直接同意签约',
  [PostAction.applied]: '已向商家发出投递请求,不可重复投递',
  [PostAction.applicationRefused]: '已被商家拒绝投递请求',
  [PostAction.invitationRefused]: '您已拒绝该商家的签约请求',
  [PostAction.contracted]: '您已与该商家签约',
  [PostAction.contractEnded]: '已与该商家解约,不可再次投递',
  [PostAction.none]: '该职位已停止招聘',
};

/** Why a technician in this state cannot answer an invitation. */
const ANSWER_REFUSALS: Readonly<Record<number, string>> = {
  [PostAction.mayApply]: '商家尚未邀请您签约',
  [PostAction.applied]: '商家尚未邀请您签约',
  [PostAction.applicationRefused]: '商家尚未邀请您签约',
  [PostAction.invitationRefused]: '您已拒绝该商家的签约请求',
  [PostAction.contracted]: '您已与该商家签约',
  [PostAction.contractEnded]: '已成功解约,不可重复操作',
  [PostAction.none]: '商家尚未邀请您签约',
};

/** The post may be applied for by this technician now; refuses with the reason otherwise. */
function checkMayApply(ctx: AuthRouteContext, post: SeedPost): void {
  if (isBlocked(ctx.store, ctx.user.uuid, post.storeUuid)) {
    throw new Refusal(FORBIDDEN, '您已屏蔽该商家,请先取消屏蔽');
  }
  const action = effectiveAction(
    post,
    homeArea(ctx.store).relations.get(relationKey(ctx.user.uuid, post.storeUuid, post.storeNum)),
  );
  if (action !== PostAction.mayApply) {
    throw new Refusal(CONFLICT, APPLY_REFUSALS[action] ?? '当前状态不可投递');
  }
}

/** Moves an invitation on; only an open invitation can be accepted or refused. */
function answerInvitation(ctx: AuthRouteContext, next: number): null {
  requireTechnician(ctx);
  const { post } = postFromBody(ctx, 'text');
  const relation = relationOf(ctx.store, ctx.user.uuid, post);
  const action = effectiveAction(post, relation);
  if (action !== PostAction.invited) {
    throw new Refusal(CONFLICT, ANSWER_REFUSALS[action] ?? '当前状态不可操作');
  }
  if (next === PostAction.contracted) signTechnician(ctx.store, ctx.user.uuid, post);
  else relation.action = next;
  return null;
}

/** The technician's feeds, the home feeds' banners and notices, company pages and the post actions. */
export function registerHomeRoutes(router: Router): void {
  router.post(
    '/web/home/artificerHome',
    (ctx) => {
      const query = parseFeedQuery(ctx.body);
      const area = homeArea(ctx.store);
      const entries: FeedEntry[] = [];
      for (const post of area.posts) {
        if (post.status !== PostStatus.recruiting) continue;
        const store = area.stores.find((s) => s.uuid === post.storeUuid);
        if (!store || isBlocked(ctx.store, ctx.user.uuid, store.uuid)) continue;
        entries.push({ post, store, distanceKm: kmFrom(ctx, store) });
      }
      return feedPage(entries, query).map((e) => postListJson(e.post, e.store, e.distanceKm));
    },
    { auth: true },
  );

  router.post('/web/config/getBanner', (ctx) => {
    ctx.body.onlyKeys('type');
    const type = ctx.body.text('type');
    if (!FEED_TYPES.includes(type)) throw Refusal.badField('type');
    return homeArea(ctx.store)
      .banners.filter((b) => b.type === Number(type) && b.status === 1)
      .sort((a, b) => a.listorder - b.listorder)
      .map((b) => ({ ...b }));
  });

  router.post('/web/config/getMessage', (ctx) => {
    ctx.body.onlyKeys('type');
    const type = ctx.body.text('type');
    if (!FEED_TYPES.includes(type)) throw Refusal.badField('type');
    return homeArea(ctx.store)
      .notices.filter((n) => n.type === Number(type) && n.status === 1)
      .sort((a, b) => a.listorder - b.listorder)
      .map((n) => ({ ...n }));
  });

  router.post(
    '/web/home/getStore',
    (ctx) => {
      ctx.body.onlyKeys('store_uuid');
      const store = findStore(ctx.store, ctx.body.text('store_uuid'));
      if (!store) throw new Refusal(NOT_FOUND, '商家不存在');
      return storeJson(ctx.store, store, ctx.user.role === 'technician' ? ctx.user.uuid : null);
    },
    { auth: true },
  );

  router.post(
    '/web/home/getStoreJob',
    (ctx) => {
      const { post, store } = postFromBody(ctx, 'text');
      post.view += 1;
      if (ctx.user.role === 'salesman')
        noteViewedPost(ctx.store, ctx.user.uuid, post.storeUuid, post.storeNum);
      return postDetailsJson(
        ctx.store,
        post,
        store,
        {
          uuid: ctx.user.uuid,
          isTechnician: ctx.user.role === 'technician',
          isSalesman: ctx.user.role === 'salesman',
        },
        kmFrom(ctx, store),
      );
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/getStoreShare',
    (ctx) => {
      requireTechnician(ctx);
      const { post, store } = postFromBody(ctx, 'int');
      const inviteCode = inviteCodeOf(ctx.user.uuid);
      const query = new URLSearchParams({
        store_uuid: post.storeUuid,
        store_num: String(post.storeNum),
        invite_code: inviteCode,
      });
      return {
        title: `${store.name}诚聘${post.position.name}`,
        content: `${store.name}正在招聘「${post.title}」,月薪${post.pay[0]}-${post.pay[1]}K,快来投递吧!`,
        description: `${store.cityName}${store.districtName} · ${post.pay[0]}-${post.pay[1]}K/月 · ${post.nature}`,
        pic: postCover(post),
        url: `https://h5.qelmira.test/share/job?${query.toString()}`,
        invite_code: inviteCode,
      };
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/getMessageByUser',
    (ctx) => {
      requireTechnician(ctx);
      const { store } = postFromBody(ctx, 'intOrEmpty');
      const account = ctx.store.accountByUuid(store.uuid);
      if (!account || account.disabled) throw new Refusal(NOT_FOUND, '商家账号不可用,暂时无法沟通');
      return { uuid: account.uuid };
    },
    { auth: true },
  );

  router.post(
    '/web/contract/checkArtificerDeliver',
    (ctx) => {
      requireTechnician(ctx);
      const { post } = postFromBody(ctx, 'text');
      checkMayApply(ctx, post);
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/contract/artificerDeliver',
    (ctx) => {
      requireTechnician(ctx);
      const { post } = postFromBody(ctx, 'text');
      // Checked again: the check and the application are two requests.
      checkMayApply(ctx, post);
      relationOf(ctx.store, ctx.user.uuid, post).action = PostAction.applied;
      return null;
    },
    { auth: true },
  );

  router.post('/web/contract/artificerContract', (ctx) => answerInvitation(ctx, PostAction.contracted), {
    auth: true,
  });

  router.post('/web/contract/artificerRefuse', (ctx) => answerInvitation(ctx, PostAction.invitationRefused), {
    auth: true,
  });

  router.post(
    '/web/artificer/setArtificerCollect',
    (ctx) => {
      requireTechnician(ctx);
      const { post } = postFromBody(ctx, 'text');
      const relation = relationOf(ctx.store, ctx.user.uuid, post);
      relation.collected = !relation.collected;
      // A toggle says which state it left, so a second tap can never be misread.
      return { is_collect: relation.collected ? 1 : 0 };
    },
    { auth: true },
  );

  router.post(
    '/web/auth/applyBreak',
    (ctx) => {
      requireTechnician(ctx);
      const { post } = postFromBody(ctx, 'text');
      const relation = relationOf(ctx.store, ctx.user.uuid, post);
      if (relation.action === PostAction.contractEnded) {
        throw new Refusal(CONFLICT, '已成功解约,不可重复解约');
      }
      if (relation.action !== PostAction.contracted) {
        throw new Refusal(EnvelopeCode.badRequest, '您未与该商家签约,无需解约');
      }
      // Customer service takes the request; here it is granted at once.
      relation.action = PostAction.contractEnded;
      return null;
    },
    { auth: true },
  );
}
