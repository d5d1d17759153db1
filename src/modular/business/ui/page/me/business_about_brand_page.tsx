/*
 * Edits four facts about a brand: founding time, number of shops, number of staff and shop size.
 * The model holds the values; the time is chosen through `selectTime`, the other three are typed
 * into `CountRow` fields that report each change to the model. Nothing is sent while typing: the
 * save button in the app bar calls `saveBrandInfo`.
 */
import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { dismissKeyboard } from '../../../../base/view_model/other/onboarding_steps';
import {
  BusinessAboutBrandPageModel,
  SCALE_HINT,
  SHOP_NUM_HINT,
  STAFF_NUM_HINT,
  TIME_HINT,
} from '../../../view_model/me/business_about_brand_page_model';
import '../../../../../styles/business_profile.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/**
 * A controlled field: it shows `value` and keeps no text of its own, so whatever the setter stores
 * is what the user sees. `inputMode` just suggests a number keypad and does not stop letters, for
 * instance pasted ones; any filtering has to happen behind `onChange`.
 */
function CountRow({
  label,
  hint,
  value,
  onChange,
  unit,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  unit?: string;
}) {
  return (
    <div className="qel-bform__row">
      <span className="qel-bform__label">{label}</span>
      <input
        className="qel-bform__input"
        inputMode="numeric"
        placeholder={hint}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      {unit && <span>{unit}</span>}
    </div>
  );
}

/** "关于品牌": the brand's four facts; closes with true once they are saved. */
export function BusinessAboutBrandPage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The user model is read at creation only; a different one from the provider later would not
  // reach this page model.
  const [model] = useState(() => new BusinessAboutBrandPageModel(userModel));
  // The setters are handed to the rows as bare functions, without `m.` at the call, so they must
  // work without relying on the caller's `this`.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <div
          className="qel-bform"
          data-testid="business-about-brand-page"
          onClick={(e) => {
            // Anything but a field, the rows' labels and units included, takes the keyboard away.
            if (!(e.target instanceof HTMLInputElement)) dismissKeyboard();
          }}
        >
          {WidgetUtils.defaultAppBar(ctx, {
            title: '关于品牌',
            widgetActions: [
              <button
                key="save"
                type="button"
                className="qel-bform__action"
                onClick={() => void m.saveBrandInfo()}
              >
                保存
              </button>,
            ],
          })}
          <div>
            <button
              type="button"
              className="qel-bform__row"
              style={{ width: '100%' }}
              onClick={() => void m.selectTime()}
            >
              <span className="qel-bform__label">成立时间</span>
              <span
                className={classNames('qel-bform__value', !m.time && 'qel-bform__value--empty')}
                data-testid="about-brand-time"
              >
                {m.time ? m.time : TIME_HINT}
              </span>
            </button>
            <CountRow label="门店数量" hint={SHOP_NUM_HINT} value={m.shopNum} onChange={m.setShopNum} />
            <CountRow label="员工数量" hint={STAFF_NUM_HINT} value={m.staffNum} onChange={m.setStaffNum} />
            <CountRow label="门店规模" hint={SCALE_HINT} value={m.scale} onChange={m.setScale} unit="m²" />
          </div>
        </div>
      )}
    />
  );
}

/**
 * Exported by name and as default, so both import forms get the same component.
 */
export default BusinessAboutBrandPage;
