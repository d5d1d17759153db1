/*
 * Answers the salesman's requests: job and technician lists, a post's share card, his account
 * record, his contracts and what he viewed. Each handler checks the role first, then reads the
 * body, then gathers rows from the state areas of the store. The two home lists hand filtering and
 * paging to shared feed helpers, while the record lists first drop entries that can no longer be
 * shown and then cut a page. The viewed lists are read here but not added to.
 */
import { Refusal } from '../refusal';
import type { AuthRouteContext, RouteContext, Router } from '../router';
import { accountArea, DEFAULT_AVATAR } from './account_seed';
import {
  distanceKm,
  findPost,
  findStore,
  homeArea,
  PostStatus,
  postListJson,
  type HomeStore,
} from './home_area';
import { feedPage, FeedType, parseFeedQuery, type FeedEntry } from './home_feed';
import { postCover } from './home_seed';
import { inviteCodeOf } from './login_profiles';
import { allJobSeekers } from './business_area';
import { callerPosition, CONFLICT, FORBIDDEN, NOT_FOUND, pageOf, pageSlice } from './business_requests';
import {
  CONTRACT_STATUS_NAMES,
  contractsOf,
  salesmanArea,
  shownTechnician,
  technicianRow,
} from './salesman_area';
import { parseSeekerQuery, seekerPage } from './salesman_job_seekers';

/**
 * The routes' auth option asks for a signed-in caller of whatever role, so each handler calls this
 * before it touches the body or the store.
 */
function requireSalesman(ctx: AuthRouteContext): void {
  if (ctx.user.role !== 'salesman') throw new Refusal(FORBIDDEN, '仅业务员可进行此操作');
}

/**
 * Gives null when the caller's position or either coordinate is unknown. The coordinates are
 * compared with null and not tested for truth, because 0 is a valid latitude or longitude.
 */
function kmTo(ctx: RouteContext, latitude: number | null, longitude: number | null): number | null {
  const at = callerPosition(ctx);
  if (!at || latitude === null || longitude === null) return null;
  return distanceKm(at.lat, at.lon, latitude, longitude);
}

const storeKm = (ctx: RouteContext, s: HomeStore) => kmTo(ctx, s.latitude, s.longitude);

/** The record lists' bodies: "page" alone. */
function pageOnly(ctx: RouteContext): number {
  ctx.body.onlyKeys('page');
  return pageOf(ctx);
}

