/*
 * Compares a backend started plainly with one started with the bench lists, and checks the sizes
 * and distinctness of the long lists. The two city feeds are read over HTTP, page after page,
 * while the chat is taken straight from the backend's store. The filled backend is measured twice,
 * before and after a reset.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../dev_seed';
import { post, useDevBackend } from '../dev_backend_fixture';
import type { DevBackend } from '../dev_backend';
import {
  BENCH_CHAT_MESSAGES,
  BENCH_CHAT_PEER,
  BENCH_FEED_POSTS,
  BENCH_FIRST_MESSAGE,
  BENCH_JOB_SEEKERS,
  BENCH_TECHNICIAN,
} from './bench_lists';
import { FEED_PAGE_SIZE } from './home_feed';
import { messagingArea } from './messaging_relay';

/** Every row of a city feed, page by page as the app asks for them. */
async function wholeList<T>(
  backend: DevBackend,
  path: string,
  body: Record<string, unknown>,
  token: string,
): Promise<T[]> {
  const rows: T[] = [];
  // Pages count from 0, and the first one shorter than FEED_PAGE_SIZE ends the loop. A total that
  // is an exact multiple of the page size therefore takes one more request, answered with no rows.
  for (let page = 0; ; page++) {
    const reply = await post(
      `${backend.url}${path}`,
      { page, ...body },
      { token: encodeURIComponent(token) },
    );
    const got = (reply.json as { data: T[] }).data;
    rows.push(...got);
    if (got.length < FEED_PAGE_SIZE) return rows;
  }
}

const SHENZHEN = { province: '广东省', city: '深圳市' };
/** Every post of the seed technician's city feed. */
const wholeFeed = (backend: DevBackend) =>
  wholeList<{ uuid: string; store_num: number }>(
    backend,
    '/web/home/artificerHome',
    { type: 4, is_store: 1, ...SHENZHEN },
    SEED_TOKENS.technician,
  );
/** Every job seeker of the seed business's city feed. */
const wholeSeekerFeed = (backend: DevBackend) =>
  wholeList<{ uuid: string }>(backend, '/web/home/storeHome', { type: 1, ...SHENZHEN }, SEED_TOKENS.business);

const chat = (backend: DevBackend) =>
  messagingArea(backend.store).core.history(BENCH_TECHNICIAN, BENCH_CHAT_PEER, -1, 1000);

describe('the long lists of the list bench', () => {
  const plain = useDevBackend();
  const bench = useDevBackend({ benchLists: true });

  it('are not in the seed tests and a plain start meet', async () => {
    expect((await wholeFeed(plain())).length).toBeLessThan(FEED_PAGE_SIZE * 3);
    expect((await wholeSeekerFeed(plain())).length).toBeLessThan(FEED_PAGE_SIZE * 3);
    expect(chat(plain())).toEqual([]);
  });

  it('hold distinct posts in the feed, distinct job seekers in the business’s feed and the chat, and come back after a reset', async () => {
    for (const round of ['start', 'reset']) {
      if (round === 'reset') bench().reset();
      const feed = await wholeFeed(bench());
      expect(feed).toHaveLength(BENCH_FEED_POSTS);
      // Added posts reuse their business's uuid, so only the pair with store_num tells two posts
      // apart.
      expect(new Set(feed.map((p) => `${p.uuid}#${p.store_num}`)).size).toBe(BENCH_FEED_POSTS);
      const seekers = await wholeSeekerFeed(bench());
      expect(seekers).toHaveLength(BENCH_JOB_SEEKERS);
      expect(new Set(seekers.map((v) => v.uuid)).size).toBe(BENCH_JOB_SEEKERS);
      const messages = chat(bench());
      // The feeds are topped up to their size, but the chat gets 200 messages on each fill:
      // filling twice without clearing would give 400 here.
      expect(messages).toHaveLength(BENCH_CHAT_MESSAGES);
      // Newest first: the oldest is the one the bench scrolls up to.
      expect(messages.at(-1)!.content).toContain(BENCH_FIRST_MESSAGE);
      // The characters around the 1 keep messages 11 or 21 from matching.
      expect(messages.filter((m) => m.content.includes(BENCH_FIRST_MESSAGE))).toHaveLength(1);
    }
  });
});
