import { ImageHelper } from '../../../../../config/resource/image_helper';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { GlideImageAvatarView } from '../../../../../utils/widgets/images/glide_image_view';
import { r } from '../../../../../utils/widgets/screen_util';
import { MeRow } from '../../../../base/ui/widget/me/me_row';
import {
  CustomerServiceFab,
  MeShortcuts,
  MeTabPage,
  type MeShortcut,
} from '../../../../technician/ui/page/me/me_page';
import { summaryLine } from '../../../../base/view_model/home/base_company_pages_model';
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

const SHORTCUTS: readonly MeShortcut<BusinessMePageModel>[] = [
  ['我的发布', 'me_my_collection_icon.png', (m) => m.startBusinessMyReleasePage()],
  ['我的签约', 'me_who_has_seen_me_icon.png', (m) => m.startBusinessMySigningPage()],
  ['谁看过我', 'me_my_delivery_icon.png', (m) => m.startBusinessSeenMePage()],
  ['我的收藏', 'me_contracted_merchant_icon.png', (m) => m.startBusinessMyCollectionPage()],
];

/** The business's fifth tab: the store, its shortcuts and the way into its own pages. */
export function BusinessMePage() {
  return (
    <MeTabPage
      create={(userModel) => new BusinessMePageModel(userModel)}
      builder={(m) => (
        <div className="qel-me-tab" data-testid="business-me-tab-page" style={{ background: '#F7F7FA' }}>
          <Header model={m} />
          <MeShortcuts model={m} items={SHORTCUTS} />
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
          <div className="qel-me-card">
            <MeRow label="设置" icon="me_setting_icon.png" missing="" onTap={() => m.startSettingPage()} />
          </div>
          <CustomerServiceFab onTap={() => void m.callPhone()} />
        </div>
      )}
    />
  );
}

export default BusinessMePage;
