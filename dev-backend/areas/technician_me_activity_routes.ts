/*
 * Answers the technician's requests about his own activity: collected posts, deliveries,
 * invitations, contracts, visitors, blocked businesses and new posts. The relation lists share one
 * path, which dates the caller's relations, reads them, keeps those a predicate accepts and cuts a
 * page. The same predicates produce the counters, so the numbers agree with the lists. Blocking
 * changes the state that the new-post list and the search for businesses to block both read, so
 * its effect shows in the next request.
 */
import { Refusal } from '../refusal';
import type { AuthRouteContext, Router } from '../router';
import {
  findStore,
  homeArea,
  isBlocked,
  PostAction,
  PostStatus,
  postListJson,
  relationKey,
  setBlocked,
} from './home_area';
import {
  callerKm,
  collectedRelations,
  isContract,
  noteRelations,
  ownRelations,
  pageNumber,
  pageOf,
  relationItemJson,
  requireTechnician,
  seekerOf,
  visitorsJson,
  type OwnRelation,
} from './technician_me_area';

const NOT_FOUND = 404;

/**
 * A contract's action code no longer tells how it began, so the origin decides. An invitation that
 * led to a contract therefore stays in this list and also appears among the contracts.
 */
const isInvitation = (r: OwnRelation) =>
  r.relation.action === PostAction.invited ||
  r.relation.action === PostAction.invitationRefused ||
  (isContract(r.relation.action) && r.origin === 'invite');

/**
 * The counterpart for the technician's own applications. A contract has one origin, so it counts
 * as a delivery or as an invitation, not as both.
 */
const isDelivery = (r: OwnRelation) =>
  r.relation.action === PostAction.applied ||
  r.relation.action === PostAction.applicationRefused ||
  (isContract(r.relation.action) && r.origin === 'apply');

/** The caller's relations, dated first where nobody dated them. */
function relations(ctx: AuthRouteContext, keep: (r: OwnRelation) => boolean): OwnRelation[] {
  noteRelations(ctx.store, ctx.user.uuid);
  return ownRelations(ctx.store, ctx.user.uuid).filter(keep);
}

/**
 * Filtering comes before paging, so page numbers count only the relations of the requested kind.
 * The JSON is built just for the rows of that page.
 */
function relationPage(ctx: AuthRouteContext, keep: (r: OwnRelation) => boolean) {
  requireTechnician(ctx);
  ctx.body.onlyKeys('page');
  const page = pageNumber(ctx);
  return pageOf(relations(ctx, keep), page).map((r) => relationItemJson(ctx, r));
}

/** New posts a technician may look at: recruiting, of businesses not blocked, not yet acted on. */
function newPosts(ctx: AuthRouteContext) {
  const home = homeArea(ctx.store);
  const seeker = seekerOf(ctx.store, ctx.user.uuid);
  // Null means there is no intention and lets every city through. An intention with no cities
  // gives an empty set, which lets none through.
  const wanted = seeker ? new Set(seeker.hopeCity) : null;
  // The filters build new arrays, so the sort leaves the shared post list in its own order. Newest
  // creation comes first, then newest update. Business and post number settle the remaining ties,
  // so that posts with equal times keep the same places from one page request to the next.
  return home.posts
    .filter((p) => p.status === PostStatus.recruiting && !isBlocked(ctx.store, ctx.user.uuid, p.storeUuid))
    .filter((p) => {
      // A missing relation and one that still stands at mayApply both count as not acted on. Any
      // other action takes the post out of the list.
      const action = home.relations.get(relationKey(ctx.user.uuid, p.storeUuid, p.storeNum))?.action;
      return action === undefined || action === PostAction.mayApply;
    })
    .flatMap((p) => {
      // The key joins province and city, so a city of the same name in another province does not
      // match.
      const s = home.stores.find((x) => x.uuid === p.storeUuid);
      // The intention's cities narrow the posts; without an intention every city counts.
      if (!s || (wanted && !wanted.has(`${s.provinceName},${s.cityName}`))) return [];
      return [{ p, s }];
    })
    .sort(
      (a, b) =>
        b.p.createTime.localeCompare(a.p.createTime) ||
        b.p.updateTime.localeCompare(a.p.updateTime) ||
        a.p.storeUuid.localeCompare(b.p.storeUuid) ||
        a.p.storeNum - b.p.storeNum,
    );
}

