import { describe, expect, it } from 'vitest';
import { post, useDevBackend } from '../dev_backend_fixture';

describe('the recharge control', () => {
  const backend = useDevBackend({ control: true });
  const url = (path: string) => `${backend().url}${path}`;

  it('opens a business’s publishing and deposits into its wallet, which the quota then shows', async () => {
    const account = backend().store.accountByPhone('13900000003')!;
    const token = { token: encodeURIComponent(backend().store.signIn(account)) };
    expect((await post(url('/web/store/getSetStoreJobNeed'), undefined, token)).json?.code).not.toBe(200);

    const recharge = await post(url('/__control/recharge'), { phone: '13900000003', number: 2, price: 5000 });
    expect(recharge.json?.data).toEqual({ number: 2, wallet: 5000 });
    const quota = await post(url('/web/store/getSetStoreJobNeed'), undefined, token);
    expect(quota.json?.data).toMatchObject({ number: 2, wallet: 5000 });
  });

  it.each([
    [{ phone: '13800000001', number: 1, price: 0 }, 'a technician'],
    [{ phone: '13000000000', number: 1, price: 0 }, 'no account'],
    [{ phone: '13800000002', number: -1, price: 0 }, 'a negative quota'],
  ])('refuses %j (%s)', async (body) => {
    expect((await post(url('/__control/recharge'), body)).json?.code).toBe(400);
  });

  it('is not there without the control endpoint', async () => {
    const { createDevBackend } = await import('../dev_backend');
    const off = await createDevBackend({ port: 0 });
    try {
      const res = await post(`${off.url}/__control/recharge`, { phone: '13800000002', number: 1, price: 0 });
      expect(res.status).toBe(404);
    } finally {
      await off.close();
    }
  });
});
