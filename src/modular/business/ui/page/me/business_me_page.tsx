import { useContext, useEffect, useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { UserModel } from '../../../../../config/user_model';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { GlideImageAvatarView } from '../../../../../utils/widgets/images/glide_image_view';
import { r } from '../../../../../utils/widgets/screen_util';
import { MeRow, MeSettingsAndService, MeShortcuts } from '../../../../technician/ui/widget/me/me_row';
import { TabShownContext } from '../../../../technician/ui/widget/other/role_tab_navigator_shell';
import { summaryLine } from '../../../../technician/view_model/home/company_pages_model';
import { BusinessMePageModel } from '../../../view_model/me/business_me_page_model';
import '../../../../../styles/technician_me.css';
import '../../../../../styles/business_profile.css';

const AVATAR_SIZE = 136;

function Header({ model }: { model: BusinessMePageModel }) {
  const profile = model.profile;
  return (
    <div
      className="qel-me-header"
      style={{ backgroundImage: `url(${ImageHelper.wrapAssets('me_top_page_bg.png')})` }}
    >
      <div
        role="button"
        tabIndex={0}
        className="qel-me-header__row"
        data-testid="business-me-header"
        onClick={() => model.startBusinessMyMessagePage()}
      >
        <span className="qel-me-header__avatar">
          <GlideImageAvatarView
            url={model.avatarUrl ?? ''}
            width={r(AVATAR_SIZE)}
            height={r(AVATAR_SIZE)}
            avatarEnum={AvatarEnum.BusinessUser}
          />
          <img
            className="qel-me-header__gender"
            src={ImageHelper.wrapAssets('enterprise_certification_icon2.png')}
            alt=""
          />
        </span>
        <span className="qel-me-header__lines">
          <span className="qel-me-header__name" data-testid="business-me-name">
            {profile?.storeName ?? ''}
          </span>
          <span className="qel-me-header__summary" data-testid="business-me-summary">
            {summaryLine(profile)}
          </span>
        </span>
        {!model.isPushJob && (
          <button
            type="button"
            className="qel-me-badge"
            data-testid="business-me-tag"
            onClick={(e) => {
              e.stopPropagation();
              model.startBusinessCompanyPages();
            }}
          >
            待完善&gt;
            <br />
            企业信息
          </button>
        )}
      </div>
    </div>
  );
}

const SHORTCUTS = [
  ['我的发布', 'me_my_collection_icon.png', (m: BusinessMePageModel) => m.startBusinessMyReleasePage()],
  ['我的签约', 'me_who_has_seen_me_icon.png', (m: BusinessMePageModel) => m.startBusinessMySigningPage()],
  ['谁看过我', 'me_my_delivery_icon.png', (m: BusinessMePageModel) => m.startBusinessSeenMePage()],
  [
    '我的收藏',
    'me_contracted_merchant_icon.png',
    (m: BusinessMePageModel) => m.startBusinessMyCollectionPage(),
  ],
] as const;

/** The business's fifth tab: the store, its shortcuts and the way into its own pages. */
export function BusinessMePage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => new BusinessMePageModel(userModel));
  // The navigator mounts every tab at once; this one loads when the user first turns to it.
  const shown = useContext(TabShownContext);
  useEffect(() => {
    if (shown) model.initView();
  }, [shown, model]);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => m.setContext(context)}
      builder={(_ctx, m) => (
        <div className="qel-me-tab" data-testid="business-me-tab-page" style={{ background: '#F7F7FA' }}>
          <Header model={m} />
          <MeShortcuts
            entries={SHORTCUTS.map(([label, icon, tap]) => [label, icon, () => tap(m)] as const)}
          />
          <div className="qel-me-card">
            <MeRow
              label="我的认证"
              icon="my_certification_icon.png"
              missing=""
              onTap={() => m.startMyCertificationPage()}
            />
            <MeRow
              label="企业信息"
              icon="me_release_team_icon.png"
              missing=""
              onTap={() => m.startBusinessCompanyPages()}
            />
            <MeRow
              label="相册管理"
              icon="me_album_icon.png"
              missing=""
              onTap={() => m.startBusinessAlbumManagementPage()}
            />
            {m.isShowWallet && (
              <MeRow
                label="我的钱包"
                icon="me_my_wallet_icon.png"
                missing=""
                onTap={() => m.startBusinessMyWalletPage()}
              />
            )}
          </div>
          <MeSettingsAndService
            onSettings={() => m.startSettingPage()}
            onService={() => void m.callPhone()}
          />
        </div>
      )}
    />
  );
}

export default BusinessMePage;
