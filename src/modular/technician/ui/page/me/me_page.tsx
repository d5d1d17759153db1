/*
 * Composes the technician's own tab out of the shared MeTabPage: a header, a table of shortcuts,
 * an invitation banner and two cards of menu rows. MeTabPage receives the model factory and calls
 * back with a model, so the header, shortcuts and cards all work on what they are given and keep
 * no state here. Taps go straight to the model's start methods, which do the navigation. What the
 * tab shows depends on the model's profile, contract, verification and wallet values.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { r } from '../../../../../utils/widgets/screen_util';
import { MePageModel } from '../../../view_model/me/me_page_model';
import {
  genderIcon,
  NOT_CONTRACTED,
  profileSummaryLine,
} from '../../../view_model/me/technician_profile_helper';
import { MeTabPage } from '../../../../base/ui/page/me/me_tab_page';
import { MeHeader } from '../../../../base/ui/widget/me/me_header';
import type { MeShortcut } from '../../../../base/ui/widget/me/me_shortcuts';
import { MeRow } from '../../../../base/ui/widget/me/me_row';
import '../../../../../styles/technician_me.css';

/**
 * Handed to MeHeader as a plain number, unlike the banner margin below, which is scaled with r()
 * in this code.
 */
const AVATAR_SIZE = 120;

/** The header row: avatar, name, summary and contract chip; the whole row opens the profile editor. */
export function myHeaderWidget(model: MePageModel) {
  // The header shows the session's profile: the one the profile editor writes into.
  const profile = model.userModel?.technicianUserInfo ?? null;
  // The contract text comes from the verification info, not from the profile used for the name and
  // summary. If the model reports a contract but the store name is absent, the chip shows 已签约：
  // with nothing after it.
  const contract = model.isContracted
    ? `已签约：${model.userVerifyInfo?.isContract?.storeName ?? ''}`
    : NOT_CONTRACTED;
  return (
    <MeHeader
      testId="me-header"
      onTap={() => void model.startMyMessagePage()}
      avatarUrl={model.avatarUrl}
      avatarSize={AVATAR_SIZE}
      avatarEnum={AvatarEnum.TechnicianUser}
      badge={
        <img className="qel-me-header__gender" src={ImageHelper.wrapAssets(genderIcon(profile))} alt="" />
      }
      lines={
        <>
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
              // The chip lies inside the header, whose own tap opens the profile editor; stopping
              // the event here keeps one tap from starting both pages.
              e.stopPropagation();
              model.startCompanyPages();
            }}
          >
            {contract}
          </button>
        </>
      }
    >
      <span className="qel-me-badge">
        待完善&gt;
        <br />
        个人信息
      </span>
    </MeHeader>
  );
}

/**
 * Each entry holds a label, an image asset name and an action. The action takes the model as an
 * argument, so the table can be built once at module level, before a model exists.
 */
const SHORTCUTS: readonly MeShortcut<MePageModel>[] = [
  ['我的收藏', 'me_my_collection_icon.png', (m) => m.startMyCollectionPage()],
  ['谁看过我', 'me_who_has_seen_me_icon.png', (m) => m.startWhoSeeMePage()],
  ['我的投递', 'me_my_delivery_icon.png', (m) => m.startMyDeliveryPage()],
  ['签约商家', 'me_contracted_merchant_icon.png', (m) => m.startContractedMerchantPage()],
];

/** The technician's fourth tab. */
export function MePage() {
  // Two parts of the cards follow the model: the banner has no top margin when isVerify is set and
  // r(18) otherwise, and the wallet row is left out unless isShowWallet is set, which turns six
  // rows in the first card into five. The rows pass an empty missing text because they are menu
  // entries with no value to fill in.
  return (
    <MeTabPage
      create={(userModel) => new MePageModel(userModel)}
      // White icons over the header picture.
      darkStatusBar={false}
      testId="me-tab-page"
      header={myHeaderWidget}
      shortcuts={SHORTCUTS}
      cards={(m) => (
        <>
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
        </>
      )}
    />
  );
}

export default MePage;
