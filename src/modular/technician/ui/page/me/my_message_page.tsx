/*
 * Shows a technician's profile as rows to tap, with one view model behind all of them. The model
 * is built around the shared UserModel and handed to ProviderWidget, whose builder turns the
 * model's current fields into rows. A tap changes nothing here by itself: it calls a method of the
 * model, and the rows read the fields again when the builder next runs.
 */
import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { MyMessagePageModel } from '../../../view_model/me/my_message_page_model';
import { NOT_CONTRACTED } from '../../../view_model/me/technician_profile_helper';
import { MeRow } from '../../../../base/ui/widget/me/me_row';
import { PickedAvatar } from '../../../../base/ui/widget/me/picked_avatar';
import '../../../../../styles/technician_me.css';

/** The technician's "我的信息": each row changes one field of the profile at once. */
export function MyMessagePage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The initialiser function runs on the first render only, so later renders keep this model and
  // whatever it has loaded. A different userModel on a later render would not reach it.
  const [model] = useState(() => new MyMessagePageModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in before initView, so that whatever initView starts already has it.
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => {
        // The profile can be absent; the rows then pass undefined as their value. The edit page is
        // told what to edit by a text code: '0' for the name, '1' for the introduction, '2' for
        // the phone. The codes do not follow the order of the rows, so moving a row must not
        // renumber them.
        const profile = m.profile;
        // The shop row has three outcomes: NOT_CONTRACTED without a contract, the store's name
        // with one, and an empty text when the contract carries no store name.
        return (
          <div className="qel-me-page" data-testid="my-message-page">
            {WidgetUtils.defaultAppBar(ctx, { title: '我的信息' })}
            <div className="qel-me-body">
              <div className="qel-me-rows">
                <MeRow label="我的头像" onTap={() => m.selectFileMethod()}>
                  <PickedAvatar
                    file={m.avatarFile}
                    url={m.avatarUrl}
                    avatarEnum={AvatarEnum.TechnicianUser}
                  />
                </MeRow>
                <MeRow
                  label="我的名称"
                  value={profile?.name}
                  onTap={() => void m.startUserInformationEditPage('0')}
                />
                <MeRow label="我的生日" value={profile?.birthday} onTap={() => void m.openAgeDialog()} />
                <MeRow
                  label="联系方式"
                  value={profile?.phone}
                  onTap={() => void m.startUserInformationEditPage('2')}
                />
                <MeRow label="当前地址" value={profile?.address} onTap={() => void m.startLocation()} />
                <MeRow
                  label="个人简介"
                  value={profile?.suggest}
                  onTap={() => void m.startUserInformationEditPage('1')}
                />
                <MeRow
                  label="所属店铺"
                  value={m.hasContract ? (m.userVerifyInfo?.isContract?.storeName ?? '') : NOT_CONTRACTED}
                  missing=""
                  onTap={() => m.startCompanyPages()}
                />
              </div>
              <div className="qel-me-gap" />
              <div className="qel-me-rows">
                <MeRow
                  label="求职意向"
                  value={m.isPushJob ? '修改信息' : null}
                  onTap={() => void m.startJobSeekingIntentionPage()}
                />
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}

export default MyMessagePage;
