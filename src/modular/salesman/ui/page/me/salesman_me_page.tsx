/*
 * Draws the salesman's own tab by giving `MeTabPage` a model factory, a header function, a list of
 * shortcuts and a card of rows. The header reads the avatar and profile from the model it is
 * handed, and every tap calls a method of that same model. No state is held here, so what the tab
 * shows follows from the model.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { MeTabPage } from '../../../../base/ui/page/me/me_tab_page';
import { MeHeader } from '../../../../base/ui/widget/me/me_header';
import { MeRow } from '../../../../base/ui/widget/me/me_row';
import type { MeShortcut } from '../../../../base/ui/widget/me/me_shortcuts';
import { SalesmanMePageModel } from '../../../view_model/me/salesman_me_page_model';
import '../../../../../styles/technician_me.css';

const AVATAR_SIZE = 120;
const FEMALE = 2;

/** The sex badge at the avatar's corner; no profile reads as male. */
export function salesmanSexIcon(sex: number | null | undefined): string {
  // Only exactly 2 gives the female icon: 0, 1, null and undefined all fall to the other one. The
  // header's `alt` text compares against this file name, so the two strings must change together.
  return sex === FEMALE ? 'gender_female_icon.png' : 'male_female_icon.png';
}

/**
 * While the model has no profile, the name is an empty string and the badge takes the male icon.
 */
export function myHeaderWidget(model: SalesmanMePageModel) {
  const profile = model.salesmanUserInfo;
  const sexIcon = salesmanSexIcon(profile?.sex);
  return (
    <MeHeader
      testId="salesman-me-header"
      avatarUrl={model.avatarUrl}
      avatarSize={AVATAR_SIZE}
      avatarEnum={AvatarEnum.BusinessUser}
      badge={
        <img
          className="qel-me-header__gender"
          data-testid="salesman-me-sex"
          data-icon={sexIcon}
          src={ImageHelper.wrapAssets(sexIcon)}
          alt={sexIcon === 'gender_female_icon.png' ? '女' : '男'}
        />
      }
      lines={
        <span className="qel-me-header__name" data-testid="salesman-me-name">
          {profile?.name ?? ''}
        </span>
      }
    />
  );
}

/**
 * Handlers take the model as an argument, so this list can be built once, outside the component.
 */
const RECORDS: readonly MeShortcut<SalesmanMePageModel>[] = [
  ['我看过的技师', 'me_the_technicians_icon.png', (m) => m.startSalesmanTheTechniciansPage()],
  ['我看过的商家', 'me_who_has_seen_me_icon.png', (m) => m.startSalesmanSeenBusinessesPage()],
  ['已签约的技师', 'me_contracted_merchant_icon.png', (m) => m.startSalesmanContractedTechnicianPage()],
];

/** The salesman's third tab: loaded the first time it is shown, and once only. */
export function SalesmanMePage() {
  return (
    <MeTabPage
      create={(userModel) => new SalesmanMePageModel(userModel)}
      // White icons over the header picture.
      darkStatusBar={false}
      testId="salesman-me-page"
      header={myHeaderWidget}
      shortcuts={RECORDS}
      cards={(m) => (
        <div className="qel-me-card">
          <MeRow label="设置" icon="me_setting_icon.png" missing="" onTap={() => m.startSettingPage()} />
          <MeRow label="切换账户" icon="me_album_icon.png" missing="" onTap={() => void m.exitLogin()} />
        </div>
      )}
    />
  );
}

export default SalesmanMePage;
