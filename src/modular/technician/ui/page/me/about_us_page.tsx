/*
 * Draws the app's about page inside ModelPage, which is given one function to create the model and
 * another to start it. The version name is read from the model, while the logo and description are
 * fixed here. Both agreement buttons call the same model method and differ only in the number they
 * pass, 1 for the service agreement and 2 for the privacy policy, so each number must stay with
 * its label.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { AboutUsPageModel } from '../../../view_model/me/about_us_page_model';
import '../../../../../styles/technician_activity.css';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/**
 * Rendered as the text of a single paragraph. Under normal white-space rules a line break added
 * here would collapse into a space.
 */
export const ABOUT_TEXT =
  'Qelmira-汇聚知名团队，热招技师职位实时更新，大数据推荐优秀技师、店长、团队人才，薪资透明，众多足浴店的选择。Velmoran开启人才网招聘选技师团队新时代，让足浴店boss免费注册会员，填写招聘内容，系统推荐匹配人才；直接开聊、加快招聘，及时反馈，助你轻松招聘团队。';

/** The app's logo, version, description and the two agreements. */
export function AboutUsPage() {
  // Shared by both agreement buttons, which spread it into a new object to add their own top
  // margin. The const assertion keeps the object read-only to the type checker and alignSelf typed
  // as the literal value.
  const link = { fontSize: sp(28), color: c('#FC7D15'), alignSelf: 'center' } as const;
  return (
    <ModelPage
      create={() => new AboutUsPageModel()}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <div className="qel-activity qel-activity--white" data-testid="about-us-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '关于我们', backgroundColor: '#ffffff' })}
          <div
            className="qel-activity__scroll"
            style={{ display: 'flex', flexDirection: 'column', padding: `${r(60)} ${w(40)}` }}
          >
            <img
              src={ImageHelper.wrapAssets('login_app_logo.png')}
              alt="Qelmira"
              style={{ width: r(160), height: r(160), alignSelf: 'center' }}
            />
            <div
              data-testid="version-name"
              style={{ textAlign: 'center', fontSize: sp(28), marginTop: r(24) }}
            >
              {`版本号：${m.versionName}`}
            </div>
            <p style={{ fontSize: sp(28), lineHeight: 1.7, color: c('#666666'), marginTop: r(40) }}>
              {ABOUT_TEXT}
            </p>
            <button
              type="button"
              className="qel-text-button"
              style={{ ...link, marginTop: r(120) }}
              onClick={() => m.startBaseWebActivity(1)}
            >
              《用户服务协议》
            </button>
            <button
              type="button"
              className="qel-text-button"
              style={{ ...link, marginTop: r(16) }}
              onClick={() => m.startBaseWebActivity(2)}
            >
              《隐私政策》
            </button>
          </div>
        </div>
      )}
    />
  );
}
