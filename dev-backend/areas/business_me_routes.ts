/*
 * Serves a signed-in business its own account: profile, signings, applications, visitors,
 * collected technicians and wallet, plus a view of one post. Handlers check the body's keys first,
 * and most then take the caller's store from ownStore, read the shared lists through businessArea
 * and shape them into JSON rows. The post view differs: it finds its store by the body's
 * store_uuid. Only the profile update writes, and it queues its changes until the whole body has
 * passed.
 */
import { isInteger, isLosslessNumber } from 'lossless-json';
import type { DevStore } from '../dev_store';
import { EnvelopeCode, Refusal } from '../refusal';
import type { JsonValue } from '../request_body';
import type { Router } from '../router';
import {
  businessArea,
  placeCodes,
  postKey,
  relationsOfStore,
  RELATION_STATUS_NAMES,
  technicianRowJson,
  walletBalance,
  walletEntryJson,
  walletOf,
  type Dated,
  type PostRelation,
} from './business_area';
import {
  callerPosition,
  NOT_FOUND,
  optionalNumberText,
  pageOf,
  pageSlice,
  ownStore,
} from './business_requests';
import { configArea } from './config_seed';
import {
  distanceKm,
  findPost,
  findStore,
  PostAction,
  postDetailsJson,
  storeJson,
  type HomeStore,
} from './home_area';
import { photoJson, photosOf } from './login_upload_area';

/**
 * Both text limits are compared with the trimmed string's length, so a common Chinese character
 * counts as one and an emoji usually as two or more.
 */
export const MAX_STORE_NAME_LENGTH = 40;
export const MAX_BRAND_LENGTH = 1000;
/**
 * Inclusive upper bound shared by the three brand facts: 10,000,000 passes and 10,000,001 is
 * refused.
 */
const MAX_BRAND_COUNT = 10_000_000;

/** The profile keys a business may change itself; certification, deposit and licence are the platform's. */
const EDITABLE_KEYS = [
  'province',
  'city',
  'district',
  'address',
  'longitude',
  'latitude',
  'brand',
  'brand_info',
  'store_name',
  'phone',
  'store_type',
] as const;
/**
 * The presence of any one of these keys makes an update replace the whole place, so they are
 * listed apart from the other editable keys.
 */
const PLACE_KEYS = ['province', 'city', 'district', 'address', 'longitude', 'latitude'] as const;
/**
 * Accepts an eleven-digit mobile number, an area code with seven or eight digits and an optional
 * hyphen (0755-12345678), or 400 followed directly by seven digits. A 400 number written with
 * hyphens does not match.
 */
const CONTACT_PHONE = /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8}|400\d{7})$/;

/**
 * For mistakes the user can correct, with a message to read; Refusal.badField names the offending
 * key instead.
 */
const invalid = (message: string) => new Refusal(EnvelopeCode.badRequest, message);

/** A company profile is complete once it has its types, place, brand, brand facts and a cover. */
function isProfileComplete(store: DevStore, s: HomeStore): boolean {
  // The place is judged by its address text alone, so a profile saved with coordinates but no
  // address stays incomplete.
  return (
    s.storeType.length > 0 &&
    s.address !== '' &&
    s.brand !== '' &&
    s.brandInfo !== null &&
    photosOf(store, s.uuid, 'cover').length > 0
  );
}

/** The business's own profile: its whole contact phone, and the avatar it uploaded last. */
function ownProfileJson(store: DevStore, s: HomeStore) {
  const avatars = photosOf(store, s.uuid, 'give_avater').reverse().map(photoJson);
  const profile = storeJson(store, s, null);
  // The spread has to come first, so that the keys below replace storeJson's. With no uploaded
  // avatar the avater key is left out, and whatever storeJson put there stays.
  return {
    ...profile,
    phone: s.phone,
    ...(avatars.length > 0 ? { avater: avatars } : {}),
    is_push_job: isProfileComplete(store, s) ? 1 : 0,
  };
}

/**
 * The body's numbers arrive as lossless-json objects that keep the original digits, so a typeof
 * check for number would refuse them. A missing key is undefined and refused as well, which makes
 * each count mandatory once brand_info is sent.
 */
