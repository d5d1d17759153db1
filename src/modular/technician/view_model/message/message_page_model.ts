/*
 * Supplies the technician's rows for the shared messages tab, pairing each label and icon with a
 * callback that pushes a route.
 */
import { Routers } from '../../../../routers/routers';
import { MessageTabModel, type MessageTabEntry } from '../../../base/view_model/message/message_tab_model';

/** The technician's messages tab. */
export class MessagePageModel extends MessageTabModel {
  get entries(): MessageTabEntry[] {
    return [
      { label: '我的投递', icon: 'my_delivery_msg_icon.png', open: () => this.push(Routers.myDeliveryPage) },
      {
        label: '谁看过我',
        icon: 'who_has_seen_me_msg_icon.png',
        open: () => this.push(Routers.whoSeeMePage),
      },
      { label: '新岗位查看', icon: 'view_new_position_msg_icon.png', open: this.startViewNewPositionPage },
    ];
  }

  override get entryRipple(): boolean {
    return false;
  }

  /**
   * An arrow property keeps its this when it is handed over bare as an entry's open callback.
   */
  startViewNewPositionPage = (): void => this.push(Routers.viewNewPositionPage);
}