/** The salesman's home lists and searches, the share card of a post, his account record and his lists. */
export function registerSalesmanRoutes(router: Router): void {
  router.post(
    '/web/home/salemanStoreHome',
    (ctx) => {
      requireSalesman(ctx);
      // The technician's search landing list has no place here.
      if (ctx.body.optionalInt('type') === FeedType.searchLanding) throw Refusal.badField('type');
      const query = parseFeedQuery(ctx.body);
      const area = homeArea(ctx.store);
      const entries: FeedEntry[] = [];
      // A feed row needs both the post and its business, so a post whose business is not found is
      // skipped. Distances are worked out for every candidate before paging, and the row reuses
      // that value.
      for (const post of area.posts) {
        if (post.status !== PostStatus.recruiting) continue;
        const store = area.stores.find((s) => s.uuid === post.storeUuid);
        if (store) entries.push({ post, store, distanceKm: storeKm(ctx, store) });
      }
      return feedPage(entries, query).map((e) => postListJson(e.post, e.store, e.distanceKm));
    },
    { auth: true },
  );

  router.post(
    '/web/home/salemanArtificerHome',
    (ctx) => {
      requireSalesman(ctx);
      const query = parseSeekerQuery(ctx.body);
      // Only those looking for work; a technician's blocking of businesses does not concern the salesman.
      const seeking = allJobSeekers(ctx.store).filter((v) => v.seeker.status === 1);
      // Seekers are narrowed to those looking for work before this call, so the others take no
      // places on a page. The callback supplies the distance for ranking, null where a position is
      // unknown. Query page 0 takes the first rows of the ranked list.
      const page = seekerPage(ctx.store, seeking, query, (v) =>
        kmTo(ctx, v.seeker.latitude, v.seeker.longitude),
      );
      return page.map((v) => technicianRow(ctx.store, v.account, { filePic: true }));
    },
    { auth: true },
  );

  router.post(
    '/web/saleman/getStoreShare',
    (ctx) => {
      requireSalesman(ctx);
      ctx.body.onlyKeys('store_uuid', 'store_num');
      const storeUuid = ctx.body.text('store_uuid');
      const storeNum = ctx.body.int('store_num');
      const post = findPost(ctx.store, storeUuid, storeNum);
      const store = findStore(ctx.store, storeUuid);
      // A missing post is refused before its status is read, so the caller can tell a post that is
      // gone from one that exists but has stopped recruiting.
      if (!post || !store) throw new Refusal(NOT_FOUND, '职位不存在或已删除');
      if (post.status !== PostStatus.recruiting) throw new Refusal(CONFLICT, '该职位已停止招聘,暂不能分享');
      // The card carries the sharing salesman's code, so a sign-up through it can be traced to him.
      const code = inviteCodeOf(ctx.user.uuid);
      // URLSearchParams escapes the values, so a reserved character in one cannot break the link.
      // It takes strings, hence the conversion of the number.
      const query = new URLSearchParams({
        store_uuid: post.storeUuid,
        store_num: String(post.storeNum),
        saleman_code: code,
      });
      // The two ends of the pay range go into the text as they are: a pay of [8, 12] reads
      // "8-12K".
      return {
        title: `${store.name}诚聘${post.position.name}`,
        content: `${store.name}正在招聘「${post.title}」,月薪${post.pay[0]}-${post.pay[1]}K,欢迎推荐技师!`,
        description: `${store.cityName}${store.districtName} · ${post.pay[0]}-${post.pay[1]}K/月 · ${post.nature}`,
        pic: postCover(post),
        url: `https://h5.qelmira.test/share/job?${query.toString()}`,
        invite_code: code,
      };
    },
    { auth: true },
  );

  router.post(
    '/web/saleman/getAccountSalemanData',
    (ctx) => {
      requireSalesman(ctx);
      ctx.body.onlyKeys();
      // An account without a profile record still gets an answer, with sex 0, which is neither of
      // the two profile values. A missing avatar likewise falls back to the default one.
      const profile = salesmanArea(ctx.store).profiles.get(ctx.user.uuid);
      return {
        name: ctx.user.name,
        phone: ctx.user.phone,
        sex: profile?.sex ?? 0,
        avater: accountArea(ctx.store).avatars.get(ctx.user.uuid) ?? DEFAULT_AVATAR,
        create_time: ctx.user.createTime,
      };
    },
    { auth: true },
  );

  router.post(
    '/web/saleman/getSalemanContract',
    (ctx) => {
      requireSalesman(ctx);
      const page = pageOnly(ctx);
      // contractsOf has already left out contracts whose technician or post cannot be shown, so
      // the page is cut from visible rows only. The status is worked out at each request: code 6
      // is named "已签约", and a code outside the table gets an empty name.
      return pageSlice(contractsOf(ctx.store, ctx.user.uuid), page).map(({ technician, status }) => ({
        status,
        status_name: CONTRACT_STATUS_NAMES[status] ?? '',
        arr: technicianRow(ctx.store, technician, { filePic: true }),
      }));
    },
    { auth: true },
  );

  router.post(
    '/web/saleman/getSalemanBrowserArtificer',
    (ctx) => {
      requireSalesman(ctx);
      const page = pageOnly(ctx);
      // A technician who has since left or been disabled drops out of the list.
      const seen = (salesmanArea(ctx.store).viewedTechnicians.get(ctx.user.uuid) ?? []).flatMap(
        (v) => shownTechnician(ctx.store, v.uuid) ?? [],
      );
      // The page is cut after the dropped entries are gone, so they leave no gaps. The rows come
      // without file_pic, unlike those of the home list and the contracts.
      return pageSlice(seen, page).map((a) => technicianRow(ctx.store, a, { filePic: false }));
    },
    { auth: true },
  );

  router.post(
    '/web/saleman/getSalemanBrowserStoreJob',
    (ctx) => {
      requireSalesman(ctx);
      const page = pageOnly(ctx);
      // Posts whose recruitment stopped stay listed with their status; deleted ones drop out.
      const seen = (salesmanArea(ctx.store).viewedPosts.get(ctx.user.uuid) ?? []).flatMap((v) => {
        // The viewed record holds only the post's key and a time, so the post is looked up afresh
        // and the row shows its present state.
        const post = findPost(ctx.store, v.storeUuid, v.storeNum);
        const store = findStore(ctx.store, v.storeUuid);
        return post && store ? [{ post, store }] : [];
      });
      // Distances are worked out for the rows of this page only, from the caller's position in
      // this request.
      return pageSlice(seen, page).map(({ post, store }) => postListJson(post, store, storeKm(ctx, store)));
    },
    { auth: true },
  );
}
