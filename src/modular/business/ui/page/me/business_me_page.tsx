/*
 * Fills the shared "me" tab with the business's header, shortcuts and menu cards. One page model,
 * created from the user model, supplies the profile shown and a start method behind each tap, so
 * the components here hold no state. Two model flags change the layout: isPushJob hides the tag in
 * the header, and isShowWallet swaps the wallet row for a plain rule.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { MeTabPage } from '../../../../base/ui/page/me/me_tab_page';
import { MeHeader } from '../../../../base/ui/widget/me/me_header';
import { MeRow } from '../../../../base/ui/widget/me/me_row';
import type { MeShortcut } from '../../../../base/ui/widget/me/me_shortcuts';
import { summaryLine } from '../../../../base/view_model/home/base_company_pages_model';
import { BusinessMePageModel } from '../../../view_model/me/business_me_page_model';
import '../../../../../styles/technician_me.css';
import '../../../../../styles/business_profile.css';

const AVATAR_SIZE = 136;

/**
 * Draws the store's avatar, name and summary. The tag asking to complete the company information
 * appears only while isPushJob is false.
 */
function Header({ model }: { model: BusinessMePageModel }) {
  // The profile can be absent: the name then reads as an empty string, while summaryLine is handed
  // the absent value as it is.
  const profile = model.profile;
  return (
    <MeHeader
      testId="business-me-header"
      onTap={() => model.startBusinessMyMessagePage()}
      avatarUrl={model.avatarUrl}
      avatarSize={AVATAR_SIZE}
      avatarEnum={AvatarEnum.BusinessUser}
      badge={
        <img
          className="qel-me-header__gender"
          src={ImageHelper.wrapAssets('enterprise_certification_icon2.png')}
          alt=""
        />
      }
      lines={
        <>
          <span className="qel-me-header__name" data-testid="business-me-name">
            {profile?.storeName ?? ''}
          </span>
          <span className="qel-me-header__summary" data-testid="business-me-summary">
            {summaryLine(profile)}
          </span>
        </>
      }
    >
      {!model.isPushJob && (
        <button
          type="button"
          className="qel-me-badge"
          data-testid="business-me-tag"
          onClick={(e) => {
            // The tag sits inside the tappable header, so without this the same click would bubble
            // up and open the message page as well as the company pages.
            e.stopPropagation();
            model.startBusinessCompanyPages();
          }}
        >
          待完善&gt;
          <br />
          企业信息
        </button>
      )}
    </MeHeader>
  );
}

/**
 * Each entry holds a label, an icon file and an action, in that order. The action takes the model
 * as its argument, which lets the table be built once at module level before a model exists. The
 * icon file names do not follow the labels, so go by the pairing here when changing one.
 */
const SHORTCUTS: readonly MeShortcut<BusinessMePageModel>[] = [
  ['我的发布', 'me_my_collection_icon.png', (m) => m.startBusinessMyReleasePage()],
  ['我的签约', 'me_who_has_seen_me_icon.png', (m) => m.startBusinessMySigningPage()],
  ['谁看过我', 'me_my_delivery_icon.png', (m) => m.startBusinessSeenMePage()],
  ['我的收藏', 'me_contracted_merchant_icon.png', (m) => m.startBusinessMyCollectionPage()],
];

/** The business's fifth tab: the store, its shortcuts and the way into its own pages. */
export function BusinessMePage() {
  // These menu rows carry no value, so they pass an empty missing text; a row without one prompts
  // with "立即填写", as the company information form shows. The company information row leads to the
  // same place as the header's tag, so that way in remains when the tag is hidden.
  return (
    <MeTabPage
      create={(userModel) => new BusinessMePageModel(userModel)}
      // White icons over the header picture.
      darkStatusBar={false}
      testId="business-me-tab-page"
      className="qel-bme-tab"
      style={{ background: '#F7F7FA' }}
      header={(m) => <Header model={m} />}
      shortcuts={SHORTCUTS}
      cards={(m) => (
        <>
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
            {m.isShowWallet ? (
              <MeRow
                label="我的钱包"
                icon="me_my_wallet_icon.png"
                missing=""
                onTap={() => m.startBusinessMyWalletPage()}
              />
            ) : (
              // The line under "相册管理" stays without the wallet row.
              <div className="qel-bme-card__rule" />
            )}
          </div>
          <div className="qel-me-card">
            <MeRow label="设置" icon="me_setting_icon.png" missing="" onTap={() => m.startSettingPage()} />
          </div>
        </>
      )}
    />
  );
}

export default BusinessMePage;
