import { defineSchema, JsonRecord, type JsonValue } from '../../../../model/codec';

/** An option group whose options are texts, in display order. */
export class Art extends JsonRecord {
  id: number | null = null;
  confName: string | null = null;
  confValue: string[] | null = null;
  confDes: string | null = null;

  static readonly schema = defineSchema<Art>((f) => ({
    read: [f.integer('id'), f.text('conf_name'), f.textList('conf_value'), f.text('conf_des')],
  }));
}

/** The value of the wallet switch that shows the wallet entry. */
export const WALLET_SHOWN = '1';

/** The wallet switch: a group whose value is one text. */
export class AdminConfigArt extends JsonRecord {
  id: number | null = null;
  confName: string | null = null;
  confValue: string | null = null;
  confDes: string | null = null;

  static readonly schema = defineSchema<AdminConfigArt>((f) => ({
    read: [f.integer('id'), f.text('conf_name'), f.text('conf_value', { guard: true }), f.text('conf_des')],
  }));

  /** Only "1" shows the wallet; any other text, and none, hides it. */
  get showsWallet(): boolean {
    return this.confValue === WALLET_SHOWN;
  }
}

/** One position or contract option, kept as the backend sent it. */
export class ConfValue extends JsonRecord {
  /** The option's label (a text). */
  name: JsonValue = null;
  /** The price (a text). */
  postPrice: JsonValue = null;
  /** The number of months (an integer). */
  month: JsonValue = null;
  scale: JsonValue = null;

  static readonly schema = defineSchema<ConfValue>((f) => ({
    read: [f.untyped('name'), f.untyped('post_price'), f.untyped('month'), f.untyped('scale')],
  }));
}

/** An option group whose options are records. */
export class PositionConfig extends JsonRecord {
  id: number | null = null;
  confName: string | null = null;
  confValue: ConfValue[] | null = null;
  confDes: string | null = null;

  static readonly schema = defineSchema<PositionConfig>((f) => ({
    read: [f.integer('id'), f.text('conf_name'), f.recordList('conf_value', ConfValue), f.text('conf_des')],
  }));
}

/**
 * The option lists of "/web/config/getAdminConfig" and the wallet switch. Each group is guarded on its
 * own, so one broken group never costs the others.
 */
export class AdminConfigInfo extends JsonRecord {
  /** Skills. */
  art: Art | null = null;
  /** Required work experience. */
  jobAge: Art | null = null;
  /** Nature of work. */
  nature: Art | null = null;
  beforeStatus: Art | null = null;
  arrivalTime: Art | null = null;
  storeType: Art | null = null;
  monthlyPay: Art | null = null;
  /** The technician's own work experience. */
  artificerJobAge: Art | null = null;
  /** Positions, each with a price and a number of months. */
  position: PositionConfig | null = null;
  /** Contract terms. */
  contract: PositionConfig | null = null;
  lookWallet: AdminConfigArt | null = null;

  static readonly schema = defineSchema<AdminConfigInfo>((f) => ({
    read: [
      f.record('art', Art, { guard: true }),
      f.record('job_age', Art, { guard: true }),
      f.record('nature', Art, { guard: true }),
      f.record('before_status', Art, { guard: true }),
      f.record('arrival_time', Art, { guard: true }),
      f.record('store_type', Art, { guard: true }),
      f.record('monthly_pay', Art, { guard: true }),
      f.record('artificer_job_age', Art, { guard: true }),
      f.record('position', PositionConfig, { guard: true }),
      f.record('contract', PositionConfig, { guard: true }),
      f.record('look_wallet', AdminConfigArt, { guard: true }),
    ],
  }));
}
