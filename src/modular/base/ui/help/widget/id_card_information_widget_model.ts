import { ViewStateModel } from '../../../../../provider/view_state_model';
import { LogUtils } from '../../../../../utils/logs/log_utils';

const NAME_MASK = '*'.repeat(13);
const NUMBER_MASK = '*'.repeat(16);

/** A name shows its first character and 13 asterisks, whatever its length; empty stays empty. */
export function maskName(name: string | null): string | null {
  if (!name) return name;
  return `${Array.from(name)[0]}${NAME_MASK}`;
}

/** An ID number shows its first character, 16 asterisks and its last character; empty stays empty. */
export function maskIdCardNumber(number: string | null): string | null {
  if (!number) return number;
  const chars = Array.from(number);
  return `${chars[0]}${NUMBER_MASK}${chars[chars.length - 1]}`;
}

/** The ID card's two values, masked as soon as they are stored, so the card never shows them plain. */
export class IdCardInformationWidgetModel extends ViewStateModel {
  name: string | null = null;
  idCardNumber: string | null = null;

  initView(name: string | null | undefined, idCardNumber: string | null | undefined): void {
    this.name = name ?? null;
    this.idCardNumber = idCardNumber ?? null;
    void this.initPageData();
  }

  async initPageData(): Promise<void> {
    try {
      this.name = maskName(this.name);
    } catch (e) {
      LogUtils.i(e);
    }
    try {
      this.idCardNumber = maskIdCardNumber(this.idCardNumber);
    } catch (e) {
      LogUtils.i(e);
    }
    this.notifyListeners();
  }
}
