import { ViewStateModel } from '../../../../provider/view_state_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { BaseMessageRepository } from '../../../base/service/base_message_repository';

export const PHRASE_MAX_LENGTH = 200;

/** The page that adds one of the user's own common phrases. */
export class AddCommonWordsPageModel extends ViewStateModel {
  text = '';
  numberOfWords = 0;
  private saving = false;

  initView(): void {
    AppUtils.getInstance().updateSystemUIOverlayStyle(true);
  }

  /** The field's text, cut at the limit; the counter follows. */
  updateText(value: string): void {
    this.text = [...value].slice(0, PHRASE_MAX_LENGTH).join('');
    this.numberOfWords = [...this.text].length;
    this.notifyListeners();
  }

  /** Saves the phrase as typed (spaces count) and closes the page once the backend has it. */
  addShortcut = async (): Promise<void> => {
    const context = this.context;
    if (!context || this.saving) return;
    if (this.text === '') {
      showToast('请输入常用语');
      return;
    }
    this.saving = true;
    try {
      LoadingOverlay.show('加载中');
      const ok = await BaseMessageRepository.setMyCommonWord({ message: this.text });
      LoadingOverlay.dismiss();
      if (!ok) return;
      showToast('添加成功');
      const ctx = this.context;
      if (ctx) ctx.router.pop(ctx);
    } catch (e) {
      LogUtils.i(e);
    } finally {
      this.saving = false;
    }
  };
}
