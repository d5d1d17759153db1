/*
 * Supplies the three rows of the business's messages tab, each pairing a label and an icon with a
 * handler that pushes one route.
 */
import { Routers } from '../../../../routers/routers';
import { MessageTabModel, type MessageTabEntry } from '../../../base/view_model/message/message_tab_model';

/** The business's messages tab. */
export class BusinessMessagePageModel extends MessageTabModel {
  get entries(): MessageTabEntry[] {
    return [
      { label: '我的邀请', icon: 'my_delivery_msg_icon.png', open: this.startBusinessMyInvitationPage },
      {
        label: '谁看过我',
        icon: 'who_has_seen_me_msg_icon.png',
        open: () => this.push(Routers.businessSeenMePage),
      },
      {
        label: '新投递查看',
        icon: 'view_new_position_msg_icon.png',
        open: this.startBusinessNewPostingViewPage,
      },
    ];
  }

  /**
   * An arrow field keeps its `this` when `entries` passes it on uncalled; a plain method would
   * lose the model there.
   */
  startBusinessMyInvitationPage = (): void => this.push(Routers.businessMyInvitationPage);
  startBusinessNewPostingViewPage = (): void => this.push(Routers.businessNewPostingViewPage);
}
