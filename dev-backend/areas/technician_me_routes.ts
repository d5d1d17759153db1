/*
 * Serves the signed-in technician's requests for profile, job intention, face check, wallet and
 * invitations, plus the logout that every role shares. The technician handlers refuse other roles
 * first, then limit the body's keys, then read or change state kept in the store's areas. One
 * technician's data is spread over three records: the job-seeker card, the profile details and,
 * once an intention is published, the business area's job seeker, which takes over the address and
 * coordinates. The two forms are read completely into local values before the first assignment, so
 * later steps can rely on checked input.
 */
import { isInteger, isLosslessNumber } from 'lossless-json';
import { formatTime } from '../dev_store';
import { EnvelopeCode, Refusal } from '../refusal';
import type { RequestBody } from '../request_body';
import type { AuthRouteContext, Router } from '../router';
import { accountArea, STATIC_HOST, verificationOf } from './account_seed';
import { businessArea, placeCodes, SEEKER_STATUS_NAMES, type JobSeeker } from './business_area';
import { configArea } from './config_seed';
import { inviteCodeOf } from './login_profiles';
import { MAX_AGE, MAX_NAME_LENGTH, MAX_SUGGEST_LENGTH, MIN_AGE } from './login_routes';
import {
  cardView,
  editableCard,
  editableDetails,
  intentionJson,
  inviteesJson,
  isContract,
  noteRelations,
  ownRelations,
  pageNumber,
  pageOf,
  profileJson,
  requireTechnician,
  sponsorJson,
  seekerOf,
  technicianMeArea,
  walletContractJson,
} from './technician_me_area';
import { WALLET_RECORD_NAMES } from './technician_me_seed';

/**
 * Answers of the two intention routes: 404 for changing an intention before one is published, 409
 * for publishing a second one.
 */
const NOT_FOUND = 404;
const CONFLICT = 409;

/**
 * Counts distinct cities; repeats are dropped before the comparison.
 */
export const MAX_HOPE_CITIES = 10;
export const MAX_TEAM_NUMBER = 99;
/**
 * Applies to province, city, district and address separately, after trimming.
 */
const MAX_PLACE_LENGTH = 100;
/** The job seeker's status while looking for work. */
const SEEKING = 1;

/**
 * Eleven digits without country code, spaces or dashes, the second digit being 3 to 9.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;
/**
 * For refusals that carry a message of their own; a value of the wrong shape is mostly refused
 * with Refusal.badField and its key instead.
 */
const invalid = (message: string) => new Refusal(EnvelopeCode.badRequest, message);

/** The profile page sends all of these, an empty text for each it leaves as it is. */
const PROFILE_KEYS = [
  'name',
  'phone',
  'age',
  'sex',
  'art',
  'suggest',
  'birthday',
  'is_team',
  'province',
  'city',
  'district',
  'address',
  'longitude',
  'latitude',
] as const;
/**
 * One filled key among these is enough for updateProfile to replace the whole place.
 */
const PLACE_KEYS = ['province', 'city', 'district', 'address', 'longitude', 'latitude'] as const;

/**
 * `status` is not listed because only the update route accepts it; readIntention adds it there.
 */
const INTENTION_KEYS = [
  'position',
  'nature',
  'job_age',
  'monthly_pay',
  'hope_city',
  'art',
  'before_status',
  'arrival_time',
  'team_number',
] as const;

/** A key the profile page fills only when it changes it. */
function isChange(body: RequestBody, key: string): boolean {
  // A 0 counts as a change, which `is_team` needs to switch a team off. A text of blanks counts
  // too, and changedText then trims it to ''.
  const value = body.value(key);
  return value !== undefined && value !== null && value !== '';
}

/**
 * Undefined means the key was left alone, '' means blanks were sent. Callers must keep the two
 * apart: a blank name is refused, a blank introduction is stored.
 */
