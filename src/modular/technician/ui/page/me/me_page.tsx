import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { UserModel } from '../../../../../config/user_model';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import type { ViewStateModel } from '../../../../../provider/view_state_model';
import { useBuildContext } from '../../../../../routers/build_context';
import { AppUtils } from '../../../../../utils/apps/app_utils';
import { GlideImageAvatarView } from '../../../../../utils/widgets/images/glide_image_view';
import { r } from '../../../../../utils/widgets/screen_util';
import { MePageModel } from '../../../view_model/me/me_page_model';
import { TabShownContext } from '../../../../base/ui/widget/other/role_tab_navigator_shell';
import {
  genderIcon,
  NOT_CONTRACTED,
  profileSummaryLine,
} from '../../../view_model/me/technician_profile_helper';
import { MeRow } from '../../../../base/ui/widget/me/me_row';
import '../../../../../styles/technician_me.css';

const AVATAR_SIZE = 120;

function Header({ model }: { model: MePageModel }) {
  // The header shows the session's profile: the one the profile editor writes into.
  const profile = model.userModel?.technicianUserInfo ?? null;
  const contract = model.isContracted
    ? `已签约：${model.userVerifyInfo?.isContract?.storeName ?? ''}`
    : NOT_CONTRACTED;
  return (
    <div
      className="qel-me-header"
      style={{ backgroundImage: `url(${ImageHelper.wrapAssets('me_top_page_bg.png')})` }}
    >
      <div
        role="button"
        tabIndex={0}
        className="qel-me-header__row"
        data-testid="me-header"
        onClick={() => void model.startMyMessagePage()}
      >
        <span className="qel-me-header__avatar">
          <GlideImageAvatarView
            url={model.avatarUrl ?? ''}
            width={r(AVATAR_SIZE)}
            height={r(AVATAR_SIZE)}
            avatarEnum={AvatarEnum.TechnicianUser}
          />
          <img className="qel-me-header__gender" src={ImageHelper.wrapAssets(genderIcon(profile))} alt="" />
        </span>
        <span className="qel-me-header__lines">
          <span className="qel-me-header__name" data-testid="me-name">
            {profile?.name ?? ''}
          </span>
          <span className="qel-me-header__summary" data-testid="me-summary">
            {profileSummaryLine(profile, { skillsFirst: true })}
          </span>
          <button
            type="button"
            className="qel-me-chip"
            onClick={(e) => {
              e.stopPropagation();
              model.startCompanyPages();
            }}
          >
            {contract}
          </button>
        </span>
        <span className="qel-me-badge">
          待完善&gt;
          <br />
          个人信息
        </span>
      </div>
    </div>
  );
}

const SHORTCUTS: readonly MeShortcut<MePageModel>[] = [
  ['我的收藏', 'me_my_collection_icon.png', (m) => m.startMyCollectionPage()],
  ['谁看过我', 'me_who_has_seen_me_icon.png', (m) => m.startWhoSeeMePage()],
  ['我的投递', 'me_my_delivery_icon.png', (m) => m.startMyDeliveryPage()],
  ['签约商家', 'me_contracted_merchant_icon.png', (m) => m.startContractedMerchantPage()],
];

/** One shortcut of a "me" tab's card over the header: its label, icon and tap. */
export type MeShortcut<M> = readonly [label: string, icon: string, tap: (model: M) => void];

/** The card of shortcuts that lies over the lower edge of a "me" tab's header. */
export function MeShortcuts<M>({ model, items }: { model: M; items: readonly MeShortcut<M>[] }) {
  return (
    <div className="qel-me-shortcuts">
      {items.map(([label, icon, tap]) => (
        <button key={label} type="button" className="qel-me-shortcut" onClick={() => tap(model)}>
          <img src={ImageHelper.wrapAssets(icon)} alt="" />
          {label}
        </button>
      ))}
    </div>
  );
}

/** The customer-service button floating at the lower right of a "me" tab. */
export function CustomerServiceFab({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="qel-me-fab" aria-label="联系客服" onClick={onTap}>
      <img src={ImageHelper.wrapAssets('me_customer_service_icon.png')} alt="" />
    </button>
  );
}

/**
 * A role's "me" tab: its model, made with the session, and readied the first time the tab is
 * shown. The navigator mounts every tab at once; this one loads when the user first turns to it,
 * so its loading overlay never covers another tab's. With `darkStatusBar` given, the tab asks for
 * that icon style each time it is shown.
 */
export function MeTabPage<M extends ViewStateModel & { initView(): void }>({
  create,
  builder,
  darkStatusBar,
}: {
  create: (userModel: UserModel) => M;
  builder: (model: M) => ReactNode;
  darkStatusBar?: boolean;
}) {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => create(userModel));
  const shown = useContext(TabShownContext);
  useEffect(() => {
    if (shown) model.initView();
  }, [shown, model]);
  useEffect(() => {
    if (shown && darkStatusBar !== undefined)
      AppUtils.getInstance().updateSystemUIOverlayStyle(darkStatusBar, context);
  }, [shown, darkStatusBar, context]);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => m.setContext(context)}
      builder={(_c, m) => builder(m)}
    />
  );
}

/** The technician's fourth tab. */
export function MePage() {
  return (
    <MeTabPage
      create={(userModel) => new MePageModel(userModel)}
      // White icons over the header picture.
      darkStatusBar={false}
      builder={(m) => (
        <div className="qel-me-tab" data-testid="me-tab-page">
          <Header model={m} />
          <MeShortcuts model={m} items={SHORTCUTS} />
          <div
            className="qel-me-banner"
            style={{
              marginTop: m.isVerify ? 0 : r(18),
              backgroundImage: `url(${ImageHelper.wrapAssets('technician_invitation_shared_icon.png')})`,
            }}
          >
            <div className="qel-me-banner__texts">
              <span className="qel-me-banner__title">邀请好友</span>
              <span className="qel-me-banner__text">立即邀请好友，得现金奖励！</span>
            </div>
            <button
              type="button"
              className="qel-me-banner__button"
              onClick={() => m.startInviteFriendsPage()}
            >
              立即邀请
            </button>
          </div>
          <div className="qel-me-card">
            <MeRow
              label="我的认证"
              icon="my_certification_icon.png"
              missing=""
              onTap={() => void m.startMyCertificationPage()}
            />
            <MeRow
              label="求职意向"
              icon="technician_job_intention_item_left_icon.png"
              missing=""
              onTap={() => void m.startJobSeekingIntentionPage()}
            />
            <MeRow
              label="相册管理"
              icon="me_album_icon.png"
              missing=""
              onTap={() => m.startAlbumManagementPage()}
            />
            <MeRow
              label="屏蔽商家"
              icon="me_screen_merchants_icon.png"
              missing=""
              onTap={() => m.startScreenMerchantsPage()}
            />
            {m.isShowWallet && (
              <MeRow
                label="我的钱包"
                icon="me_my_wallet_icon.png"
                missing=""
                onTap={() => m.startMyWalletPage()}
              />
            )}
            <MeRow
              label="发布团队"
              icon="me_release_team_icon.png"
              missing=""
              onTap={() => m.startReleaseTeamStatusPage()}
            />
          </div>
          <div className="qel-me-card">
            <MeRow label="设置" icon="me_setting_icon.png" missing="" onTap={() => m.startSettingPage()} />
          </div>
          <CustomerServiceFab onTap={() => void m.callPhone()} />
        </div>
      )}
    />
  );
}

export default MePage;
