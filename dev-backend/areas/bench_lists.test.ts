import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../dev_seed';
import { post, useDevBackend } from '../dev_backend_fixture';
import type { DevBackend } from '../dev_backend';
import {
  BENCH_CHAT_MESSAGES,
  BENCH_CHAT_PEER,
  BENCH_FEED_POSTS,
  BENCH_FIRST_MESSAGE,
  BENCH_TECHNICIAN,
} from './bench_lists';
import { FEED_PAGE_SIZE } from './home_feed';
import { messagingArea } from './messaging_relay';

/** Every post of the seed technician's city feed, page by page as the app asks for them. */
async function wholeFeed(backend: DevBackend): Promise<Array<{ uuid: string; store_num: number }>> {
  const posts: Array<{ uuid: string; store_num: number }> = [];
  for (let page = 0; ; page++) {
    const reply = await post(
      `${backend.url}/web/home/artificerHome`,
      { page, type: 4, is_store: 1, province: '广东省', city: '深圳市' },
      { token: encodeURIComponent(SEED_TOKENS.technician) },
    );
    const got = (reply.json as { data: Array<{ uuid: string; store_num: number }> }).data;
    posts.push(...got);
    if (got.length < FEED_PAGE_SIZE) return posts;
  }
}

const chat = (backend: DevBackend) =>
  messagingArea(backend.store).core.history(BENCH_TECHNICIAN, BENCH_CHAT_PEER, -1, 1000);

describe('the long lists of the list bench', () => {
  const plain = useDevBackend();
  const bench = useDevBackend({ benchLists: true });

  it('are not in the seed tests and a plain start meet', async () => {
    expect((await wholeFeed(plain())).length).toBeLessThan(FEED_PAGE_SIZE * 3);
    expect(chat(plain())).toEqual([]);
  });

  it('hold distinct posts in the feed and the chat, and come back after a reset', async () => {
    for (const round of ['start', 'reset']) {
      if (round === 'reset') bench().reset();
      const feed = await wholeFeed(bench());
      expect(feed).toHaveLength(BENCH_FEED_POSTS);
      expect(new Set(feed.map((p) => `${p.uuid}#${p.store_num}`)).size).toBe(BENCH_FEED_POSTS);
      const messages = chat(bench());
      expect(messages).toHaveLength(BENCH_CHAT_MESSAGES);
      // Newest first: the oldest is the one the bench scrolls up to.
      expect(messages.at(-1)!.content).toContain(BENCH_FIRST_MESSAGE);
      expect(messages.filter((m) => m.content.includes(BENCH_FIRST_MESSAGE))).toHaveLength(1);
    }
  });
});
