/*
 * Draws a one-field text form whose state lives in the page model. The model is given the build
 * context, a focus callback and the starting text when it is set up; after that each edit goes to
 * it through userNameChange and the field shows the model's text back. Saving hands over to
 * sendUpdateUser, and a tap outside the textarea puts the keyboard away.
 */
import { useRef, useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { dismissKeyboard } from '../../../../base/view_model/other/onboarding_steps';
import {
  BRAND_MAX_LENGTH,
  BusinessBrandIntroductionPageModel,
} from '../../../view_model/me/business_brand_introduction_page_model';
import '../../../../../styles/business_profile.css';

/**
 * "品牌介绍": closes with the text written, or with nothing when left by its back arrow. It starts
 * from `text`, what a save that failed kept.
 */
export function BusinessBrandIntroductionPage({ text }: { text: string }) {
  const context = useBuildContext();
  // The lazy initialiser keeps one model for as long as the page is mounted; building it directly
  // in the body would make a new one on each render and lose what was typed.
  const [model] = useState(() => new BusinessBrandIntroductionPageModel());
  const field = useRef<HTMLTextAreaElement | null>(null);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // The ref is read when the callback runs, not when it is assigned, because the textarea
        // may not be mounted yet; until it is, the call does nothing.
        m.focusField = () => field.current?.focus();
        // Runs last, so the context and the focus callback are already in place for it. A text
        // that is missing at run time starts the form empty.
        m.initView(text ?? '');
      }}
      builder={(ctx, m) => (
        <div className="qel-bform" data-testid="business-brand-introduction-page">
          {WidgetUtils.defaultAppBar(ctx, {
            title: '品牌介绍',
            backgroundColor: '#FFFFFF',
            widgetActions: [
              <button
                key="save"
                type="button"
                className="qel-bform__action"
                style={{ color: m.hasText ? '#FF6E00' : '#C7C7C7' }}
                onClick={() => m.sendUpdateUser()}
              >
                保存
              </button>,
            ],
          })}
          <div
            className="qel-bform__panel"
            onClick={(e) => {
              // The counter too lies outside the field.
              if (!(e.target instanceof HTMLTextAreaElement)) dismissKeyboard();
            }}
          >
            <textarea
              ref={field}
              className="qel-bform__textarea"
              placeholder="请输入品牌介绍"
              aria-label="品牌介绍"
              rows={5}
              maxLength={BRAND_MAX_LENGTH}
              value={m.text}
              onChange={(e) => m.userNameChange(e.currentTarget.value)}
            />
            <span className="qel-bform__counter" data-testid="brand-counter">
              {`${m.length}/${BRAND_MAX_LENGTH}`}
            </span>
          </div>
          <div style={{ flex: 1 }} onClick={() => dismissKeyboard()} />
        </div>
      )}
    />
  );
}

export default BusinessBrandIntroductionPage;
