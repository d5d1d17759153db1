/*
 * Lists the company profile as tappable rows with a card for the certified facts below. The page
 * model is created from the shared user model and loads through initView; the rows read its
 * profile and send each tap back to it. The avatar row is the exception in what it reads, since it
 * takes a picked file and a url directly from the model.
 */
import { useProvider } from '../../../../../config/provider_manager';
import { c } from '../../../../../config/theme/colors_string';
import { UserModel } from '../../../../../config/user_model';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';
import { MeRow } from '../../../../base/ui/widget/me/me_row';
import { PickedAvatar } from '../../../../base/ui/widget/me/picked_avatar';
import type { LicenseInfo } from '../../../../../model/license_info';
import { BusinessMyMessagePageModel } from '../../../view_model/me/business_my_message_page_model';
import '../../../../../styles/technician_me.css';
import '../../../../../styles/business_profile.css';

/** The certified company facts, or the way to certification while there are none. */
function CertificationCard({ license, onTap }: { license: LicenseInfo | null; onTap: () => void }) {
  // What counts is whether the licence object exists, not whether it is filled. With empty values
  // there are still four lines, and an empty price gives "注册资本    人民币" because the currency is
  // added regardless. A null licence gives no lines, and the card shows its prompt instead.
  const lines: [string, string][] = license
    ? [
        ['公司全称    ', license.storeName ?? ''],
        ['成立时间    ', license.time ?? ''],
        ['注册资本    ', `${license.price ?? ''}人民币`],
        ['法人代表    ', license.person ?? ''],
      ]
    : [];
  // A div with a button role gets no keyboard handling from the browser, hence the tabIndex and
  // the Enter handler. The lines use white-space "pre" because the four spaces after each label
  // would otherwise collapse into one. The card stays tappable with a licence too; only its
  // content and alignment change.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="certification-card"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{
        width: w(681),
        margin: `${r(20)} auto`,
        borderRadius: r(9),
        border: `1px solid ${c('#EBEBEB')}`,
        padding: `${r(30)} ${w(30)}`,
        background: '#ffffff',
        fontSize: sp(26),
        textAlign: license ? 'left' : 'center',
        boxSizing: 'border-box',
      }}
    >
      {license
        ? lines.map(([label, value]) => (
            <p key={label} data-testid="license-line" style={{ margin: `${r(8)} 0`, whiteSpace: 'pre' }}>
              {label}
              {value}
            </p>
          ))
        : '立即认证'}
    </div>
  );
}

/** "企业信息": each row changes one field of the company profile at once. */
export function BusinessMyMessagePage() {
  // Read here because a hook has to run in the component's body; the create callback below then
  // just captures the result.
  const userModel = useProvider(UserModel);
  return (
    <ModelPage
      create={() => new BusinessMyMessagePageModel(userModel)}
      ready={(m) => m.initView()}
      builder={(ctx, m) => {
        // May be null before the data has arrived. The optional reads below then pass undefined to
        // the rows and null to the card, so the page can draw at once with its prompts in place.
        const profile = m.profile;
        // The name and phone rows share one edit page and tell it the field by a string, "0" for
        // the name and "2" for the phone, so these must stay in step with the model. The business
        // type row shows text prepared by the model, and asks to choose rather than to fill in
        // when that is empty.
        return (
          <div className="qel-me-page" data-testid="business-my-message-page">
            {WidgetUtils.defaultAppBar(ctx, { title: '企业信息' })}
            <div className="qel-me-body">
              <div className="qel-me-rows qel-bmessage-rows">
                <MeRow label="我的头像" onTap={() => m.selectFileMethod()}>
                  <PickedAvatar
                    file={m.imageFile}
                    url={m.avatarUrl ?? ''}
                    avatarEnum={AvatarEnum.BusinessUser}
                    size={r(66)}
                  />
                </MeRow>
                <MeRow
                  label="名称"
                  value={profile?.storeName}
                  onTap={() => void m.startUserInformationEditPage('0')}
                />
                <MeRow label="当前地址" value={profile?.address} onTap={() => void m.startLocation()} />
                <MeRow
                  label="联系方式"
                  value={profile?.phone}
                  onTap={() => void m.startUserInformationEditPage('2')}
                />
                <MeRow
                  label="经营类型"
                  value={m.storeTypeText}
                  missing="请选择"
                  onTap={() => void m.selectStoreTypeList()}
                />
              </div>
              <h3 style={{ fontSize: sp(30), margin: `${r(30)} ${w(34)} 0`, fontWeight: 500 }}>认证信息</h3>
              <CertificationCard
                license={profile?.licenseInfo ?? null}
                onTap={() => void m.startQualificationCertificationPage()}
              />
            </div>
          </div>
        );
      }}
    />
  );
}
