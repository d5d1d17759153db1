/*
 * Feeds the geocoding client arbitrary answer bodies and checks that each call ends in a usable
 * result or a `GeocodingError`. Generators are built from the inside out: places go into the data,
 * the data into an envelope, the envelope into a body text. Each run puts one such text on the
 * scripted server, makes the call, and hands any result to the predicate paired with that
 * operation.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { stringifyJson, type JsonMap, type JsonValue } from '../../model/codec';
import {
  hostileMapOf,
  hostileNumber,
  hostileText,
  hostileTextOf,
  hostileValue,
  nested,
} from '../../test/hostile_json';
import { useScriptedServer } from '../../test/scripted_server';
import { Geocoding, GeocodingError, type MapPoi, type ReGeocodeResult } from './geocoding';

/** A map service that answers every request with the scripted status and body. */
const service = useScriptedServer();
const client = () => new Geocoding(service.url);

const PLACE_KEYS = ['title', 'address', 'latitude', 'longitude', 'province', 'city', 'city_code', 'district'];
/**
 * The same generator serves latitude and longitude, so a latitude of 120 turns up often: it is in
 * range here but beyond 90, and the client must then give a null coordinate.
 */
const degrees = fc.oneof(
  { weight: 3, arbitrary: fc.double({ min: -180, max: 180, noNaN: true }) },
  fc.constantFrom<JsonValue>(90, -90, 180, -180, 91, -181, 2n ** 64n, '22.5'),
  hostileNumber,
);
const place = hostileMapOf(PLACE_KEYS, (k) =>
  k === 'latitude' || k === 'longitude'
    ? degrees
    : fc.oneof({ weight: 3, arbitrary: hostileText }, hostileValue),
);
/**
 * The weights favour lists of plausible places, so that many runs get past the first shape check
 * and reach the reading of single fields.
 */
const places = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: place }, hostileValue), { maxLength: 4 }),
  },
  fc.constant(nested(300, [])),
  hostileValue,
);
const data = hostileMapOf(['province', 'city', 'city_code', 'district', 'formatted_address', 'pois'], (k) =>
  k === 'pois' ? places : fc.oneof({ weight: 3, arbitrary: hostileText }, hostileValue),
);
/**
 * A code other than 200 ends the call early, hence the heavy weight on 200, which lets the data be
 * read as well.
 */
const envelope = hostileMapOf(['code', 'message', 'data'], (k) =>
  k === 'code'
    ? fc.oneof({ weight: 4, arbitrary: fc.constant<JsonValue>(200) }, hostileNumber, hostileValue)
    : k === 'data'
      ? fc.oneof({ weight: 4, arbitrary: data }, hostileValue)
      : fc.oneof({ weight: 3, arbitrary: hostileText }, hostileValue),
);
const body = fc.oneof(
  { weight: 2, arbitrary: envelope.map((m: JsonMap) => stringifyJson(m)) },
  hostileTextOf(envelope),
);

const textOrNull = (v: unknown) => v === null || typeof v === 'string';

/** What the map page may take as it is: texts or nothing, and places where a map can show them. */
function wellFormedPoi(p: MapPoi): boolean {
  const c = p.coordinate;
  // The finite checks must come first: `Number.isFinite` is false for a bigint, while `Math.abs`
  // would throw on one.
  const where =
    c === null ||
    (Number.isFinite(c.latitude) &&
      Number.isFinite(c.longitude) &&
      Math.abs(c.latitude) <= 90 &&
      Math.abs(c.longitude) <= 180);
  return (
    where && [p.title, p.address, p.provinceName, p.cityName, p.cityCode, p.districtName].every(textOrNull)
  );
}

function wellFormedResult(r: ReGeocodeResult): boolean {
  return (
    [r.provinceName, r.cityName, r.cityCode, r.districtName, r.formattedAddress].every(textOrNull) &&
    Array.isArray(r.pois) &&
    r.pois.every(wellFormedPoi)
  );
}

const OPERATIONS: Array<[string, () => Promise<unknown>, (v: unknown) => boolean]> = [
  [
    'a reverse geocoding',
    () => client().reverseGeocode({ latitude: 22.5, longitude: 113.9 }),
    (v) => wellFormedResult(v as ReGeocodeResult),
  ],
  [
    'a keyword search',
    () => client().searchKeyword('广州塔', '广州市'),
    (v) => Array.isArray(v) && v.every(wellFormedPoi),
  ],
];

describe.each(OPERATIONS)('the answer to %s', (_, call, wellFormed) => {
  it('gives a well-formed result, or a geocoding error, for any body the service sends', async () => {
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        // The service is shared by all runs, so its answer is set before the call.
        service.answer = { status: 200, body: text };
        let result: unknown;
        try {
          result = await call();
        } catch (e) {
          // A rejection ends the run as a pass when it is this error; a stray `TypeError` from
          // unchecked data fails the property.
          expect(e).toBeInstanceOf(GeocodingError);
          return;
        }
        expect(wellFormed(result)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
