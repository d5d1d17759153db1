import type { DevStore } from '../dev_store';
import { accountArea } from './account_seed';
import { allJobSeekers, businessArea } from './business_area';
import { homeArea, isBlocked, PostStatus } from './home_area';
import { fits } from './job_seeker_ranking';
import { messagingArea } from './messaging_relay';

/** What the long-list benchmark scrolls through: the seed technician's city feed and one chat. */
export const BENCH_FEED_POSTS = 500;
export const BENCH_CHAT_MESSAGES = 200;
export const BENCH_JOB_SEEKERS = 500;
export const BENCH_TECHNICIAN = 'tech-0001';
export const BENCH_BUSINESS = 'store-0001';
export const BENCH_PROVINCE = '广东省';
export const BENCH_CITY = '深圳市';
export const BENCH_CHAT_PEER = 'store-0001';
/** How the chat's oldest message begins: the others are numbered from 2 on. */
export const BENCH_FIRST_MESSAGE = '第1条消息:';

/**
 * Grows a fresh seed until the technician's city feed holds BENCH_FEED_POSTS recruiting posts, the
 * first business's city feed BENCH_JOB_SEEKERS job seekers and the technician's chat with that
 * business BENCH_CHAT_MESSAGES messages. The added posts repeat
 * the city's own, under new numbers of the same businesses, so they rank and read like the seed.
 */
export function fillBenchLists(store: DevStore): void {
  const home = homeArea(store);
  const inCity = new Set(home.stores.filter((s) => s.cityName === BENCH_CITY).map((s) => s.uuid));
  const shown = home.posts.filter(
    (p) =>
      p.status === PostStatus.recruiting &&
      inCity.has(p.storeUuid) &&
      !isBlocked(store, BENCH_TECHNICIAN, p.storeUuid),
  );
  if (shown.length === 0) throw new Error(`no recruiting posts in ${BENCH_CITY} to repeat`);
  const nextNum = new Map<string, number>();
  for (const p of home.posts) {
    nextNum.set(p.storeUuid, Math.max(nextNum.get(p.storeUuid) ?? 0, p.storeNum) + 1);
  }
  for (let i = shown.length; i < BENCH_FEED_POSTS; i++) {
    const model = shown[i % shown.length]!;
    const storeNum = nextNum.get(model.storeUuid)!;
    nextNum.set(model.storeUuid, storeNum + 1);
    home.posts.push({
      ...model,
      storeNum,
      title: `${model.title} ${i + 1}`,
      position: { ...model.position },
      welfare: [...model.welfare],
      art: [...model.art],
      hot: (i * 37) % 101,
      view: 20 + ((i * 53) % 400),
    });
  }

  fillJobSeekers(store);

  const { core } = messagingArea(store);
  for (let i = 0; i < BENCH_CHAT_MESSAGES; i++) {
    const [from, to] =
      i % 3 === 0 ? [BENCH_TECHNICIAN, BENCH_CHAT_PEER] : [BENCH_CHAT_PEER, BENCH_TECHNICIAN];
    const content = `第${i + 1}条消息:您好,请问足疗技师的岗位还在招聘吗?`.repeat(1 + (i % 3));
    core.send(from, to, 'RC:TxtMsg', JSON.stringify({ content }));
  }
}

/**
 * The added job seekers repeat the city's own, as technician accounts of their own (a card and an
 * intention each), so they rank and read like the seed.
 */
function fillJobSeekers(store: DevStore): void {
  const seekers = businessArea(store).seekers;
  const cards = accountArea(store).cards;
  // The city's feed, as the business's app asks for it: every job seeker who lives or would work there.
  const city = {
    province: BENCH_PROVINCE,
    city: BENCH_CITY,
    pay: null,
    art: null,
    jobAge: null,
    nature: null,
    search: null,
  };
  const shown = allJobSeekers(store).filter(
    (v) => v.seeker.status === 1 && fits(v, city) && !isBlocked(store, v.account.uuid, BENCH_BUSINESS),
  );
  if (shown.length === 0) throw new Error(`no job seekers in ${BENCH_CITY} to repeat`);
  for (let i = shown.length; i < BENCH_JOB_SEEKERS; i++) {
    const model = shown[i % shown.length]!;
    const uuid = `bench-seeker-${String(i + 1).padStart(4, '0')}`;
    store.accounts.push({
      ...model.account,
      uuid,
      phone: `199${String(i + 1).padStart(8, '0')}`,
      name: `${model.account.name}${i + 1}`,
      token: null,
    });
    if (model.card) {
      cards.set(uuid, {
        ...model.card,
        art: [...model.card.art],
        avater: model.card.avater && { ...model.card.avater },
      });
    }
    seekers.set(uuid, {
      ...model.seeker,
      uuid,
      position: { ...model.seeker.position },
      hopeCity: [...model.seeker.hopeCity],
      hot: (i * 37) % 101,
    });
  }
}
