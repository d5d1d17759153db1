import { kinds, readValue } from '../../../../model/codec';
import type { ConfValue } from './admin_config_info';

/** One selectable option of a chip grid or of the option selection sheet; no JSON form. */
export class SkillRegisterInfo {
  isSelect = false;
  postPrice: string | null = null;
  month: number | null = null;

  constructor(public title: string | null = null) {}

  /**
   * An option from a position or contract entry. Raises `RecordCodecError` when "name" or "post_price"
   * is not a text or "month" not an integer, as those entries are kept unchecked.
   */
  static fromConfValue(value: ConfValue): SkillRegisterInfo {
    const option = new SkillRegisterInfo(readValue(kinds.text, value.name, 'name'));
    option.postPrice = readValue(kinds.text, value.postPrice, 'post_price');
    option.month = readValue(kinds.integer, value.month, 'month');
    return option;
  }

  /** A copy with all four members, as the selection sheet hands back. */
  copy(): SkillRegisterInfo {
    const copy = new SkillRegisterInfo(this.title);
    copy.isSelect = this.isSelect;
    copy.postPrice = this.postPrice;
    copy.month = this.month;
    return copy;
  }
}
