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
import { SalesmanMePageModel } from '../../../view_model/me/salesman_me_page_model';
import '../../../../../styles/technician_me.css';

const AVATAR_SIZE = 120;
const FEMALE = 2;

/** The sex badge at the avatar's corner; no profile reads as male. */
export function salesmanSexIcon(sex: number | null | undefined): string {
  return sex === FEMALE ? 'gender_female_icon.png' : 'male_female_icon.png';
}

export function myHeaderWidget(model: SalesmanMePageModel) {
  const profile = model.salesmanUserInfo;
  const sexIcon = salesmanSexIcon(profile?.sex);
  return (
    <div
      className="qel-me-header"

      style={{ backgroundImage: `url(${ImageHelper.wrapAssets('me_top_page_bg.png')})` }}
    >
      <div className="qel-me-header__row" data-testid="salesman-me-header">
        <span className="qel-me-header__avatar">
          <GlideImageAvatarView
            url={model.avatarUrl ?? ''}
            width={r(AVATAR_SIZE)}
            height={r(AVATAR_SIZE)}
            avatarEnum={AvatarEnum.BusinessUser}
          />
          <img
            className="qel-me-header__gender"
            data-testid="salesman-me-sex"
            data-icon={sexIcon}
            src={ImageHelper.wrapAssets(sexIcon)}
            alt={sexIcon === 'gender_female_icon.png' ? '女' : '男'}
          />
        </span>
        <span className="qel-me-header__lines">
          <span className="qel-me-header__name" data-testid="salesman-me-name">
            {profile?.name ?? ''}
          </span>
        </span>
      </div>
    </div>
  );
}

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
      builder={(m) => (
        <div className="qel-me-tab" data-testid="salesman-me-page">
          {myHeaderWidget(m)}
          <MeShortcuts model={m} items={RECORDS} />
          <div className="qel-me-card">
            <MeRow label="设置" icon="me_setting_icon.png" missing="" onTap={() => m.startSettingPage()} />
            <MeRow label="切换账户" icon="me_album_icon.png" missing="" onTap={() => void m.exitLogin()} />
          </div>
          <CustomerServiceFab onTap={() => void m.callPhone()} />
        </div>
      )}
    />
  );
}

export default SalesmanMePage;
