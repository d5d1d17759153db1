/*
 * Checks the share card a business gets for one of its own posts, from the body sent to the fields
 * of the card. The post number comes from a details record, so both integer and text must pass
 * through unchanged. Further tests take a post from the details or publish one first, then share
 * it. The rest cover refusals, where the result is null and the code decides whether a toast
 * appears.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../model/codec';
import { useBackend } from '../../../test/backend_fixture';
import { BusinessMeRepository } from './business_me_repository';
import { BusinessOtherRepository } from './business_other_repository';
import { BusinessReleaseRepository } from './business_release_repository';

describe('BusinessOtherRepository.getStoreShare', () => {
  const h = useBackend();
  const path = '/web/store/getShare';

  // The quotes in the sent text are the point: 2 must not become "2", nor the other way round,
  // though both lead to the same card.
  it.each<[string, JsonValue, string]>([
    ['an integer', 2, '{"store_uuid":"store-0001","store_num":2}'],
    ['text', '2', '{"store_uuid":"store-0001","store_num":"2"}'],
  ])(
    'passes the number on as the details hold it, as %s, and yields the share card',
    async (_l, num, sent) => {
      await h().signInAs('business');
      const share = await BusinessOtherRepository.getStoreShare({ store_uuid: 'store-0001', store_num: num });
      expect(
        h()
          .backend.received(path)
          .map((r) => r.body),
      ).toEqual([sent]);
      expect(share?.title).toBe('悦足养生馆诚聘按摩技师');
      // The description joins place, pay and nature of the post, with the pay range given in
      // thousands.
      expect(share?.description).toBe('深圳市南山区 · 6-10K/月 · 全职');
      expect(share?.url).toBe('https://h5.qelmira.test/share/job?store_uuid=store-0001&store_num=2');
      expect(share?.pic).toMatch(/^https:\/\//);
      expect(h().toasts()).toEqual([]);
    },
  );

  it('shares the post that the details loaded, store and number as they came', async () => {
    await h().signInAs('business');
    const details = await BusinessMeRepository.getStoreJobNow({ store_uuid: 'store-0001', store_num: '3' });
    // Nothing is converted between the two calls; a change in how the details hold the number
    // would surface here.
    const share = await BusinessOtherRepository.getStoreShare({
      store_uuid: details!.store!.uuid!,
      store_num: details!.storeNum,
    });
    expect(share?.title).toBe('悦足养生馆诚聘采耳师');
  });

  it('shares a published post with the place and cover it was published with', async () => {
    await h().signInAs('business');
    const published = await BusinessReleaseRepository.setStoreJob({
      title: '福田店足疗技师',
      position: { name: '足疗技师', post_price: '500', month: 3 },
      monthly_pay: '8-12',
      number: 1,
      description: '福田新店招聘足疗技师。',
      job_age: '1-3年',
      age: '20-40',
      sex: 0,
      welfare: ['包吃住'],
      province: '广东省',
      city: '深圳市',
      district: '福田区',
      address: '福田区福华三路88号',
      longitude: '114.056342',
      latitude: '22.535411',
      nature: '兼职',
      art: ['足疗'],
      store_job_cover: 'https://static.qelmira.test/store_job/futian.jpg',
    });
    expect(published).toBe(true);
    // The seed has seven posts for this business, so the new one is number 8. Its card must show
    // 福田区 and the cover sent with the post, not those of the company.
    const share = await BusinessOtherRepository.getStoreShare({ store_uuid: 'store-0001', store_num: 8 });
    expect([share?.description, share?.pic]).toEqual([
      '深圳市福田区 · 8-12K/月 · 兼职',
      'https://static.qelmira.test/store_job/futian.jpg',
    ]);
  });

  // Another business's post gets its own message, although post 1 of store-0002 exists.
  it.each<[string, { store_uuid: string; store_num: JsonValue }, string]>([
    ["another business's post", { store_uuid: 'store-0002', store_num: 1 }, '只能分享本店发布的职位'],
    ['a post the business does not have', { store_uuid: 'store-0001', store_num: 99 }, '职位不存在或已删除'],
    ['a number that is no number', { store_uuid: 'store-0001', store_num: '2a' }, '参数错误:store_num'],
  ])('refuses %s with a toast and yields null', async (_label, body, toast) => {
    await h().signInAs('business');
    expect(await BusinessOtherRepository.getStoreShare(body)).toBeNull();
    expect(h().toasts()).toEqual([toast]);
  });

  // Code 3994 yields null without a toast, while an ordinary failure such as 500 shows the
  // backend's message.
  it.each<[number, string, string[]]>([
    [500, '系统繁忙', ['系统繁忙']],
    [3994, '账号已在另一地点登录', []],
  ])('yields null for the code %i, with the toasts %j', async (code, message, toasts) => {
    await h().signInAs('business');
    // The failure is set up after signing in and bound to the share path, so it meets the request
    // under test.
    h().backend.failNext({ code, message, path });
    expect(
      await BusinessOtherRepository.getStoreShare({ store_uuid: 'store-0001', store_num: 1 }),
    ).toBeNull();
    expect(h().toasts()).toEqual(toasts);
  });
});
