import { Avater } from '../../../../model/avater';
import { defineSchema, JsonRecord, kinds, type JsonValue } from '../../../../model/codec';
import { BrandInfo } from '../../../../model/brand_info';
import { LicenseInfo } from '../../../../model/license_info';

const coverItemKind = kinds.record(Avater);
const coverListKind = kinds.recordList(Avater);

/**
 * A store with its licence, brand and media: nested in a post's details and read alone for the
 * company pages. The backend sends "cover" either as one media object or as a list of them.
 */
export class BusinessStore extends JsonRecord {
  uuid: string | null = null;
  storeName: string | null = null;
  storeType: string[] | null = null;
  province: number | null = null;
  city: number | null = null;
  district: number | null = null;
  address: string | null = null;
  isLicense: number | null = null;
  licenseInfo: LicenseInfo | null = null;
  brand: string | null = null;
  brandInfo: BrandInfo | null = null;
  createTime: string | null = null;
  phone: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  isVerify: number | null = null;
  margin: string | null = null;
  number: JsonValue | null = null;
  provinceName: string | null = null;
  cityName: string | null = null;
  districtName: string | null = null;
  jobNum: JsonValue | null = null;
  isBlack: JsonValue | null = null;
  avater: Avater[] | null = null;
  license: Avater | null = null;
  brandStory: Avater | null = null;
  /** "cover" when it came as one object; a read sets at most one of the two cover members. */
  coverItem: Avater | null = null;
  /** "cover" when it came as a list. */
  coverList: Avater[] | null = null;
  environment: Avater[] | null = null;
  branch: Avater[] | null = null;
  item: Avater[] | null = null;

  /** The store's thumbnail: the single cover's "url", else the first listed cover's. Not written. */
  coverUrl: string | null = null;

  static readonly schema = defineSchema<BusinessStore>((f) => ({
    read: [
      f.text('uuid'),
      f.text('store_name'),
      f.textList('store_type', { guard: true }),
      f.integer('province'),
      f.integer('city'),
      f.integer('district'),
      f.text('address'),
      f.integer('is_license'),
      f.record('license_info', LicenseInfo, { guard: true }),
      f.text('brand'),
      f.record('brand_info', BrandInfo, { guard: true }),
      f.text('create_time'),
      f.text('phone'),
      f.text('longitude'),
      f.text('latitude'),
      f.integer('is_verify'),
      f.text('margin'),
      f.untyped('number'),
      f.text('province_name'),
      f.text('city_name'),
      f.text('district_name'),
      f.untyped('job_num'),
      f.untyped('is_black'),
      f.recordList('avater', Avater, { guard: true }),
      f.record('license', Avater, { guard: true }),
      f.record('brand_story', Avater, { guard: true }),
      f.hook(
        'cover',
        (ctx) => {
          const value = ctx.value('cover');
          if (value === null) return;
          if (value instanceof Map) ctx.read('cover', coverItemKind, (a) => (ctx.record.coverItem = a));
          else ctx.read('cover', coverListKind, (list) => (ctx.record.coverList = list));
        },
        {
          guard: true,
          // Always written, null when neither form is held.
          writes: [
            f.out(
              'cover',
              kinds.untyped,
              (r) => r.coverList?.map((a) => a.toJson()) ?? r.coverItem?.toJson(),
            ),
          ],
        },
      ),
      f.recordList('environment', Avater, { guard: true }),
      f.recordList('branch', Avater, { guard: true }),
      f.recordList('item', Avater, { guard: true }),
    ],
    derive: (r) => {
      // The media's "status" plays no part here, unlike the technician's head portrait.
      r.coverUrl = r.coverItem !== null ? r.coverItem.url : (r.coverList?.[0]?.url ?? null);
    },
  }));
}
