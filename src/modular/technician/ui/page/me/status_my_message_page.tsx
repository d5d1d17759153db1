/*
 * Shows the technician's profile and job intention as a read-only page. The page creates one
 * StatusMyMessagePageModel from the shared UserModel, gives it the build context and starts it
 * with initView; ProviderWidget then draws from it through the builder. The intention and the
 * profile may both be absent while drawing, so the texts fall back to empty strings and the photo
 * count to zero. Editing happens elsewhere: the app bar button only asks the model to open that
 * page.
 */
import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { sp } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { StatusMyMessagePageModel } from '../../../view_model/me/status_my_message_page_model';
import { ProfileCard, SkillChips } from '../../widget/me/profile_card';
import '../../../../../styles/technician_me.css';

/** The read-only summary of the profile and the intention, with "修改" leading to the editor. */
export function StatusMyMessagePage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The lazy initializer runs on the first render only, so re-renders keep the same model and its
  // loaded data. A different userModel on a later render would not replace it.
  const [model] = useState(() => new StatusMyMessagePageModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in first so that whatever initView starts already finds it on the
        // model.
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => {
        const intention = m.jobSeekingIntentionInfo;
        // A missing value leaves its label standing with nothing after it. Lists are joined with a
        // plain comma, so the skills 足疗 and 推拿 read "足疗,推拿". The labels also serve as React keys
        // below and must stay distinct.
        const lines: [string, string][] = [
          ['期望职位：', intention?.position?.name ?? ''],
          ['专业技能：', intention?.art?.join(',') ?? ''],
          ['期望城市：', intention?.hopeCity?.join(',') ?? ''],
          ['求职状态：', intention?.beforeStatus ?? ''],
          ['到岗时间：', intention?.arrivalTime ?? ''],
          ['工作经验：', intention?.jobAge ?? ''],
        ];
        // The badge counts the entries of the profile's avater list: two entries give "2张", and no
        // profile or no list gives "0张".
        return (
          <div className="qel-me-page" data-testid="status-my-message-page">
            {WidgetUtils.defaultAppBar(ctx, {
              title: '我的信息',
              widgetActions: [
                <button
                  key="edit"
                  type="button"
                  className="qel-me-bar-action"
                  style={{ fontSize: sp(28), color: '#333333' }}
                  onClick={() => void m.startMyMessagePage()}
                >
                  修改
                </button>,
              ],
            })}
            <div className="qel-me-body">
              <ProfileCard
                profile={m.artificerInfo}
                avatarUrl={m.avatarUrl}
                chips={StatusMyMessagePage.skillWidgets(m)}
                badge={`${m.artificerInfo?.avater?.length ?? 0}张`}
                raised
              >
                <div className="qel-profile-card__pay">
                  期望薪资：<b>{`${intention?.monthlyPay ?? ''}k`}</b> /月
                </div>
              </ProfileCard>
              <div className="qel-section-title">求职信息</div>
              {lines.map(([label, value]) => (
                <div key={label} className="qel-section-line">
                  <span>{label}</span>
                  {value}
                </div>
              ))}
              <div className="qel-section-title">自我描述</div>
              <div className="qel-section-line">{m.artificerInfo?.suggest ?? ''}</div>
            </div>
          </div>
        );
      }}
    />
  );
}

/** One chip per skill of the intention, in its order; none without a model, an intention or skills. */
StatusMyMessagePage.skillWidgets = function skillWidgets(model: StatusMyMessagePageModel | null) {
  // A gap anywhere along the chain ends as undefined, so SkillChips has a single form of absence
  // to deal with, while an empty list is passed on as it is. Being a property of the component,
  // this can be called without mounting the page.
  return <SkillChips skills={model?.jobSeekingIntentionInfo?.art} />;
};

export default StatusMyMessagePage;
