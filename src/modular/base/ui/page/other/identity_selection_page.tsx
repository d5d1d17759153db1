/*
 * Offers up to two role cards and reports the tapped one to the page model as a number, 0 for
 * technician and 1 for business. The model also decides which cards appear, through two
 * independent flags, and what follows a choice.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { IdentitySelectionPageModel } from '../../../view_model/other/identity_selection_page_model';
import '../../../../../styles/onboarding.css';

/** The role choice: technician or business, each only when the account lacks it. */
export function IdentitySelectionPage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // Created once per mount from the user model read at the first render; later renders reuse the
  // same instance.
  const [model] = useState(() => new IdentitySelectionPageModel(userModel));
  // With both flags set the two cards stand one under the other; with neither, only the app bar
  // and headings remain.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Set before initView so that the context is already in place for whatever initView
        // starts.
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <div className="qel-onboarding" data-testid="identity-selection-page">
          {WidgetUtils.defaultAppBar(ctx)}
          <h2 className="qel-onboarding__title">请选择身份</h2>
          <p className="qel-onboarding__subtitle">请选择身份</p>
          {m.isShowTechnician && (
            <button type="button" className="qel-role-card" onClick={() => m.selectRegisterUserType(0)}>
              <img src={ImageHelper.wrapAssets('technician_user_check.png')} alt="技师" />
            </button>
          )}
          {m.isShowBusiness && (
            <button type="button" className="qel-role-card" onClick={() => m.selectRegisterUserType(1)}>
              <img src={ImageHelper.wrapAssets('business_user_check.png')} alt="商家" />
            </button>
          )}
        </div>
      )}
    />
  );
}

export default IdentitySelectionPage;
