import { defineSchema, JsonRecord } from './codec';

/** Name of the district entry that stands for the whole city in the region filters. */
export const ANY_DISTRICT_NAME = '不限';

/** One district of the area tree. Nothing in the tree is guarded: one bad value fails the whole list. */
export class AreaChildren extends JsonRecord {
  aREAID: number | null = null;
  aREACODE: string | null = null;
  cITYCODE: string | null = null;
  aREANAME: string | null = null;
  sHORTNAME: string | null = null;
  lNG: string | null = null;
  lAT: string | null = null;
  sORT: number | null = null;
  gMTCREATE: string | null = null;
  gMTMODIFIED: string | null = null;
  mEMO: string | null = null;
  dATASTATE: number | null = null;
  tENANTCODE: string | null = null;
  /** The district picked in the region pop-up; never in JSON. */
  isSelect = false;
  /**
   * Set on every district by the search pages when the region pop-up confirms; never in JSON. The
   * pop-up marks the picked district as it is tapped, so a pick left without "确认" is not sent.
   */
  isConfirmed = false;

  static readonly schema = defineSchema<AreaChildren>((f) => ({
    read: [
      f.integer('AREA_ID'),
      f.text('AREA_CODE'),
      f.text('CITY_CODE'),
      f.text('AREA_NAME'),
      f.text('SHORT_NAME'),
      f.text('LNG'),
      f.text('LAT'),
      f.integer('SORT'),
      f.text('GMT_CREATE'),
      f.text('GMT_MODIFIED'),
      f.text('MEMO'),
      f.integer('DATA_STATE'),
      f.text('TENANT_CODE'),
    ],
  }));

  /** The entry for the whole city that the region filters put first. */
  static anyDistrict(): AreaChildren {
    const any = new AreaChildren();
    any.aREANAME = ANY_DISTRICT_NAME;
    return any;
  }
}

/** One city of the area tree. */
export class CityChildren extends JsonRecord {
  cITYID: number | null = null;
  cITYCODE: string | null = null;
  cITYNAME: string | null = null;
  sHORTNAME: string | null = null;
  pROVINCECODE: string | null = null;
  lNG: string | null = null;
  lAT: string | null = null;
  sORT: number | null = null;
  gMTCREATE: string | null = null;
  gMTMODIFIED: string | null = null;
  mEMO: string | null = null;
  dATASTATE: number | null = null;
  tENANTCODE: string | null = null;
  children: AreaChildren[] | null = null;

  static readonly schema = defineSchema<CityChildren>((f) => ({
    read: [
      f.integer('CITY_ID'),
      f.text('CITY_CODE'),
      f.text('CITY_NAME'),
      f.text('SHORT_NAME'),
      f.text('PROVINCE_CODE'),
      f.text('LNG'),
      f.text('LAT'),
      f.integer('SORT'),
      f.text('GMT_CREATE'),
      f.text('GMT_MODIFIED'),
      f.text('MEMO'),
      f.integer('DATA_STATE'),
      f.text('TENANT_CODE'),
      f.recordList('children', AreaChildren),
    ],
  }));

  /** Puts the whole-city entry first unless the districts already start with one. */
  ensureAnyDistrictFirst(): AreaChildren[] {
    const districts = this.children ?? [];
    if (districts[0]?.aREANAME !== ANY_DISTRICT_NAME) districts.unshift(AreaChildren.anyDistrict());
    this.children = districts;
    return districts;
  }
}

/** One province of the area tree, as "/web/config/getAllAreaList" lists them. */
export class AllAreaListInfo extends JsonRecord {
  pROVINCEID: number | null = null;
  pROVINCECODE: string | null = null;
  pROVINCENAME: string | null = null;
  sHORTNAME: string | null = null;
  lNG: string | null = null;
  lAT: string | null = null;
  sORT: number | null = null;
  gMTCREATE: string | null = null;
  gMTMODIFIED: string | null = null;
  mEMO: string | null = null;
  dATASTATE: number | null = null;
  tENANTCODE: string | null = null;
  children: CityChildren[] | null = null;

  static readonly schema = defineSchema<AllAreaListInfo>((f) => ({
    read: [
      f.integer('PROVINCE_ID'),
      f.text('PROVINCE_CODE'),
      f.text('PROVINCE_NAME'),
      f.text('SHORT_NAME'),
      f.text('LNG'),
      f.text('LAT'),
      f.integer('SORT'),
      f.text('GMT_CREATE'),
      f.text('GMT_MODIFIED'),
      f.text('MEMO'),
      f.integer('DATA_STATE'),
      f.text('TENANT_CODE'),
      f.recordList('children', CityChildren),
    ],
  }));
}
