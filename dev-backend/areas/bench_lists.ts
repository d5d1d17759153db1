import type { DevStore } from '../dev_store';
import { homeArea, isBlocked, PostStatus } from './home_area';
import { messagingArea } from './messaging_relay';

/** What the long-list benchmark scrolls through: the seed technician's city feed and one chat. */
export const BENCH_FEED_POSTS = 500;
export const BENCH_CHAT_MESSAGES = 200;
export const BENCH_TECHNICIAN = 'tech-0001';
export const BENCH_CITY = '深圳市';
export const BENCH_CHAT_PEER = 'store-0001';
/** How the chat's oldest message begins: the others are numbered from 2 on. */
export const BENCH_FIRST_MESSAGE = '第1条消息:';

/**
 * Grows a fresh seed until the technician's city feed holds BENCH_FEED_POSTS recruiting posts and the
 * technician's chat with the first business BENCH_CHAT_MESSAGES messages. The added posts repeat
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

  const { core } = messagingArea(store);
  for (let i = 0; i < BENCH_CHAT_MESSAGES; i++) {
    const [from, to] =
      i % 3 === 0 ? [BENCH_TECHNICIAN, BENCH_CHAT_PEER] : [BENCH_CHAT_PEER, BENCH_TECHNICIAN];
    const content = `第${i + 1}条消息:您好,请问足疗技师的岗位还在招聘吗?`.repeat(1 + (i % 3));
    core.send(from, to, 'RC:TxtMsg', JSON.stringify({ content }));
  }
}
