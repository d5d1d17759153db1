/*
 * Holds the verification state of an account as a tree of records: the top one carries flags and
 * texts of its own plus the ID-card pictures, the qualification file, the licence file and the
 * contracted store. Each class pairs nullable members with a static schema that names the JSON
 * keys and the kind expected for each. Decoding fills the members through that schema, and writing
 * goes back through it, so a new member needs both its field and its schema entry.
 */
import { defineSchema, JsonRecord } from '../../../../model/codec';

// Every key of the verification state and of its nested records is guarded: a bad value only blanks
// its own member, so the certification pages always get a record.

/** One ID-card picture. */
export class IdCardFile extends JsonRecord {
  /**
   * Null is the starting value of each member and stays there when the key is absent or its value
   * is of the wrong kind; a reader can't tell these cases apart.
   */
  uuid: string | null = null;
  type: string | null = null;
  url: string | null = null;
  title: string | null = null;
  /**
   * Integers are not parsed from text: a status of "1" leaves null, while the url beside it is
   * still read.
   */
  status: number | null = null;
  createTime: string | null = null;
  number: number | null = null;

  /**
   * Keys are in snake case and members in camel case, so "create_time" fills createTime. Renaming
   * a member without its key, or the reverse, breaks that pairing.
   */
  static readonly schema = defineSchema<IdCardFile>((f) => ({
    read: [
      f.text('uuid', { guard: true }),
      f.text('type', { guard: true }),
      f.text('url', { guard: true }),
      f.text('title', { guard: true }),
      f.integer('status', { guard: true }),
      f.text('create_time', { guard: true }),
      f.integer('number', { guard: true }),
    ],
  }));
}

/** The technician's qualification file. */
export class ArtificerVerifyFile extends JsonRecord {
  uuid: string | null = null;
  type: string | null = null;
  url: string | null = null;
  status: number | null = null;
  createTime: string | null = null;
  number: number | null = null;

  /**
   * Same keys as an ID-card picture except "title", which is not read here.
   */
  static readonly schema = defineSchema<ArtificerVerifyFile>((f) => ({
    read: [
      f.text('uuid', { guard: true }),
      f.text('type', { guard: true }),
      f.text('url', { guard: true }),
      f.integer('status', { guard: true }),
      f.text('create_time', { guard: true }),
      f.integer('number', { guard: true }),
    ],
  }));
}

/** The store's licence file. */
export class LicenseFileInfo extends JsonRecord {
  url: string | null = null;
  uuid: string | null = null;
  type: string | null = null;
  status: number | null = null;
  /**
   * A text found on the licence file alone among the three file records.
   */
  info: string | null = null;
  createTime: string | null = null;
  number: number | null = null;

  static readonly schema = defineSchema<LicenseFileInfo>((f) => ({
    read: [
      f.text('url', { guard: true }),
      f.text('uuid', { guard: true }),
      f.text('type', { guard: true }),
      f.integer('status', { guard: true }),
      f.text('info', { guard: true }),
      f.text('create_time', { guard: true }),
      f.integer('number', { guard: true }),
    ],
  }));
}

/**
 * The store a technician is contracted with. Some kinds differ from the company profile's
 * ("license_info", "brand_info" and "store_type" are texts here, "margin" an integer).
 */
export class IsContract extends JsonRecord {
  uuid: string | null = null;
  province: number | null = null;
  city: number | null = null;
  district: number | null = null;
  address: string | null = null;
  /**
   * Both coordinates are texts, so convert them before calculating; a JSON number here would be
   * blanked by the guard.
   */
  longitude: string | null = null;
  latitude: string | null = null;
  storeName: string | null = null;
  phone: string | null = null;
  /**
   * Independent of the account's own isLicense: the same key "is_license" occurs at both levels,
   * and each record reads its own.
   */
  isLicense: number | null = null;
  licenseInfo: string | null = null;
  createTime: string | null = null;
  isVerify: number | null = null;
  number: number | null = null;
  brandInfo: string | null = null;
  brand: string | null = null;
  /**
   * An integer only: "100" as a text becomes null, and the contract's other members are kept.
   */
  margin: number | null = null;
  storeType: string | null = null;

  static readonly schema = defineSchema<IsContract>((f) => ({
    read: [
      f.text('uuid', { guard: true }),
      f.integer('province', { guard: true }),
      f.integer('city', { guard: true }),
      f.integer('district', { guard: true }),
      f.text('address', { guard: true }),
      f.text('longitude', { guard: true }),
      f.text('latitude', { guard: true }),
      f.text('store_name', { guard: true }),
      f.text('phone', { guard: true }),
      f.integer('is_license', { guard: true }),
      f.text('license_info', { guard: true }),
      f.text('create_time', { guard: true }),
      f.integer('is_verify', { guard: true }),
      f.integer('number', { guard: true }),
      f.text('brand_info', { guard: true }),
      f.text('brand', { guard: true }),
      f.integer('margin', { guard: true }),
      f.text('store_type', { guard: true }),
    ],
  }));
}

/** The verification state of one account, from "/web/auth/getUserVerifyInfo". */
export class UserVerifyInfo extends JsonRecord {
  /**
   * Null and an empty list differ: null means no usable list arrived, while an empty one is a real
   * answer, as when another user's pictures are withheld. A bad entry ends the list at that point,
   * keeping the entries before it.
   */
  idCardFile: IdCardFile[] | null = null;
  isArtificerVerify: number | null = null;
  artificerVerifyFile: ArtificerVerifyFile | null = null;
  licenseFile: LicenseFileInfo | null = null;
  isContract: IsContract | null = null;
  artificerStatus: number | null = null;
  isLicense: number | null = null;
  /**
   * Must arrive as a text; a bare number such as 12345 is blanked. The text may be masked, so
   * don't treat it as a full ID number.
   */
  idCard: string | null = null;
  trueName: string | null = null;
  isVerifyCard: number | null = null;

  /**
   * The nested classes stand above this one because the schema refers to them as values while the
   * class is being set up. The write list gives the output order, which differs from the read
   * order in one place: "is_license" moves to the end. A key added to the read list needs a place
   * in the write list as well.
   */
  static readonly schema = defineSchema<UserVerifyInfo>((f) => ({
    read: [
      f.recordList('id_card_file', IdCardFile, { guard: true }),
      f.integer('is_artificer_verify', { guard: true }),
      f.record('artificer_verify_file', ArtificerVerifyFile, { guard: true }),
      f.record('license_file', LicenseFileInfo, { guard: true }),
      f.record('is_contract', IsContract, { guard: true }),
      f.integer('artificer_status', { guard: true }),
      f.integer('is_license', { guard: true }),
      f.text('id_card', { guard: true }),
      f.text('true_name', { guard: true }),
      f.integer('is_verify_card', { guard: true }),
    ],
    write: [
      'id_card_file',
      'is_artificer_verify',
      'artificer_verify_file',
      'license_file',
      'is_contract',
      'artificer_status',
      'id_card',
      'true_name',
      'is_verify_card',
      'is_license',
    ],
  }));

  /** A technician counts as contracted when the contract names a store. */
  get isContracted(): boolean {
    // Undefined comes from a missing contract, null from a contract without a usable uuid, and an
    // empty text is a contract that names no store. So {"uuid":"s1"} gives true, while {},
    // {"uuid":""} and {"uuid":5} give false.
    const uuid = this.isContract?.uuid;
    return uuid !== null && uuid !== undefined && uuid !== '';
  }
}
