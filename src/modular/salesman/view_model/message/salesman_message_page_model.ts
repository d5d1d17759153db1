/*
 * Describes the tab's two shortcuts, each a label, an icon and a handler that pushes a search
 * route with no isSalesman value in it.
 */
import { Routers } from '../../../../routers/routers';
import { MessageTabModel, type MessageTabEntry } from '../../../base/view_model/message/message_tab_model';

/** The salesman's messages tab: the two searches in browsing mode. */
export class SalesmanMessagePageModel extends MessageTabModel {
  get entries(): MessageTabEntry[] {
    return [
      {
        label: '企业列表',
        icon: 'msg_enterprise_list_icon.png',
        open: this.startSalesmanMerchantSearchMainChildPage,
      },
      {
        label: '技师列表',
        icon: 'msg_technician_list_icon.png',
        open: this.startSalesmanBusinessMerchantSearchMainChildPage,
      },
    ];
  }

  /**
   * Arrow properties keep this bound: entries hands the functions out bare, so they are called
   * without the model in front.
   */
  startSalesmanMerchantSearchMainChildPage = (): void =>
    this.push(Routers.salesmanMerchantSearchMainChildPage);
  startSalesmanBusinessMerchantSearchMainChildPage = (): void =>
    this.push(Routers.salesmanBusinessMerchantSearchMainChildPage);
}
