import type { JsonMap, JsonRecord, JsonValue, RecordClass } from '../model/codec';
import { TechnicianUserInfo } from '../modular/technician/model/me/technician_user_info';

/**
 * Keys whose written null reads back as their default: a value of the wrong kind leaves the
 * member null, while an absent or null one gives the default.
 */
const NULL_READS_BACK_AS = new Map<RecordClass<JsonRecord>, ReadonlyMap<string, JsonValue>>([
  [TechnicianUserInfo, new Map([['uuid', '']])],
]);

/** The map a record written as `written` writes once it is read again. */
export function readBackOf(cls: RecordClass<JsonRecord>, written: JsonMap): JsonMap {
  const again = new Map(written);
  for (const [key, value] of NULL_READS_BACK_AS.get(cls) ?? [])
    if (again.get(key) === null) again.set(key, value);
  return again;
}
