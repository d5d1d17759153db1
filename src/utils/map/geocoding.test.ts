/*
 * Runs the geocoding client against the development backend, first for the fields it reads from
 * good answers, then for the failures it must pass on. Failure tests plant a plan through the
 * backend's control address and then make the request that is to meet it. Each test builds its own
 * client, so a short time-out in one does not reach another.
 */
import { describe, expect, it } from 'vitest';
import { post, useDevBackend } from '../../../dev-backend/dev_backend_fixture';
import { Geocoding, GeocodingError, KEYWORD_SEARCH_PATH, REGEOCODE_PATH } from './geocoding';

const backend = useDevBackend({ control: true });
/**
 * Leaving out `timeoutMs` passes undefined, which makes the constructor use its default of 8
 * seconds.
 */
const client = (timeoutMs?: number) => new Geocoding(backend().url, timeoutMs);
const failNext = (plan: object) => post(`${backend().url}/__control/fail-next`, plan);

describe('Geocoding against the map service', () => {
  it('reads a reverse geocoding with its places', async () => {
    const result = await client().reverseGeocode({ latitude: 30.2592, longitude: 120.152 });
    expect(result).toMatchObject({
      provinceName: '浙江省',
      cityName: '杭州市',
      cityCode: '0571',
      districtName: '西湖区',
      formattedAddress: '浙江省杭州市西湖区北山街',
    });
    expect(result.pois[0]).toEqual({
      title: '西湖断桥',
      address: '北山街',
      coordinate: { latitude: 30.2592, longitude: 120.152 },
      provinceName: '浙江省',
      cityName: '杭州市',
      cityCode: '0571',
      districtName: '西湖区',
    });
  });

  // A whole degree such as 40 has no fraction to write, unlike 30.2592, so the encoded body is
  // tried with both kinds of number.
  it('sends integral coordinates the service accepts', async () => {
    const result = await client().reverseGeocode({ latitude: 40, longitude: 116 });
    expect(result.cityName).toBe('北京市');
  });

  it('searches by keyword within a city', async () => {
    const pois = await client().searchKeyword('广州塔', '广州市');
    expect(pois.map((p) => [p.title, p.districtName])).toEqual([['广州塔', '海珠区']]);
  });

  it.each([
    ['a refusal', { code: 10001, message: '服务繁忙', path: REGEOCODE_PATH }, '服务繁忙'],
    ['an HTTP failure', { httpStatus: 502, path: REGEOCODE_PATH }, '502'],
  ])('throws %s to the caller', async (_name, plan, message) => {
    // Awaited, so that the plan is in place before the request it is meant for.
    await failNext(plan);
    await expect(client().reverseGeocode({ latitude: 22.5, longitude: 114 })).rejects.toThrow(message);
  });

  it('throws when the service does not answer in time', async () => {
    await failNext({ delayMs: 2000, path: KEYWORD_SEARCH_PATH });
    // The client gives up after 200 ms, well before the 2000 ms delay ends; the pattern matches
    // the message of the HTTP client's own time-out error.
    await expect(client(200).searchKeyword('广州塔', '广州市')).rejects.toThrow(/timeout/i);
  });

  it('throws when the service cannot be reached', async () => {
    await expect(new Geocoding('http://127.0.0.1:1').searchKeyword('x', '')).rejects.toThrow();
  });

  it('throws a GeocodingError for a success without data', async () => {
    // Code 200 passes the refusal check, so the error has to come from the missing data.
    await failNext({ code: 200, message: 'success', path: KEYWORD_SEARCH_PATH });
    await expect(client().searchKeyword('x', '')).rejects.toBeInstanceOf(GeocodingError);
  });
});
