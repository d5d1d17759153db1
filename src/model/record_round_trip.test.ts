/*
 * Property tests that run two promises of the codec over a list of record classes. Generators
 * derived from a class's own read table build maps that are mostly right and sometimes wrong, and
 * these become JSON text for `decodeRecord`. The first property allows two outcomes, an instance
 * of the class or a `RecordCodecError`. The second writes a decoded record, reads it again and
 * compares the result with what `readBackOf` expects. Since the table drives the generators, a new
 * key in a schema is covered without a change here, unless a hook reads it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BaseCustomerServiceInfo } from '../modular/base/model/other/base_customer_service_info';
import { UserVerifyInfo } from '../modular/base/model/other/user_verify_info';
import { ChatObjectInfo } from '../modular/base/model/message/chat_object_info';
import { MessageArtificerMpInfo } from '../modular/base/model/message/message_artificer_mp_info';
import { MessageShortcutList } from '../modular/base/model/message/message_shortcut_list';
import { BusinessUserInfo } from '../modular/business/model/me/business_user_info';
import { SalesmanUserInfo } from '../modular/salesman/model/me/salesman_user_info';
import { ImageOrVideoSelectInfo } from '../modular/technician/model/me/image_or_video_select_info';
import { TechnicianUserInfo } from '../modular/technician/model/me/technician_user_info';
import { AdminConfigInfo } from '../modular/technician/model/other/admin_config_info';
import { OssResultInfo } from '../modular/technician/model/other/oss_result_info';
import { OssUploadInfo } from '../modular/technician/model/other/oss_upload_info';
import { HotSearchInfo } from '../modular/technician/model/search/hot_search_info';
import { AllAreaListInfo } from './all_area_list_info';
import { Avater } from './avater';
import { BaseUserInfo } from './base_user_info';
import { BrandInfo } from './brand_info';
import {
  decodeRecord,
  jsonEquals,
  JsonReal,
  kinds,
  RecordCodecError,
  stringifyJson,
  type JsonRecord,
  type JsonValue,
  type Kind,
  type ReadStep,
  type RecordClass,
} from './codec';
import { captureLog } from './codec/capture_log';
import { readBackOf } from '../test/record_read_back';
import { LicenseInfo } from './license_info';
import { UserInfo } from './user_info';

/**
 * A class added here gets both properties under its own name. `Account` is not listed and is
 * reached through the "account" member of `UserInfo`.
 */
const RECORDS: RecordClass<JsonRecord>[] = [
  Avater,
  UserInfo,
  BaseUserInfo,
  LicenseInfo,
  BrandInfo,
  AllAreaListInfo,
  UserVerifyInfo,
  BaseCustomerServiceInfo,
  ChatObjectInfo,
  MessageArtificerMpInfo,
  MessageShortcutList,
  TechnicianUserInfo,
  BusinessUserInfo,
  SalesmanUserInfo,
  AdminConfigInfo,
  HotSearchInfo,
  OssUploadInfo,
  OssResultInfo,
  ImageOrVideoSelectInfo,
];

/**
 * Whole numbers from 2^60 up are generated as bigint, since a number holds integers exactly only
 * up to 2^53. Doubles are wrapped in `JsonReal` so that 1.0 stays distinct from the integer 1. NaN
 * and the infinities are excluded because JSON cannot spell them.
 */
const anyValue: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string({ maxLength: 4 }),
    fc.integer(),
    fc.bigInt({ min: 2n ** 60n, max: 2n ** 70n }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
    fc.array(tie('v'), { maxLength: 3 }),
    fc
      .dictionary(fc.string({ maxLength: 3 }), tie('v'), { maxKeys: 3 })
      .map((o) => new Map(Object.entries(o))),
  ),
})).v;

