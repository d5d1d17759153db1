/*
 * Shows the signed-in technician's status as a refreshable list of profile cards above one button
 * whose caption comes from the page model. A single ReleaseTeamStatusModel, built from the shared
 * UserModel, holds the list, the refresh controller and the caption, and ProviderWidget passes it
 * to the builder. Pulls, card taps and the button all go back to methods of that model. Loading
 * more by pulling up is enabled only while the list has at least one card.
 */
import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';

/** A team member's card, before it is measured. */
const PROFILE_CARD_ESTIMATE_PX = 160;
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { avatarUrlOf } from '../../../view_model/me/technician_profile_helper';
import { ReleaseTeamStatusModel } from '../../../view_model/me/release_team_status_model';
import { ProfileCard } from '../../widget/me/profile_card';
import '../../../../../styles/technician_me.css';

/** "当前状态": the technician's card and the switch between working alone and as a team. */
export function ReleaseTeamStatusPage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The initializer function runs on the first render only, so later renders keep the same model
  // with its list and refresh controller. A different userModel on a later render would not
  // replace it.
  const [model] = useState(() => new ReleaseTeamStatusModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Set before initView, so the context is already in place for whatever that call starts.
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <div className="qel-me-page" data-testid="release-team-status-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '当前状态' })}
          <RefreshList
            controller={m.refreshController}
            enablePullUp={m.list.length > 0}
            onRefresh={() => void m.refresh()}
            onLoading={() => void m.loadMore()}
          >
            <ItemRows
              items={m.list}
              estimateHeight={PROFILE_CARD_ESTIMATE_PX}
              renderItem={(record) => (
                <ProfileCard
                  profile={record}
                  avatarUrl={avatarUrlOf(record)}
                  skills={record.art}
                  onTap={() => m.startStatusMyMessagePage()}
                >
                  <div className="qel-profile-card__suggest">{`自我评价：${record.suggest ?? ''}`}</div>
                </ProfileCard>
              )}
            />
          </RefreshList>
          <button type="button" className="qel-bottom-button" onClick={() => void m.startMyMessagePage()}>
            {m.buttonText}
          </button>
        </div>
      )}
    />
  );
}

export default ReleaseTeamStatusPage;