function count(value: JsonValue | undefined, key: string): number {
  if (!isLosslessNumber(value) || !isInteger(value.value)) throw Refusal.badField(key);
  const n = Number(value.value);
  if (n < 0 || n > MAX_BRAND_COUNT) throw Refusal.badField(key);
  return n;
}

/**
 * A relation whose technician account no longer exists yields no row, so a list can be shorter
 * than the matching number from getMyContractNumber. Disabled accounts keep their row here, unlike
 * in technicianRows.
 */
function signingRows(store: DevStore, relations: readonly PostRelation[]) {
  return relations.flatMap((r) => {
    const account = store.accountByUuid(r.technician);
    if (!account) return [];
    return [
      {
        status: r.relation.action,
        status_name: RELATION_STATUS_NAMES[r.relation.action] ?? '',
        arr: technicianRowJson(store, account),
      },
    ];
  });
}

/**
 * An ended contract still counts as signed; the row's status tells the two apart.
 */
const isSigned = (r: PostRelation) =>
  r.relation.action === PostAction.contracted || r.relation.action === PostAction.contractEnded;
/**
 * A refused application stays among the deliveries. A relation holds one action at a time, so an
 * application that becomes a contract leaves this group and joins the signed one.
 */
const isDelivery = (r: PostRelation) =>
  r.relation.action === PostAction.applied || r.relation.action === PostAction.applicationRefused;

/** The technicians of a dated list, newest first, leaving out accounts that are gone or disabled. */
function technicianRows(store: DevStore, dated: readonly Dated[]) {
  // The list belongs to the shared business state, so it is copied first: reverse works in place
  // and would flip the stored order on each request.
  return [...dated].reverse().flatMap((d) => {
    const a = store.accountByUuid(d.uuid);
    return a && a.role === 'technician' && !a.disabled ? [technicianRowJson(store, a)] : [];
  });
}