/** A value of the kind most of the time, else anything (often of the wrong kind). */
function valueOf(kind: Kind<unknown>, depth: number): fc.Arbitrary<JsonValue> {
  // Scalar kinds are recognised by identity with the entries of `kinds`; record kinds carry a
  // class, and a label starting with "list" tells a list of records from a single one. The depth
  // bound is needed because the generators are built eagerly, so a record that contains its own
  // class would otherwise recurse without end. From depth 0 the maps nest down to depth 3, where
  // record members fall back to `anyValue`.
  const cls = kind.recordClass?.();
  const right: fc.Arbitrary<JsonValue> =
    kind === kinds.text
      ? fc.string({ maxLength: 6 })
      : kind === kinds.integer
        ? fc.integer()
        : kind === kinds.real
          ? fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d))
          : kind === kinds.boolean
            ? fc.boolean()
            : kind === kinds.textList
              ? fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 })
              : cls && depth < 3
                ? kind.label.startsWith('list')
                  ? fc.array(mapOf(cls, depth + 1), { maxLength: 3 })
                  : mapOf(cls, depth + 1)
                : anyValue;
  // The weights add up to 8: six in eight picks have the right kind, one is null and one is
  // arbitrary. More wrong picks would leave few maps that decode, as a single bad unguarded key
  // fails the read.
  return fc.oneof({ weight: 6, arbitrary: right }, { weight: 1, arbitrary: fc.constant(null) }, anyValue);
}

function fieldsOf(steps: readonly ReadStep<unknown>[]): { key: string; kind: Kind<unknown> }[] {
  return steps.flatMap((step) => {
    // A block only groups steps, so its keys belong to the same map and are flattened in place.
    if (step.type === 'block') return fieldsOf(step.steps);
    // A hook reads its keys in code and has no single key and kind to generate from.
    if (step.type === 'hook') return [];
    // The fallback spelling becomes a field of its own, so a map can hold both keys, either one or
    // neither; "is_salesman" and "is_saleman" are such a pair.
    const extra = step.options.fallbackKey ? [{ key: step.options.fallbackKey, kind: step.kind }] : [];
    return [{ key: step.key, kind: step.kind }, ...extra];
  });
}

/** Maps shaped like a record's table: each key absent, null, of its kind or of another. */
function mapOf(cls: RecordClass<unknown>, depth = 0): fc.Arbitrary<JsonValue> {
  const fields = fieldsOf(cls.schema.read as readonly ReadStep<unknown>[]);
  return fc
    .tuple(...fields.map((f) => fc.option(valueOf(f.kind, depth), { nil: undefined, freq: 4 })))
    .map((values) => {
      // The tuple was built from `fields`, so value i belongs to field i. JSON has no undefined,
      // which leaves it free to mean an absent key, while null is still set as a value.
      const map = new Map<string, JsonValue>();
      values.forEach((v, i) => {
        if (v !== undefined) map.set(fields[i]!.key, v);
      });
      return map;
    });
}

describe.each(RECORDS.map((cls) => [cls.name, cls] as const))('%s', (_, cls) => {
  it('any JSON text gives a record or the codec error, never anything else', () => {
    captureLog();
    fc.assert(
      fc.property(fc.oneof(fc.json(), mapOf(cls).map(stringifyJson)), (text) => {
        try {
          expect(decodeRecord(cls, text)).toBeInstanceOf(cls);
        } catch (error) {
          // A failed `toBeInstanceOf` is caught here too and fails again, because an assertion
          // error is not a `RecordCodecError`.
          expect(error).toBeInstanceOf(RecordCodecError);
        }
      }),
    );
  });

  it('reads back every member it writes, with the same kinds', () => {
    captureLog();
    let read = 0;
    fc.assert(
      fc.property(mapOf(cls), (map) => {
        let record: JsonRecord;
        try {
          record = decodeRecord(cls, stringifyJson(map));
        } catch {
          // Failed reads are legitimate for these maps and are judged by the property above, so
          // the run passes without being counted.
          return;
        }
        read++;
        const written = record.toJson();
        const again = decodeRecord(cls, stringifyJson(written));
        // The expectation is worked out from the written map instead of being that map itself, so
        // `readBackOf` decides what a second read should give.
        const expected = readBackOf(cls, written);
        expect(jsonEquals(again.toJson(), expected)).toBe(true);
        // Comparing the text as well pins the order of the members and the spelling of the
        // numbers.
        expect(stringifyJson(again.toJson())).toBe(stringifyJson(expected));
      }),
      { numRuns: 200 },
    );
    // The generator must reach real records, not only failed reads.
    expect(read).toBeGreaterThan(10);
  });
});
