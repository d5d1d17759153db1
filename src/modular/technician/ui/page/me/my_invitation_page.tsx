/*
 * Shows the technician's inviter, if there is one, above a refreshable list of the people they
 * invited. ModelPage starts the model with initView, and the builder reads the sponsor and the
 * list from it. RefreshList sends pulls back to the model's refresh and loadMore, while ItemRows
 * draws one InviteeRow for each entry. The badge, colour and payout wording of a row are decided
 * by payoutView, so the row itself only lays them out.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { GlideImageAvatarView } from '../../../../../utils/widgets/images/glide_image_view';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';

/** An invitee's row, before it is measured. */
const INVITEE_ROW_ESTIMATE_PX = 70;
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import type { InvitationList } from '../../../model/me/my_invitation_info';
import { MyInvitationPageModel, payoutView } from '../../../view_model/me/my_invitation_page_model';
import '../../../../../styles/technician_activity.css';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/**
 * The first row carries the gap above the list and the last one omits its divider. In a list of
 * three, index 0 gets the gap and a divider, index 1 just a divider, and index 2 neither; a single
 * invitee is both first and last, so it has the gap and no divider.
 */
function InviteeRow({ item, last, first }: { item: InvitationList; last: boolean; first: boolean }) {
  const view = payoutView(item);
  // One colour serves both the share amount and the payout text, so the two are highlighted or
  // greyed together.
  const tint = view.highlighted ? c('#FC7D15') : c('#919191');
  // An invitee without a job shows neither the share amount nor the payout text, leaving the name
  // and the invitation date, plus a badge if payoutView gives one. With a job, a missing price is
  // shown as ￥0, while a price that is present is printed as it stands, with no rounding or
  // formatting. The badge takes its gradient for 'orange' and grey for any other non-empty value,
  // and its text is the job's status name, or blank if that is absent.
  return (
    <div data-testid="invitee-row" style={{ background: '#ffffff', marginTop: first ? r(12) : 0 }}>
      <div className="qel-row" style={{ padding: `${r(24)} ${w(30)}`, gap: w(20) }}>
        <GlideImageAvatarView
          url={item.avater?.url ?? ''}
          width={r(88)}
          height={r(88)}
          avatarEnum={AvatarEnum.TechnicianUser}
        />
        <div className="qel-row__grow">
          <div className="qel-wallet__row" style={{ gap: w(12) }}>
            <span style={{ fontSize: sp(30), fontWeight: 700 }}>{item.name ?? ''}</span>
            {view.badge && (
              <span
                className="qel-badge"
                data-testid="invitee-badge"
                data-tint={view.badge}
                style={{
                  fontSize: sp(20),
                  padding: `${r(2)} ${w(10)}`,
                  borderRadius: r(6),
                  background:
                    view.badge === 'orange' ? 'linear-gradient(90deg, #ffab67, #fc7d15)' : c('#919191'),
                }}
              >
                {item.job?.statusName ?? ''}
              </span>
            )}
            {item.job && (
              <span data-testid="invitee-share" style={{ marginLeft: 'auto', fontSize: sp(26), color: tint }}>
                {`分成金额：￥${item.job.aPostPrice ?? '0'}`}
              </span>
            )}
          </div>
          <div className="qel-wallet__row" style={{ gap: w(12), marginTop: r(10), fontSize: sp(24) }}>
            <span style={{ color: c('#919191') }}>{`邀请日期:${item.createTime ?? ''}`}</span>
            {item.job && (
              <span data-testid="invitee-payout" style={{ marginLeft: 'auto', color: tint }}>
                {view.payoutText}
              </span>
            )}
          </div>
        </div>
      </div>
      {!last && <div className="qel-divider" style={{ height: '0.5px' }} />}
    </div>
  );
}

/** Who invited the technician, and whom the technician invited with the reward of each. */
export function MyInvitationPage() {
  // The model is made without arguments, and initView is what starts filling it, so the builder
  // must be able to draw a model that has no invitation and an empty list.
  return (
    <ModelPage
      create={() => new MyInvitationPageModel()}
      ready={(m) => m.initView()}
      builder={(ctx, m) => {
        // Undefined both before the invitation is loaded and when the technician has no inviter;
        // in either case the inviter panel is left out and the page starts with the invitee
        // section.
        const sponsor = m.invitation?.sponsor;
        // Pulling up for more is enabled only once the list has entries; an empty list shows a
        // placeholder instead, and tapping it calls initUpdateRefreshData. The refresh and
        // loadMore methods are passed as bare references, so they must stay bound to the model if
        // they use this. Each row's last flag is worked out from the current length: when a list
        // of 10 grows to 20, index 9 stops being last and gains a divider, and index 19 takes
        // over.
        return (
          <div className="qel-activity qel-activity--white" data-testid="my-invitation-page">
            {WidgetUtils.defaultAppBar(ctx, { title: '我的邀请', backgroundColor: '#ffffff' })}
            <RefreshList
              controller={m.refreshController}
              enablePullUp={m.list.length > 0}
              onRefresh={m.refresh}
              onLoading={m.loadMore}
            >
              {sponsor && (
                <div data-testid="inviter-panel">
                  <div style={{ height: r(12), background: '#f5f5f5' }} />
                  <div style={{ padding: `${r(24)} ${w(30)}` }}>
                    <div style={{ fontSize: sp(30), fontWeight: 700 }}>我的邀请人</div>
                    <div
                      className="qel-inviter"
                      style={{
                        backgroundImage: `url(${ImageHelper.wrapAssets('technician_invitation_shared_icon2.png')})`,
                        height: r(160),
                        marginTop: r(20),
                        padding: `0 ${w(30)}`,
                        gap: w(20),
                        borderRadius: r(16),
                      }}
                    >
                      <GlideImageAvatarView
                        url={sponsor.avater?.url ?? ''}
                        width={r(96)}
                        height={r(96)}
                        avatarEnum={AvatarEnum.TechnicianUser}
                      />
                      <span data-testid="inviter-name" style={{ fontSize: sp(32), fontWeight: 700 }}>
                        {sponsor.name ?? ''}
                      </span>
                    </div>
                  </div>
                </div>
              )}
              <div style={{ height: r(20), background: '#f5f5f5' }} />
              <div style={{ padding: `${r(24)} ${w(30)} 0`, fontSize: sp(30), fontWeight: 700 }}>
                我邀请的
              </div>
              {m.list.length === 0 ? (
                <EmptyWidget {...EmptyPlaceholders.content} onTap={() => void m.initUpdateRefreshData()} />
              ) : (
                <ItemRows
                  items={m.list}
                  estimateHeight={INVITEE_ROW_ESTIMATE_PX}
                  renderItem={(item, i) => (
                    <InviteeRow item={item} first={i === 0} last={i === m.list.length - 1} />
                  )}
                />
              )}
            </RefreshList>
          </div>
        );
      }}
    />
  );
}
