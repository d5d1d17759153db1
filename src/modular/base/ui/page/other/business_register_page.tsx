/*
 * Draws a form whose values all live in a page model: the inputs show what the model holds and
 * hand each edit or tap back to it. The address is not typed but chosen on a map page, which both
 * the read-only field and the icon beside it open. The licence button shows a placeholder until
 * the model has a picked file, then that file's picture. The bottom button passes straight to the
 * model without looking at the fields here.
 */
import { useId, useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { ScaleAnimatedSwitcher } from '../../../../../utils/widgets/animated_switchers';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { BusinessRegisterPageModel } from '../../../view_model/other/business_register_page_model';
import { dismissKeyboard } from '../../../view_model/other/onboarding_steps';
import { LocalFileImage } from '../../widget/other/local_file_image';
import '../../../../../styles/onboarding.css';

/**
 * One element shared by the company name and address labels, which works because React elements
 * are immutable. It is only a visible mark: the inputs carry no required attribute, so the browser
 * enforces nothing.
 */
const required = <span className="qel-form__required">*</span>;

/** The business registration form: company name, address from the map and the licence picture. */
export function BusinessRegisterPage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The initialiser function runs on the first render only, so one model, and with it the entered
  // name, address and picture, lasts as long as the page is mounted. Building it directly in the
  // body would start an empty form at each render.
  const [model] = useState(() => new BusinessRegisterPageModel(userModel));
  // Ties the address text to its input through aria-labelledby, since the two are not wrapped in a
  // label element. The id is the same at every render and differs between mounted copies of the
  // page, so a copy lower in the stack cannot lend its label to this one.
  const addressLabel = useId();
  // The name input is controlled: a typed character stays visible only once onNameChange has put
  // it in the model and the builder has run again with the new value. The address input needs no
  // onChange because it is read-only, and its value changes only through the model.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => m.setContext(context)}
      builder={(ctx, m) => (
        <div className="qel-onboarding qel-form" data-testid="business-register-page">
          {WidgetUtils.defaultAppBar(ctx)}
          <div
            className="qel-form__scroll"
            onClick={(e) => {
              // Clicks bubble up from everything inside the scroll area, so the target is compared
              // with the area itself. A tap on bare background closes the keyboard; a tap on an
              // input has that input as its target and leaves the keyboard open for typing.
              if (e.target === e.currentTarget) dismissKeyboard();
            }}
          >
            <h2 className="qel-onboarding__title">填写企业信息</h2>
            <p className="qel-onboarding__subtitle">请正确填写企业信息</p>
            <label className="qel-form__label">
              企业名称{required}
              <input
                className="qel-form__input"
                type="text"
                placeholder="请输入您的企业名称"
                value={m.name}
                onChange={(e) => m.onNameChange(e.target.value)}
              />
            </label>
            {/* Not a label: a tap on the icon inside a label would also reach the field, and open two pickers. */}
            <div className="qel-form__label">
              <span id={addressLabel}>地址{required}</span>
              <span className="qel-form__address">
                <input
                  className="qel-form__input"
                  type="text"
                  readOnly
                  aria-labelledby={addressLabel}
                  placeholder="请输入您企业的地址"
                  value={m.address}
                  onClick={() => void m.startSelectAMapLocationsManagerPage()}
                />
                <img
                  className="qel-form__location-icon"
                  src={ImageHelper.wrapAssets('location_icon_bg.png')}
                  alt="选择地址"
                  onClick={() => void m.startSelectAMapLocationsManagerPage()}
                />
              </span>
            </div>
            <div className="qel-form__label">营业执照</div>
            <div className="qel-license">
              <div className="qel-license__item">
                <button
                  type="button"
                  className="qel-license__picture"
                  aria-label="上传营业执照"
                  data-testid="license-picture"
                  onClick={() => m.uploadBusinessLicense()}
                >
                  <ScaleAnimatedSwitcher
                    child={
                      m.licenseFile ? (
                        <LocalFileImage key="picked" file={m.licenseFile} className="qel-license__image" />
                      ) : (
                        <img
                          key="placeholder"
                          className="qel-license__image"
                          src={ImageHelper.wrapAssets('photograph_photo_icon.png')}
                          alt=""
                        />
                      )
                    }
                  />
                </button>
                <span className="qel-license__caption">上传扫描件或拍照(小于5M)</span>
              </div>
              <div className="qel-license__item">
                <img
                  className="qel-license__image"
                  src={ImageHelper.wrapAssets('business_license_placeholer.png')}
                  alt=""
                />
                <span className="qel-license__caption">参考照片</span>
              </div>
            </div>
          </div>
          <button type="button" className="qel-primary-button" onClick={() => void m.registerBusiness()}>
            立即进入
          </button>
        </div>
      )}
    />
  );
}

export default BusinessRegisterPage;
