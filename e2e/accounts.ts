import type { Page } from 'playwright-core';
import { control, smsCode } from './helpers';
import { slot } from './slot';

/** One request to dev-backend as a client would send it (no body for undefined); the envelope's data, or an error for a refusal. */
export async function api(path: string, body: unknown, token?: string): Promise<unknown> {
  const res = await fetch(`${slot().backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token: encodeURIComponent(token) } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const envelope = (await res.json()) as { code: number; data: unknown; message?: string };
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.message ?? ''}`);
  return envelope.data;
}

/** Registers a phone number by SMS code; the new account's session token. */
async function registered(phone: string): Promise<string> {
  await api('/web/auth/code/registerCode', { phone });
  const login = (await api('/web/register/setAccountInfo', { phone, code: await smsCode(phone) })) as {
    token: string;
  };
  return login.token;
}

/** A new technician who passed the face verification and has published no intention yet. */
export async function verifiedTechnicianWithoutIntention(phone: string): Promise<void> {
  const token = await registered(phone);
  await api(
    '/web/artificer/setArtificerInfo',
    { name: '新技师', sex: 2, birthday: '1995-05-05', age: 31, art: ['足疗'], suggest: '', invite_code: '' },
    token,
  );
  await api('/web/artificer/setArtificerFaceVer', undefined, token);
}

/** A business registered in Shenzhen with no posts, whose publishing customer service opened. */
export async function newOpenedBusiness(phone: string): Promise<void> {
  const token = await registered(phone);
  await api(
    '/web/store/setStoreInfo',
    {
      store_name: '新开足道',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园南路18号',
      longitude: '113.9353',
      latitude: '22.5225',
    },
    token,
  );
  await control('/__control/recharge', { phone, number: 2, price: 20_000 });
}

/** The session token the app holds after its own login. */
export async function appToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('kUserAppToken'));
    return key ? localStorage.getItem(key) : null;
  });
  return (JSON.parse(stored!) as { v: string }).v;
}