function changedText(body: RequestBody, key: string): string | undefined {
  return isChange(body, key) ? body.text(key).trim() : undefined;
}

/**
 * Compare the result with undefined, not by truthiness, since 0 is a real value here.
 */
function changedInt(body: RequestBody, key: string): number | undefined {
  return isChange(body, key) ? body.int(key) : undefined;
}

/** Only the skills the configuration offers now are taken, whatever the technician held before. */
function skillsOf(ctx: AuthRouteContext, key: string, list: unknown[]): string[] {
  const offered: readonly string[] = configArea(ctx.store).adminConfig.art.conf_value;
  // The types are checked first because the casts to string below depend on it.
  if (list.some((a) => typeof a !== 'string')) throw Refusal.badField(key);
  if (list.length === 0) throw invalid('请选择技能');
  if (list.some((a) => !offered.includes(a as string))) throw invalid('请选择正确的技能');
  // The set drops repeats and keeps the order in which skills were first sent.
  return [...new Set(list as string[])];
}

/** Whole years from a "YYYY-MM-DD" birthday to today; null for a date that is none or in the future. */
function yearsSince(birthday: string, today: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over: 2023-02-30 becomes 2 March, so the month no longer matches
  // and the text is refused. Years below 100 are caught the same way, as Date moves them into the
  // 1900s.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (year < 1900 || date > today) return null;
  // Someone born on 2000-06-15 is 24 - 1 = 23 on 2024-06-14 and 24 from the next day on.
  const beforeBirthday =
    today.getMonth() < month - 1 || (today.getMonth() === month - 1 && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

/**
 * Null means the coordinate was not sent. The value stays text because the profile details store
 * it so; it becomes a number only for the job seeker.
 */
function coordinate(body: RequestBody, key: string, limit: number): string | null {
  const text = changedText(body, key);
  if (text === undefined) return null;
  // The pattern settles the shape, then the limit settles the size: "181" has valid digits but is
  // refused as a longitude. Exponents and a leading plus do not match, and neither does a text of
  // blanks.
  if (!/^-?\d{1,3}(\.\d{1,12})?$/.test(text) || Math.abs(Number(text)) > limit) throw Refusal.badField(key);
  return text;
}

/**
 * Blanks count as nothing sent here, while coordinate refuses them.
 */
function placeText(body: RequestBody, key: string): string | null {
  const text = changedText(body, key);
  if (text === undefined || text === '') return null;
  if (text.length > MAX_PLACE_LENGTH) throw Refusal.badField(key);
  return text;
}

/**
 * Applies the profile page's and the team page's changes. Everything is checked before anything
 * is changed, so a refused request changes nothing.
 */
function updateProfile(ctx: AuthRouteContext): void {
  const body = ctx.body;
  body.onlyKeys(...PROFILE_KEYS);

  const name = changedText(body, 'name');
  if (name === '') throw invalid('请输入您的昵称');
  if (name !== undefined && name.length > MAX_NAME_LENGTH)
    throw invalid(`昵称不能超过${MAX_NAME_LENGTH}个字`);

  const phone = changedText(body, 'phone');
  if (phone !== undefined && !MAINLAND_MOBILE.test(phone)) throw invalid('请输入正确的手机号');

  const birthday = changedText(body, 'birthday');
  // Three outcomes: undefined when no birthday was sent, null when it is unusable, else a number.
  // Null has to be refused before the next step, or it would pass on as the age.
  const years = birthday === undefined ? undefined : yearsSince(birthday, new Date());
  if (years === null) throw Refusal.badField('birthday');
  // A sent age wins; a birthday alone supplies the age, so the card's age follows it. With `??` a
  // sent 0 stays 0 and is refused as too young.
  const age = changedInt(body, 'age') ?? years;
  if (age !== undefined && age < MIN_AGE) throw invalid('未满18周岁');
  if (age !== undefined && age > MAX_AGE) throw invalid('请输入正确的年龄');
  // The age comes with the birthday it was worked out from; a day either way is the clock's.
  if (age !== undefined && years !== undefined && Math.abs(age - years) > 1)
    throw invalid('年龄与出生日期不符');

  const sex = changedInt(body, 'sex');
  if (sex !== undefined && sex !== 1 && sex !== 2) throw Refusal.badField('sex');
  // An empty text keeps the present skills, but an empty list is a change and skillsOf refuses it.
  const art = isChange(body, 'art') ? skillsOf(ctx, 'art', body.list('art')) : undefined;

  const suggest = changedText(body, 'suggest');
  if (suggest !== undefined && suggest.length > MAX_SUGGEST_LENGTH) {
    throw invalid(`个人简介不能超过${MAX_SUGGEST_LENGTH}个字`);
  }
  const isTeam = changedInt(body, 'is_team');
  if (isTeam !== undefined && isTeam !== 0 && isTeam !== 1) throw Refusal.badField('is_team');

  // A new place replaces the old one as a whole: a pick without a district leaves none.
  const movesPlace = PLACE_KEYS.some((k) => isChange(body, k));
  // Keys that were not sent become null, or '' for the address. A body with only a city therefore
  // also clears the province, address and coordinates.
  const place = movesPlace
    ? {
        province: placeText(body, 'province'),
        city: placeText(body, 'city'),
        district: placeText(body, 'district'),
        address: placeText(body, 'address') ?? '',
        longitude: coordinate(body, 'longitude', 180),
        latitude: coordinate(body, 'latitude', 90),
      }
    : null;
  // Longitude and latitude come as a pair or not at all; the refusal names `latitude` whichever of
  // the two is absent.
  if (place && (place.longitude === null) !== (place.latitude === null)) throw Refusal.badField('latitude');

  const uuid = ctx.user.uuid;
  // Both calls store a new record if the technician has none yet, so they must stay below the last
  // check.
  const card = editableCard(ctx.store, uuid);
  const details = editableDetails(ctx.store, uuid);
  if (name !== undefined) ctx.user.name = name;
  // The account's own phone stays as it is; profileJson shows this one in its place.
  if (phone !== undefined) details.contactPhone = phone;
  if (age !== undefined) card.age = age;
  if (birthday !== undefined) details.birthday = birthday;
  if (sex !== undefined) card.sex = sex;
  if (art !== undefined) card.art = art;
  // Blanks clear the introduction: the editor never gives back an empty text.
  if (suggest !== undefined) card.suggest = suggest;
  // Turning the team on leaves the head count as it was; the intention form supplies it.
  if (isTeam !== undefined) {
    card.is_team = isTeam;
    // Working alone again: there is no team to count.
    if (isTeam === 0) card.team_number = 0;
  }
  if (place) {
    card.province_name = place.province;
    card.city_name = place.city;
    card.district_name = place.district;
    // The region names go to the card in either case, but address and coordinates have one holder:
    // the job seeker if there is one, else the details. placeOf reads by the same rule, so a place
    // written to the details of a published technician would not be shown.
    const seeker = seekerOf(ctx.store, uuid);
    if (seeker) {
      const codes = placeCodes(ctx.store, place.province, place.city, place.district);
      Object.assign(seeker, {
        provinceCode: codes.province,
        cityCode: codes.city,
        districtCode: codes.district,
        address: place.address,
        longitude: place.longitude === null ? null : Number(place.longitude),
        latitude: place.latitude === null ? null : Number(place.latitude),
      });
    } else {
      details.address = place.address;
      details.longitude = place.longitude ?? '';
      details.latitude = place.latitude ?? '';
    }
  }
}

/**
 * The text must equal an option exactly; nothing is trimmed.
 */
function optionText(body: RequestBody, key: string, options: readonly string[], message: string): string {
  const value = body.text(key);
  if (!options.includes(value)) throw invalid(message);
  return value;
}

/** The intention form's body, checked against the option lists. */
function readIntention(ctx: AuthRouteContext, withStatus: boolean) {
  const body = ctx.body;
  body.onlyKeys(...INTENTION_KEYS, ...(withStatus ? ['status'] : []));
  const config = configArea(ctx.store).adminConfig;

  const position = body.object('position');
  // The sent fee and months only need the right type. Their values are dropped, and the option is
  // looked up by name alone.
  const { name, post_price: postPrice, month } = position;
  if (typeof name !== 'string' || typeof postPrice !== 'string') throw Refusal.badField('position');
  // Numbers in the body are LosslessNumber objects from lossless-json, not plain numbers, so
  // `typeof` would not recognise them; `value` holds the digits as text.
  if (!isLosslessNumber(month) || !isInteger(month.value)) throw Refusal.badField('position');
  const option = config.position.conf_value.find((o) => o.name === name);
  if (!option) throw invalid('请选择期望职位');

  const nature = optionText(body, 'nature', config.nature.conf_value, '请选择工作性质');
  const jobAge = optionText(body, 'job_age', config.artificer_job_age.conf_value, '请选择工作经验');

  // Two whole numbers of up to three digits, the first not above the second: "8-12" and "10-10"
  // pass, "12-8" does not. They are rebuilt from numbers below, so "08-12" is saved as "8-12".
  const pay = /^(\d{1,3})-(\d{1,3})$/.exec(body.text('monthly_pay'));
  if (!pay || Number(pay[1]) > Number(pay[2])) throw invalid('请选择期望薪资');

  const cities = body.list('hope_city');
  // Each city is two non-empty parts around exactly one comma, and neither part may start with a
  // space: "A,B" passes, "A, B" and "A" do not.
  if (cities.some((c) => typeof c !== 'string' || !/^[^,\s][^,]*,[^,\s][^,]*$/.test(c))) {
    throw Refusal.badField('hope_city');
  }
  if (cities.length === 0) throw invalid('请选择期望城市');
  const hopeCity = [...new Set(cities as string[])];
  if (hopeCity.length > MAX_HOPE_CITIES) throw invalid(`期望城市最多选择${MAX_HOPE_CITIES}个`);

  const artList = body.optionalList('art');
  // Without the key the card keeps its skills; an empty list is refused.
  const art = artList === undefined ? undefined : skillsOf(ctx, 'art', artList);
  const beforeStatus = optionText(body, 'before_status', config.before_status.conf_value, '请选择当前状态');
  const arrivalTime = optionText(body, 'arrival_time', config.arrival_time.conf_value, '请选择到岗时间');

  const teamNumber = body.int('team_number');
  if (teamNumber < 0 || teamNumber > MAX_TEAM_NUMBER) throw Refusal.badField('team_number');
  // Whether there is a team comes from the card, not from this form. A technician working alone
  // who sends 5 passes the range check, yet 0 is saved.
  const isTeam = cardView(ctx.store, ctx.user.uuid).is_team === 1;
  if (isTeam && teamNumber < 1) throw invalid('请输入团队人数');

  // Stays undefined for a first publication, where newSeeker sets SEEKING itself.
  let status: number | undefined;
  if (withStatus) {
    status = body.int('status');
    // The accepted values are the keys of the name table, so a status saved from here has a name
    // for intentionJson to show.
    if (!Object.hasOwn(SEEKER_STATUS_NAMES, status)) throw Refusal.badField('status');
  }

  return {
    // The fee and the months are the platform's, whatever the form copied into the body.
    position: { name: option.name, postPrice: option.post_price, month: option.month },
    nature,
    jobAge,
    monthlyPay: `${Number(pay[1])}-${Number(pay[2])}`,
    hopeCity,
    art,
    beforeStatus,
    arrivalTime,
    teamNumber: isTeam ? teamNumber : 0,
    status,
  };
}

/** The form's skills, pay and team size go to the job-seeker card, the rest to the job seeker. */
function saveCardPart(ctx: AuthRouteContext, form: ReturnType<typeof readIntention>): void {
  // Both routes call this after their last refusal, because editableCard may store a new card.
  const card = editableCard(ctx.store, ctx.user.uuid);
  card.monthly_pay = form.monthlyPay;
  card.team_number = form.teamNumber;
  if (form.art !== undefined) card.art = form.art;
}

/** A first intention makes the technician a job seeker, at the place the profile gives. */
function newSeeker(ctx: AuthRouteContext, form: ReturnType<typeof readIntention>): JobSeeker {
  // Only builds the record; the route puts it in the seekers map. The place is moved, not copied:
  // the details lose it at the end, so this may run only once publication is certain.
  const uuid = ctx.user.uuid;
  const card = cardView(ctx.store, uuid);
  const codes = placeCodes(ctx.store, card.province_name, card.city_name, card.district_name);
  const details = editableDetails(ctx.store, uuid);
  const now = formatTime(new Date());
  // An empty coordinate must become null, because Number('') is 0 and would pass for a real
  // position.
  const seeker: JobSeeker = {
    uuid,
    position: form.position,
    nature: form.nature,
    hopeCity: form.hopeCity,
    beforeStatus: form.beforeStatus,
    arrivalTime: form.arrivalTime,
    jobAge: form.jobAge,
    status: SEEKING,
    provinceCode: codes.province,
    cityCode: codes.city,
    districtCode: codes.district,
    address: details.address,
    longitude: details.longitude === '' ? null : Number(details.longitude),
    latitude: details.latitude === '' ? null : Number(details.latitude),
    hot: 0,
    createTime: now,
    updateTime: now,
  };
  // From now on the job seeker holds the place.
  Object.assign(details, { address: '', longitude: '', latitude: '' });
  return seeker;
}

/** The technician's profile, intention and face check, logging out, the wallet and invitations. */
export function registerTechnicianMeRoutes(router: Router): void {
  // Reading creates no card or details: until the first change, profileJson works from the
  // registration form's data.
  router.post(
    '/web/artificer/getAccountArtificerData',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys();
      return profileJson(ctx.store, ctx.user);
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/updateArtificerInfo',
    (ctx) => {
      requireTechnician(ctx);
      updateProfile(ctx);
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/getAccountArtificerJobData',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys();
      // Nothing published yet is no error: the form opens empty.
      return intentionJson(ctx.store, ctx.user);
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/setArtificerJob',
    (ctx) => {
      requireTechnician(ctx);
      const form = readIntention(ctx, false);
      // Publishing again would replace the job seeker with one built from the details, whose place
      // the first publication emptied.
      if (seekerOf(ctx.store, ctx.user.uuid)) throw new Refusal(CONFLICT, '求职意向已发布,请直接修改');
      businessArea(ctx.store).seekers.set(ctx.user.uuid, newSeeker(ctx, form));
      saveCardPart(ctx, form);
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/updateArtificerJob',
    (ctx) => {
      requireTechnician(ctx);
      const form = readIntention(ctx, true);
      const seeker = seekerOf(ctx.store, ctx.user.uuid);
      if (!seeker) throw new Refusal(NOT_FOUND, '请先发布求职意向');
      // Changes the stored object in place, so its place, `hot` and creation time survive.
      // `status` is certain to be set, as readIntention was called with `true`.
      Object.assign(seeker, {
        position: form.position,
        nature: form.nature,
        jobAge: form.jobAge,
        hopeCity: form.hopeCity,
        beforeStatus: form.beforeStatus,
        arrivalTime: form.arrivalTime,
        status: form.status!,
        updateTime: formatTime(new Date()),
      });
      saveCardPart(ctx, form);
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/setArtificerFaceVer',
    (ctx) => {
      requireTechnician(ctx);
      // The report carries nothing: the app says that the face API passed its video.
      ctx.body.onlyKeys();
      // profileJson derives both `is_verify` and `is_face_verify` from this value being exactly 1.
      verificationOf(ctx.store, ctx.user.uuid).isArtificerVerify = 1;
      return null;
    },
    { auth: true },
  );

  // Every role logs out here; the device stops getting the account's pushes.
  router.post(
    '/web/auth/loginOut',
    (ctx) => {
      ctx.body.onlyKeys();
      accountArea(ctx.store).pushBindings.delete(ctx.user.uuid);
      ctx.store.signOut(ctx.user);
      return null;
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/getWallet',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys('page');
      // A technician without a wallet gets a sum of 0 and an empty list.
      const records = technicianMeArea(ctx.store).wallets.get(ctx.user.uuid) ?? [];
      const sum = records.reduce((total, r) => total + r.amount, 0);
      // The wallet page asks for the sum alone; the records page pages the movements.
      if (!ctx.body.has('page')) return { sum };
      // Movements are numbered from the oldest, which is 1.
      const numbered = records.map((r, i) => ({ r, number: records.length - i }));
      // The sum covers all movements, not just the page. With 25 movements, page 1 takes indexes
      // 10 to 19, numbered 15 down to 6. Amounts carry their sign: 300 becomes "+300", -100 stays
      // "-100".
      return {
        sum,
        data: pageOf(numbered, pageNumber(ctx)).map(({ r, number }) => ({
          number,
          uuid: r.uuid,
          identity: 'artificer',
          price: r.amount < 0 ? String(r.amount) : `+${r.amount}`,
          type: r.type,
          create_time: r.createTime,
          job_id: r.jobId,
          type_name: WALLET_RECORD_NAMES[r.type] ?? '',
        })),
      };
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/getWalletContract',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys('page');
      // Read before noteRelations, so a bad page number is refused before anything is dated.
      const page = pageNumber(ctx);
      // Has to come before the contracts are listed: it stores the payout of a contract not seen
      // before, and without one payoutOf would return empty dates. The dates it notes also decide
      // the order of the list.
      noteRelations(ctx.store, ctx.user.uuid);
      const contracts = ownRelations(ctx.store, ctx.user.uuid).filter((r) => isContract(r.relation.action));
      return pageOf(contracts, page).map((r) => walletContractJson(ctx.store, r));
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/getMySponsor',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys('page');
      const page = pageNumber(ctx);
      const sponsor = sponsorJson(ctx.store, ctx.user.uuid);
      // The `sponsor` key is left out when nobody is on record or the account cannot be found.
      // Building the list also dates the relations of everyone invited, not just those on this
      // page.
      return {
        ...(sponsor ? { sponsor } : {}),
        list: pageOf(inviteesJson(ctx.store, ctx.user.uuid), page),
      };
    },
    { auth: true },
  );

  router.post(
    '/web/artificer/getShare',
    (ctx) => {
      requireTechnician(ctx);
      ctx.body.onlyKeys();
      const inviteCode = inviteCodeOf(ctx.user.uuid);
      // The link and `invite_code` carry the same code, so a friend can open the one or type in
      // the other at registration.
      return {
        title: `${ctx.user.name}邀请您加入,高薪技师岗位等你来`,
        content:
          '邀请好友注册成为技师,好友注册时填写您的邀请码即可绑定邀请关系。' +
          '好友签约并满转岗期后,您可获得转岗费分成现金奖励,奖励可在我的钱包中提现。',
        description: '足疗、按摩、SPA技师高薪岗位,包吃住,签约有保障',
        pic: `${STATIC_HOST}/share/invite_friends.png`,
        url: `https://h5.qelmira.test/share/invite?${new URLSearchParams({ invite_code: inviteCode }).toString()}`,
        invite_code: inviteCode,
      };
    },
    { auth: true },
  );
}
