/*
 * Runs requests against a live dev backend to check two flows end to end. One opens a business's
 * publishing through the control endpoint and reads the quota back; the other publishes a post,
 * edits it and follows its cover through the feed, the details and the business's own list.
 */
import { describe, expect, it } from 'vitest';
import { post, useDevBackend } from '../dev_backend_fixture';
import { SEED_TOKENS } from '../dev_seed';

describe('the recharge control', () => {
  const backend = useDevBackend({ control: true });
  const url = (path: string) => `${backend().url}${path}`;

  it('opens a business’s publishing and deposits into its wallet, which the quota then shows', async () => {
    const account = backend().store.accountByPhone('13900000003')!;
    // Signs in directly on the backend's store, without a login request. The token is URL-encoded
    // because it travels as a request header.
    const token = { token: encodeURIComponent(backend().store.signIn(account)) };
    // Without a quota entry quotaOf refuses, so this first request proves that the later success
    // comes from the recharge.
    expect((await post(url('/web/store/getSetStoreJobNeed'), undefined, token)).json?.code).not.toBe(200);

    const recharge = await post(url('/__control/recharge'), { phone: '13900000003', number: 2, price: 5000 });
    expect(recharge.json?.data).toEqual({ number: 2, wallet: 5000 });
    const quota = await post(url('/web/store/getSetStoreJobNeed'), undefined, token);
    expect(quota.json?.data).toMatchObject({ number: 2, wallet: 5000 });
  });

  // The handler checks the phone before the numbers, so the negative quota row needs a business's
  // phone to reach the check it is about.
  it.each([
    [{ phone: '13800000001', number: 1, price: 0 }, 'a technician'],
    [{ phone: '13000000000', number: 1, price: 0 }, 'no account'],
    [{ phone: '13800000002', number: -1, price: 0 }, 'a negative quota'],
  ])('refuses %j (%s)', async (body) => {
    expect((await post(url('/__control/recharge'), body)).json?.code).toBe(400);
  });

  it('is not there without the control endpoint', async () => {
    const { createDevBackend } = await import('../dev_backend');
    // Port 0 lets the system pick a free port, so this second server can run beside others.
    const off = await createDevBackend({ port: 0 });
    try {
      const res = await post(`${off.url}/__control/recharge`, { phone: '13800000002', number: 1, price: 0 });
      // Here the HTTP status itself is checked, while the refusals above are read from the code in
      // the JSON body.
      expect(res.status).toBe(404);
    } finally {
      // Closed in finally so that a failed expectation does not leave the server listening.
      await off.close();
    }
  });
});

describe('a published cover', () => {
  const backend = useDevBackend();
  const url = (path: string) => `${backend().url}${path}`;
  const as = (token: string) => ({ token: encodeURIComponent(token) });
  const cover = 'https://static.qelmira.test/store_job/own-cover.jpg';
  // Carries all eighteen keys of the publishing form. A fee of 600 for 2 places makes the deposit
  // 1200, which the seeded business's wallet must cover.
  const form = {
    title: '封面足疗技师',
    position: { name: '足疗技师', post_price: '600', month: 3 },
    monthly_pay: '8-12',
    number: 2,
    description: '负责足疗服务',
    job_age: '1-3年',
    age: '20-40',
    sex: 0,
    welfare: ['包吃住'],
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    address: '科技园南路18号',
    longitude: '113.9353',
    latitude: '22.5225',
    nature: '全职',
    art: ['足疗'],
    store_job_cover: cover,
  };

  it('is what the technician’s feed, the post’s details and the business’s own list show', async () => {
    const business = as(SEED_TOKENS.business);
    expect((await post(url('/web/store/setStoreJob'), form, business)).json?.code).toBe(200);
    const feed = await post(
      url('/web/home/artificerHome'),
      { page: 0, type: 1, is_store: 1, search: '封面足疗', province: '广东省', city: '深圳市' },
      as(SEED_TOKENS.technician),
    );
    // The first row supplies the post number that the details and the edit need.
    const [row] = feed.json?.data as { uuid: string; store_num: number; store_job_cover: string }[];
    expect(row).toMatchObject({ uuid: 'store-0001', store_job_cover: cover });
    const details = await post(
      url('/web/home/getStoreJob'),
      { store_uuid: row!.uuid, store_num: String(row!.store_num) },
      as(SEED_TOKENS.technician),
    );
    expect(details.json?.data).toMatchObject({ title: form.title, store_job_cover: cover });

    const edited = 'https://static.qelmira.test/store_job/edited-cover.jpg';
    // The edited cover comes after the spread so that it wins. Fee and head count stay the same,
    // so the edit moves no money.
    const update = { store_num: String(row!.store_num), ...form, store_job_cover: edited };
    expect((await post(url('/web/store/updateStoreJob'), update, business)).json?.code).toBe(200);
    const own = await post(url('/web/store/getAccountStoreJobData'), { page: 0 }, business);
    expect(own.json?.data).toContainEqual(
      expect.objectContaining({ title: form.title, store_job_cover: edited }),
    );
  });
});