/** Collections, deliveries, visitors, contracts and invitations, blocked businesses and new posts. */
export function registerTechnicianMeActivityRoutes(router: Router): void {
  router.post(
    '/web/artificer/getArtificerCollect',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys('page');
      const page = pageNumber(ctx);
      // Collections do not go through relations(), so the dating step is repeated here, before the
      // list is read.
      noteRelations(ctx.store, ctx.user.uuid);
      const collected = collectedRelations(ctx.store, ctx.user.uuid);
      return pageOf(collected, page).map((r) => postListJson(r.post, r.store, callerKm(ctx, r.store)));
    },
    { auth: true },
  );

  router.post('/web/artificer/getMyDeliver', (ctx) => relationPage(ctx, isDelivery), { auth: true });

  router.post(
    '/web/artificer/getMyContract',
    (ctx) => relationPage(ctx, (r) => isContract(r.relation.action)),
    {
      auth: true,
    },
  );

  router.post('/web/artificer/getMyInvite', (ctx) => relationPage(ctx, isInvitation), { auth: true });

  router.post(
    '/web/artificer/getMyContractNumber',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys();
      // One read serves all three counters, which overlap: one open application and one contract
      // that began as an invitation give 1 contract, 1 delivery and 1 invitation from two
      // relations.
      const all = relations(ctx, () => true);
      return {
        contract_number: all.filter((r) => isContract(r.relation.action)).length,
        deliver_number: all.filter(isDelivery).length,
        invite_number: all.filter(isInvitation).length,
      };
    },
    { auth: true },
  );

  // Not paged: the page asks for the whole list every time.
  router.post(
    '/web/artificer/getArtificerBrowserStore',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys();
      return visitorsJson(ctx.store, ctx.user.uuid);
    },
    { auth: true },
  );

  router.post(
    '/web/black/artificerBlack',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys();
      // A technician who has blocked nobody may have no set yet, and gets an empty list. A blocked
      // uuid whose business is not found is left out.
      const blocked = homeArea(ctx.store).blocked.get(ctx.user.uuid) ?? new Set<string>();
      return [...blocked].flatMap((uuid) => {
        const s = findStore(ctx.store, uuid);
        return s ? [{ uuid: s.uuid, store_name: s.name }] : [];
      });
    },
    { auth: true },
  );

  // Businesses already blocked are not offered again: the same request would lift the block.
  router.post(
    '/web/black/getArtificerBlackHome',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys('store_name', 'page');
      const search = ctx.body.text('store_name').trim().toLowerCase();
      const page = pageNumber(ctx);
      // Every name includes the empty string, so without this a blank search would list all
      // businesses not yet blocked. A search of spaces ends here too, because the text is trimmed
      // first.
      if (search === '') return [];
      const found = homeArea(ctx.store).stores.filter(
        (s) => s.name.toLowerCase().includes(search) && !isBlocked(ctx.store, ctx.user.uuid, s.uuid),
      );
      return pageOf(found, page).map((s) => ({ uuid: s.uuid, store_name: s.name }));
    },
    { auth: true },
  );

  // One request blocks a business that is not blocked and lifts the block of one that is.
  router.post(
    '/web/black/actionArtificerBlack',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys('uuid');
      const s = findStore(ctx.store, ctx.body.text('uuid'));
      // Refusing an unknown uuid here keeps a block from being recorded for a business that does
      // not exist.
      if (!s) throw new Refusal(NOT_FOUND, '商家不存在');
      // The new state is the opposite of the present one, so it must be read before setBlocked
      // changes it. The same request sent twice answers is_black 1 and then 0, so repeating it
      // undoes the block.
      const blocked = !isBlocked(ctx.store, ctx.user.uuid, s.uuid);
      setBlocked(ctx.store, ctx.user.uuid, s.uuid, blocked);
      return { uuid: s.uuid, is_black: blocked ? 1 : 0 };
    },
    { auth: true },
  );

  router.post(
    '/web/home/artificerNewHome',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys('page');
      const page = pageNumber(ctx);
      return pageOf(newPosts(ctx), page).map(({ p, s }) => postListJson(p, s, callerKm(ctx, s)));
    },
    { auth: true },
  );
}
