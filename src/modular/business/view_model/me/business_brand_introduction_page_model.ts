import { ViewStateModel } from '../../../../provider/view_state_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { closeOverlay } from '../../../../utils/pickers/modal_bottom_sheet';

export const BRAND_MAX_LENGTH = 150;
/** The keyboard comes up once the page has slid in. */
export const FOCUS_DELAY_MS = 600;

/** "品牌介绍": one field whose text goes back to the company page, which sends it. */
export class BusinessBrandIntroductionPageModel extends ViewStateModel {
  text = '';
  hasText = false;
  length = 0;
  /** Set by the page: gives the field the keyboard focus. */
  focusField: (() => void) | null = null;

  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  /** `text` is what a save that failed kept: the field starts from it. */
  initView(text = ''): void {
    if (text !== '') this.userNameChange(text);
    this.openKeyFocusNode();
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  openKeyFocusNode(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (!this.disposed) this.focusField?.();
    }, FOCUS_DELAY_MS);
  }

  /** Counts UTF-16 code units, as the field's limit does. */
  userNameChange(text: string | null | undefined): void {
    this.text = (text ?? '').slice(0, BRAND_MAX_LENGTH);
    this.length = this.text.length;
    this.hasText = this.length > 0;
    this.notifyListeners();
  }

  /** Closes with the whole text, blanks included; an empty field closes nothing. */
  sendUpdateUser(): void {
    const context = this.context;
    if (!context || this.text === '') return;
    closeOverlay(context, this.text);
  }

  override dispose(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = null;
    this.focusField = null;
    super.dispose();
  }
}
