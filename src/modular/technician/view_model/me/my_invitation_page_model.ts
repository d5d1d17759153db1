import { ViewStateRefreshListModel } from '../../../../provider/view_state_refresh_list_model';
import type { InvitationList, MyInvitationInfo } from '../../model/me/my_invitation_info';
import { MeRepository } from '../../service/me_repository';
import {
  loadFirstListPage,
  refreshUnderOverlay,
  startListPage,
} from '../../../base/view_model/me/activity_load';

export const InvitationStatus = { completed: 3, ended: 5 } as const;

/** Who invited the technician, and the technicians this one invited. */
export class MyInvitationPageModel extends ViewStateRefreshListModel<InvitationList> {
  /** the answer of the latest page request, null included */
  invitation: MyInvitationInfo | null = null;
  private _sponsorTicket = 0;

  initView(): void {
    startListPage(this, () => this.initPageData());
  }

  /** The first load: page 0 under the overlay, a moment after the page opens. */
  initPageData(): Promise<void> {
    return loadFirstListPage(this);
  }

  initUpdateRefreshData(): Promise<void> {
    return refreshUnderOverlay(this);
  }

  async loadData(page: number): Promise<InvitationList[] | null> {
    const ticket = ++this._sponsorTicket;
    const info = await this.getMySponsor(page);
    // A request that a newer one replaced must not put back an older inviter panel.
    if (ticket === this._sponsorTicket) this.invitation = info;
    if (!info) return null;
    return info.list ?? [];
  }

  getMySponsor(page: number): Promise<MyInvitationInfo | null> {
    return MeRepository.getMySponsor({ page });
  }
}

export interface PayoutView {
  /** the badge's colour, none when no badge shows */
  badge: 'orange' | 'grey' | null;
  payoutText: string;
  /** the share and the payout text in orange */
  highlighted: boolean;
}

/** The reward state of one invitee, from its job's status and payout flag. */
export function payoutView(item: InvitationList): PayoutView {
  const status = item.job?.status ?? 0;
  const paid = item.job?.isPublish === 1;
  const badge =
    status === InvitationStatus.completed ? 'orange' : status === InvitationStatus.ended ? 'grey' : null;
  let payoutText: string;
  if (status === InvitationStatus.ended && !paid) payoutText = '未满转岗时间解约';
  else if (status === InvitationStatus.completed && paid) payoutText = '已提款';
  else payoutText = `发放日期:${item.job?.publishPriceTime ?? ''}`;
  return { badge, payoutText, highlighted: status === InvitationStatus.completed && !paid };
}