/** The business's own account: profile and its changes, one of its posts, signings, visitors, wallet. */
export function registerBusinessMeRoutes(router: Router): void {
  router.post(
    '/web/store/getAccountStoreData',
    (ctx) => {
      ctx.body.onlyKeys();
      return ownProfileJson(ctx.store, ownStore(ctx));
    },
    { auth: true },
  );

  // Every key is checked before any is applied, so a refused request changes nothing.
  router.post(
    '/web/store/updateStoreInfo',
    (ctx) => {
      ctx.body.onlyKeys(...EDITABLE_KEYS);
      const s = ownStore(ctx);
      const b = ctx.body;
      // Each block below validates its key and then queues a closure. A new field must do the same
      // and not write to s directly, because a later block can still throw.
      const changes: Array<() => void> = [];

      // A body with just city and address, for example, ends with province and district as empty
      // text and both coordinates null, whatever the profile held before.
      if (PLACE_KEYS.some((k) => b.has(k))) {
        // A pick replaces the place as a whole: a part it lacks is no longer known.
        const name = (key: string) => b.optionalText(key)?.trim() ?? '';
        const province = name('province');
        const city = name('city');
        const district = name('district');
        const address = name('address');
        const lon = b.optionalText('longitude');
        const lat = b.optionalText('latitude');
        // Coordinates come as a pair or not at all. The refusal names latitude whichever of the
        // two is missing.
        if ((lon === undefined) !== (lat === undefined)) throw Refusal.badField('latitude');
        const coordinate = (text: string, key: string, limit: number) => {
          // Plain decimals such as 113.9353 or -7 pass, while 1e2, +5 and .5 do not. The limit
          // itself is allowed. The text is not trimmed, and an empty one is refused here, not read
          // as absent.
          if (!/^-?\d{1,3}(\.\d+)?$/.test(text) || Math.abs(Number(text)) > limit)
            throw Refusal.badField(key);
          return Number(text);
        };
        const longitude = lon === undefined ? null : coordinate(lon, 'longitude', 180);
        const latitude = lat === undefined ? null : coordinate(lat, 'latitude', 90);
        // Either an address or a pair of coordinates is enough to name a place.
        if (address === '' && latitude === null) throw invalid('请选择企业地址');
        // Looked up from the same names that are about to be stored, so names and codes change
        // together.
        const codes = placeCodes(ctx.store, province, city, district);
        changes.push(() => {
          // Assigning to s is the whole save; no later call writes the record back.
          Object.assign(s, {
            provinceName: province,
            cityName: city,
            districtName: district,
            address,
            longitude,
            latitude,
            provinceCode: codes.province,
            cityCode: codes.city,
            districtCode: codes.district,
          });
        });
      }

      const brand = b.optionalText('brand');
      // An absent key leaves the brand as it was, while blank text is refused, so this endpoint
      // cannot clear it.
      if (brand !== undefined) {
        const text = brand.trim();
        if (text === '') throw invalid('请输入品牌介绍');
        if (text.length > MAX_BRAND_LENGTH) throw invalid(`品牌介绍不能超过${MAX_BRAND_LENGTH}个字`);
        changes.push(() => (s.brand = text));
      }

      const facts = b.optionalObject('brand_info');
      if (facts !== undefined) {
        if (Object.keys(facts).some((k) => !['time', 'shop_num', 'staff_num', 'scale'].includes(k))) {
          throw Refusal.badField('brand_info');
        }
        const time = facts.time;
        // The length is measured before trimming, so surrounding blanks count towards the 20. The
        // text is not checked to be a date.
        if (typeof time !== 'string' || time.length > 20) throw Refusal.badField('time');
        if (time.trim() === '') throw invalid('请选择成立时间');
        // The facts are replaced as a set, never merged with the old ones. A bad count throws
        // while this object is being built, before anything is queued.
        const info = {
          time: time.trim(),
          shop_num: count(facts.shop_num, 'shop_num'),
          scale: count(facts.scale, 'scale'),
          staff_num: count(facts.staff_num, 'staff_num'),
        };
        changes.push(() => (s.brandInfo = info));
      }

      const storeName = b.optionalText('store_name');
      if (storeName !== undefined) {
        const text = storeName.trim();
        if (text === '') throw invalid('请输入企业名称');
        if (text.length > MAX_STORE_NAME_LENGTH)
          throw invalid(`企业名称不能超过${MAX_STORE_NAME_LENGTH}个字`);
        // The name lives both in the store profile and on the signed-in account, and both must
        // change together.
        changes.push(() => {
          s.name = text;
          ctx.user.name = text;
        });
      }

      const phone = b.optionalText('phone');
      if (phone !== undefined) {
        const text = phone.trim();
        if (!CONTACT_PHONE.test(text)) throw invalid('请输入正确的联系方式');
        changes.push(() => (s.phone = text));
      }

      const types = b.optionalList('store_type');
      if (types !== undefined) {
        // The allowed types are read from the admin configuration on each request, so a change
        // there applies to the next update.
        const known = configArea(ctx.store).adminConfig.store_type.conf_value;
        if (types.some((t) => typeof t !== 'string' || !known.includes(t)))
          throw Refusal.badField('store_type');
        // The check above has refused non-text items, so the cast holds. The Set drops repeats and
        // keeps first-seen order: a, b, a becomes a, b. An empty list passes the check, and
        // is_push_job then turns 0.
        const chosen = [...new Set(types as string[])];
        changes.push(() => (s.storeType = chosen));
      }

      // Reached only when no check threw. The closures do nothing but assign, so the accepted
      // changes land together.
      for (const change of changes) change();
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/home/getStoreJobNow',
    (ctx) => {
      ctx.body.onlyKeys('store_uuid', 'store_num');
      const storeUuid = ctx.body.text('store_uuid');
      const storeNum = optionalNumberText(ctx, 'store_num');
      // An empty store_num becomes null, skips the search and ends in the same not-found refusal
      // as an unknown post.
      const post = storeNum === null ? undefined : findPost(ctx.store, storeUuid, storeNum);
      const s = findStore(ctx.store, storeUuid);
      if (!post || !s) throw new Refusal(NOT_FOUND, '职位不存在或已删除');
      const at = callerPosition(ctx);
      const extras = businessArea(ctx.store).postExtras.get(postKey(storeUuid, post.storeNum));
      const place = extras?.place;
      // The post's own workplace wins over the store's position. Both forms store coordinates as a
      // pair, so testing latitude also covers longitude, and the two values come from the same
      // source. Without a caller position or a target the distance is null.
      const km =
        at && (place?.latitude ?? s.latitude) !== null
          ? distanceKm(at.lat, at.lon, place?.latitude ?? s.latitude!, place?.longitude ?? s.longitude!)
          : null;
      // Typed as a loose record so that keys can be deleted and overwritten below.
      const details: Record<string, unknown> = postDetailsJson(
        ctx.store,
        post,
        s,
        { uuid: ctx.user.uuid, isTechnician: false, isSalesman: ctx.user.role === 'salesman' },
        km,
      );
      // The business's own view of a post: no other posts and no technician's action.
      delete details.job_list;
      delete details.action;
      if (place) {
        const codes = placeCodes(ctx.store, place.provinceName, place.cityName, place.districtName);
        // The post's workplace overwrites the place in the details. Coordinates go out as text:
        // 113.9353 becomes "113.9353" and null becomes an empty string.
        Object.assign(details, {
          province: codes.province,
          city: codes.city,
          district: codes.district,
          address: place.address,
          longitude: place.longitude === null ? '' : String(place.longitude),
          latitude: place.latitude === null ? '' : String(place.latitude),
          province_name: place.provinceName,
          city_name: place.cityName,
          district_name: place.districtName,
        });
      }
      return details;
    },
    { auth: true },
  );

  router.post(
    '/web/store/getMyContractNumber',
    (ctx) => {
      ctx.body.onlyKeys();
      const s = ownStore(ctx);
      const relations = relationsOfStore(ctx.store, s.uuid);
      const invitations = businessArea(ctx.store).invitations;
      // The three numbers can overlap: an invited technician who later signs counts under
      // contract_number by the action and under invite_number by the kept invitation record.
      return {
        contract_number: relations.filter(isSigned).length,
        deliver_number: relations.filter(isDelivery).length,
        invite_number: relations.filter(
          (r) =>
            invitations.has(r.key) ||
            r.relation.action === PostAction.invited ||
            r.relation.action === PostAction.invitationRefused,
        ).length,
      };
    },
    { auth: true },
  );

  router.post(
    '/web/store/getMyContract',
    (ctx) => {
      ctx.body.onlyKeys();
      const s = ownStore(ctx);
      return signingRows(ctx.store, relationsOfStore(ctx.store, s.uuid).filter(isSigned));
    },
    { auth: true },
  );

  router.post(
    '/web/store/getMyDeliver',
    (ctx) => {
      ctx.body.onlyKeys();
      const s = ownStore(ctx);
      return signingRows(ctx.store, relationsOfStore(ctx.store, s.uuid).filter(isDelivery));
    },
    { auth: true },
  );

  router.post(
    '/web/store/getStoreBrowserArtificer',
    (ctx) => {
      ctx.body.onlyKeys();
      const s = ownStore(ctx);
      // A business without recorded visitors has no map entry and gets an empty list. The list
      // goes out whole, without paging.
      return technicianRows(ctx.store, businessArea(ctx.store).visitors.get(s.uuid) ?? []);
    },
    { auth: true },
  );

  router.post(
    '/web/store/getStoreCollect',
    (ctx) => {
      ctx.body.onlyKeys('page');
      const s = ownStore(ctx);
      const page = pageOf(ctx);
      // Rows are filtered before the slice, so missing or disabled accounts leave no gaps: 12
      // remaining rows give 10 on page 0, 2 on page 1 and none on page 2.
      return pageSlice(
        technicianRows(ctx.store, businessArea(ctx.store).collections.get(s.uuid) ?? []),
        page,
      );
    },
    { auth: true },
  );

  // Without a body the wallet page asks for the balance; the records page pages through the entries.
  router.post(
    '/web/store/getWallet',
    (ctx) => {
      ctx.body.onlyKeys('page');
      const s = ownStore(ctx);
      // pageOf insists on an integer, so an absent page has to be caught first; it then means the
      // first page.
      const page = ctx.body.has('page') ? pageOf(ctx) : 0;
      // The sum covers the whole wallet, whichever page of entries is returned.
      return {
        sum: walletBalance(ctx.store, s.uuid),
        data: pageSlice(walletOf(ctx.store, s.uuid), page).map(walletEntryJson),
      };
    },
    { auth: true },
  );
}
