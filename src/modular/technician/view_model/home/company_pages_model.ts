import { JsonReal, type JsonValue } from '../../../../model/codec';
import type { BuildContext } from '../../../../routers/build_context';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { showToast } from '../../../../utils/widgets/toast/toast_utils';
import { BaseDialogHelp } from '../../../base/ui/help/base_dialog_help';
import type { BusinessStore } from '../../../base/model/home/business_store';
import { BaseOtherRepository } from '../../../base/service/base_other_repository';
import {
  defaultStoreCompanyPagesDeps,
  LOADING_LABEL,
  StoreCompanyPagesModel,
  type StoreCompanyPagesDeps,
} from '../../../base/view_model/home/store_company_pages_model';
import { BusinessHomeDialog } from '../../../business/ui/help/dialogs/business_home_dialog';
import { HomeRepository } from '../../service/home_repository';
import { MeRepository } from '../../service/me_repository';
import { DialogHelper } from '../../ui/helper/dialogs/dialog_helper';

/** The customer-service number asked for by the company page. */
const CUSTOMER_TYPE_COMPANY = 3;

/** What the page needs of the platform; tests put their own in. */
export interface CompanyPagesDeps extends StoreCompanyPagesDeps {
  /** the two-button confirmation; true only when "确认" was tapped */
  confirm(context: BuildContext, message: string): Promise<boolean>;
  /** offers to dial the number (a toast instead when there is none) */
  callPhone(context: BuildContext, phone: string | null): Promise<void>;
}

function confirmWithNewBaseDialog(context: BuildContext, message: string): Promise<boolean> {
  return DialogHelper.askNewBaseDialog(context, '取消', '确认', message, 1);
}

const defaultDeps = (): CompanyPagesDeps => ({
  ...defaultStoreCompanyPagesDeps(),
  confirm: confirmWithNewBaseDialog,
  callPhone: (context, phone) => BaseDialogHelp.showCallPhoneDialog(context, phone),
});

/** A numeric value as the backend may send it (number or its text); null for anything else. */
function numberOf(value: JsonValue | null | undefined): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Whether this technician has blocked the store. Only 0 (or nothing) means not blocked, so
 * the button's label, the confirmation and the toggle always tell the same story.
 */
export function isBlackListed(store: BusinessStore | null): boolean {
  if (!store) return false;
  const state = numberOf(store.isBlack);
  return state !== null && state !== 0;
}

export function blockButtonLabel(store: BusinessStore | null): string {
  return isBlackListed(store) ? '取消屏蔽' : '屏蔽商家';
}

export function blockConfirmMessage(store: BusinessStore): string {
  return `${isBlackListed(store) ? '确认取消屏蔽' : '确认屏蔽'}"${store.storeName ?? ''}"？`;
}

/**
 * The company page of one business as a technician sees it: the store's page with blocking
 * and customer service.
 */
export class CompanyPagesModel extends StoreCompanyPagesModel<CompanyPagesDeps> {
  private _blocking = false;
  private _calling = false;

  constructor(deps: Partial<CompanyPagesDeps> = {}) {
    super({ ...defaultDeps(), ...deps });
  }

  protected fetchStore(storeUuid: string): Promise<BusinessStore | null> {
    return HomeRepository.getStore({ store_uuid: storeUuid });
  }

  selectAuthenticationInformation(): void {
    const context = this.context;
    if (!context) return;
    BusinessHomeDialog.showBaseOperationPromptBoxDialog(
      context,
      '该商家尚未进行相关资质认证，请谨慎签约',
      '尚未认证',
      {
        configMessage: '确认',
      },
    );
  }

  /** Asks for the platform's number and offers to call it; a second tap while it is asked is ignored. */
  async callCustomer(): Promise<void> {
    if (this._calling) return;
    this._calling = true;
    try {
      LoadingOverlay.show(LOADING_LABEL);
      const info = await BaseOtherRepository.getCustomer(CUSTOMER_TYPE_COMPANY);
      if (this.disposed) return;
      LoadingOverlay.dismiss();
      const context = this.context;
      if (!info || !context) return;
      await this.deps.callPhone(context, info.phone);
    } finally {
      this._calling = false;
    }
  }

  /**
   * Blocks the business or lifts its block after a confirmation. The backend toggles, so a
   * second request while one is on its way is never sent.
   */
  async actionArtificerBlack(): Promise<void> {
    const context = this.context;
    const store = this.store;
    if (!context || !store || this._blocking) return;
    this._blocking = true;
    try {
      const blocked = isBlackListed(store);
      if (!(await this.deps.confirm(context, blockConfirmMessage(store))) || this.disposed) return;
      LoadingOverlay.show(LOADING_LABEL);
      const done = await MeRepository.actionArtificerBlack({ uuid: store.uuid ?? '' });
      // The user hears of the change also after leaving the page; the overlay went with it.
      if (done) {
        store.isBlack = blocked ? 0 : 1;
        showToast(blocked ? '取消屏蔽成功' : '屏蔽成功');
        this.notifyListeners();
      }
      if (!this.disposed) LoadingOverlay.dismiss();
    } finally {
      this._blocking = false;
    }
  }
}
