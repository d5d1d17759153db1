/*
 * Shows a technician's job-seeking intention as a column of labelled rows, where a tap on a row
 * calls the model method that edits its value. The page creates one model around the shared user
 * model, gives it the build context and then starts its loading through ProviderWidget. The
 * builder reads everything it shows from that model, including whether the team row and the
 * publish action appear. Expected cities are the exception among the rows: they are drawn as chips
 * that can be deleted one by one.
 */
import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { sp } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { JobSeekingIntentionPageModel } from '../../../view_model/me/job_seeking_intention_page_model';
import { FILL_IN } from '../../../../base/ui/widget/me/me_row';
import { MeRow } from '../../../../base/ui/widget/me/me_row';
import '../../../../../styles/technician_me.css';

function ExpectedCities({ model }: { model: JobSeekingIntentionPageModel }) {
  // A city list that is not loaded yet and an empty one are treated alike: both show the fill-in
  // prompt.
  const cities = model.hopeCity ?? [];
  if (cities.length === 0) {
    return (
      <span className="qel-me-row__value" data-testid="row-value">
        {FILL_IN}
      </span>
    );
  }
  // The key joins name and position, so a city listed twice still gets distinct keys, such as
  // 深圳市-0 and 深圳市-1.
  return (
    <span className="qel-city-chips">
      {cities.map((city, index) => (
        <span key={`${city}-${index}`} className="qel-city-chip">
          {city}
          <button
            type="button"
            className="qel-city-chip__delete"
            aria-label={`删除${city}`}
            onClick={(e) => {
              // The chip sits inside the row whose tap opens the city picker; without this the
              // click would bubble up and open the picker as well.
              e.stopPropagation();
              // The position is passed rather than the name, which tells two chips with the same
              // text apart.
              model.deleteCity(index);
            }}
          >
            <img src={ImageHelper.wrapAssets('city_delete_icon.png')} alt="" />
          </button>
        </span>
      ))}
    </span>
  );
}

/** The technician's job-seeking intention: nine rows, each opening its picker. */
export function JobSeekingIntentionPage({ isShowTeam }: { isShowTeam: string }) {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The initializer form keeps one model across re-renders. A different userModel arriving later
  // would not be picked up by it.
  const [model] = useState(() => new JobSeekingIntentionPageModel(userModel));
  // Numbers are turned into row text here: a teamNumber of 0 becomes null instead of '0', and a
  // monthlyPay of 8-12 becomes 8-12k, while an unset one becomes null so that no bare k appears.
  // With the team row hidden, eight rows remain.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in before initView, so it is already there for whatever the start-up
        // needs it for.
        m.setContext(context);
        // An empty isShowTeam is passed on as '0', the value that does not ask for the team row by
        // itself.
        m.initView(isShowTeam || '0');
      }}
      builder={(ctx, m) => (
        <div className="qel-me-page" data-testid="job-seeking-intention-page">
          {WidgetUtils.defaultAppBar(ctx, {
            title: '求职意向',
            widgetActions: m.showsPublish
              ? [
                  <button
                    key="publish"
                    type="button"
                    className="qel-me-bar-action"
                    style={{ color: '#FF6E00', fontSize: sp(28) }}
                    onClick={() => void m.sendJobPosting()}
                  >
                    发布
                  </button>,
                ]
              : [],
          })}
          <div className="qel-me-body">
            <div className="qel-me-rows" style={{ borderTop: '1px solid #eeeeee' }}>
              {m.showsTeamSize && (
                <MeRow
                  label="团队人数"
                  value={m.teamNumber > 0 ? String(m.teamNumber) : null}
                  onTap={() => void m.startUserInformationEditPage()}
                />
              )}
              <MeRow
                label="期望职位类别"
                value={m.position?.name}
                onTap={() => void m.selectOccupationList()}
              />
              <MeRow label="工作性质" value={m.nature} onTap={() => void m.selectNatureOfWorkList()} />
              <MeRow
                label="工作经验"
                value={m.jobAge}
                onTap={() => void m.selectHandsOnBackgroundInfoList()}
              />
              <MeRow
                label="期望薪资"
                value={m.monthlyPay ? `${m.monthlyPay}k` : null}
                onTap={() => void m.selectSalaryExpectationList()}
              />
              <MeRow label="期望城市" onTap={() => void m.selectExpectedCityList()}>
                <ExpectedCities model={m} />
              </MeRow>
              <MeRow label="技能选择" value={m.art} onTap={() => void m.selectSkillSelectionList()} />
              <MeRow
                label="当前状态"
                value={m.beforeStatus}
                onTap={() => void m.selectCurrentStateInfoList()}
              />
              <MeRow
                label="到岗时间"
                value={m.arrivalTime}
                onTap={() => void m.selectArrivalTimeInfoList()}
              />
            </div>
          </div>
        </div>
      )}
    />
  );
}

export default JobSeekingIntentionPage;
