import { ViewStateModel } from '../../../../provider/view_state_model';
import { AppUtils } from '../../../../utils/apps/app_utils';

/** The field takes the focus this long after the page opens, once its transition is over. */
export const FOCUS_DELAY_MS = 600;

export type KeyboardType = 'text' | 'tel' | 'numeric';

/** The kinds of text the editor asks for: the hint and the keyboard of each. */
export const EDIT_KINDS: Readonly<Record<string, { hint: string; keyboard: KeyboardType }>> = {
  '0': { hint: '请输入我的名称', keyboard: 'text' },
  '1': { hint: '请输入个人简介', keyboard: 'text' },
  '2': { hint: '请输入联系方式', keyboard: 'tel' },
  '3': { hint: '请输入团队人数', keyboard: 'numeric' },
};

/** Focus of the input field, handed in by the page once the field is drawn. */
export interface FocusNode {
  requestFocus(): void;
}

/**
 * The app's one-line text editor. It knows nothing of what the text is for: it sets the hint and
 * the keyboard by the kind asked for and hands the typed text back to the page that opened it.
 */
export class UserInformationEditPageModel extends ViewStateModel {
  activityType: string | null = null;
  hasInput = false;
  isShowClear = false;
  focusNode: FocusNode | null = null;
  text = '';
  keyboardType: KeyboardType = 'text';
  hintText = '';

  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  /** `text` is what a save that failed kept: the field starts from it. */
  initView(activityType: string, text = ''): void {
    this.activityType = activityType;
    this.text = text;
    this.hasInput = text !== '';
    // Dark icons over the white app bar, whichever page opened the editor.
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
    this.openKeyFocusNode();
    this.judgeClose();
    this.initPageData();
  }

  openKeyFocusNode(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (!this.disposed) this.focusNode?.requestFocus();
    }, FOCUS_DELAY_MS);
  }

  initPageData(): void {
    const kind = Object.hasOwn(EDIT_KINDS, this.activityType ?? '') ? EDIT_KINDS[this.activityType!] : null;
    this.hintText = kind?.hint ?? '';
    this.keyboardType = kind?.keyboard ?? 'text';
    this.notifyListeners();
  }

  /** Every typed edit. */
  userNameChange(text: string): void {
    this.text = text;
    this.hasInput = text !== '';
    this.notifyListeners();
    this.judgeClose();
  }

  judgeClose(): void {
    this.isShowClear = this.text !== '';
    this.notifyListeners();
  }

  cleanUserName(): void {
    this.text = '';
    this.judgeClose();
  }

  /** Closes the page with the text exactly as typed; an empty field does nothing. */
  sendUpdateUser(): void {
    const context = this.context;
    if (!context || this.text === '') return;
    // Only this page closes: a second tap after it has gone finds no context.
    this.setContext(null);
    context.router.remove(context.entry, this.text);
  }

  override dispose(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = null;
    this.focusNode = null;
    super.dispose();
  }
}
