/*
 * Draws the ID-card form around one `IdentityAuthenticationPageModel`: two text fields, a photo
 * slot for each side of the card, the photo rules and the submit button. The fields are
 * controlled, so each keystroke goes through the model's setters and comes back as the shown
 * value. Picking a photo and submitting are likewise calls to the model, and this code does no
 * checking of its own.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { ScaleAnimatedCrossFade } from '../../../../../utils/widgets/animated_switchers';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import type { LocalFile } from '../../../../technician/model/other/file_upload_bean';
import { dismissKeyboard } from '../../../view_model/other/onboarding_steps';
import {
  IdentityAuthenticationPageModel,
  type CardSide,
} from '../../../view_model/me/identity_authentication_page_model';
import { LocalFileImage } from '../../widget/other/local_file_image';
import '../../../../../styles/certification.css';

/**
 * Builds the slot for one side of the card; it is a plain function called by the builder, so it
 * must not use hooks. Side 1 is the front and side 2 the back: side 2 gives the label "身份证反面", the
 * negative placeholder and the test id `id-card-back`. While `file` is null the placeholder shows
 * and there is no second child, as `LocalFileImage` needs a file. A picked file flips `showFirst`,
 * which starts the cross-fade.
 */
function photoSlot(model: IdentityAuthenticationPageModel, side: CardSide, file: LocalFile | null) {
  const label = side === 1 ? '身份证正面' : '身份证反面';
  const placeholder = side === 1 ? 'positive_identity_icon.png' : 'negative_identity_icon.png';
  return (
    <button
      type="button"
      className="qel-cert-photo"
      aria-label={label}
      data-testid={side === 1 ? 'id-card-front' : 'id-card-back'}
      data-picked={file ? 'true' : 'false'}
      onClick={() => model.uploadUserImg(side)}
    >
      <ScaleAnimatedCrossFade
        showFirst={file === null}
        firstChild={<img src={ImageHelper.wrapAssets(placeholder)} alt="" />}
        secondChild={file ? <LocalFileImage file={file} alt={label} /> : null}
      />
    </button>
  );
}

/** ID-card certification ("身份认证"): the true name, the ID number and both sides of the card. */
export function IdentityAuthenticationPage({ userType }: { userType: string }) {
  const context = useBuildContext();
  // Created once and kept, because the model holds the typed name, the number and both photos; a
  // new one on a later render would empty the form.
  const [model] = useState(() => new IdentityAuthenticationPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // `userType` is passed on as the route's text, "1" or "2", after the context is set.
        m.initView(userType);
      }}
      builder={(ctx, m) => (
        <div className="qel-cert-page" data-testid="identity-authentication-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '身份认证', backgroundColor: '#FFFFFF' })}
          <div
            className="qel-cert-scroll"
            onClick={(e) => {
              // Clicks from everything inside the scroll area bubble up to this handler, including
              // the photo slots and the submit button, whose own handlers run first.
              const tag = (e.target as HTMLElement).tagName;
              // Inputs are left out, or a tap on a field would close the keyboard it has just
              // opened. A tap on a label's text arrives as a click on the span and dismisses; the
              // browser then sends a second click to the input and focuses it, so the field still
              // ends up active.
              if (tag !== 'INPUT') dismissKeyboard();
            }}
          >
            <label className="qel-cert-field">
              <span className="qel-cert-field__label">真实姓名</span>
              <input
                className="qel-cert-field__input"
                type="text"
                autoComplete="off"
                placeholder="请输入真实姓名"
                value={m.name}
                onChange={(e) => m.setName(e.target.value)}
              />
            </label>
            <label className="qel-cert-field">
              <span className="qel-cert-field__label">身份证号</span>
              <input
                className="qel-cert-field__input"
                type="text"
                autoComplete="off"
                placeholder="请输入15位或18位身份证号码"
                value={m.idCard}
                onChange={(e) => m.setIdCard(e.target.value)}
              />
            </label>
            <div className="qel-cert-photos">
              {photoSlot(m, 1, m.frontPreviewFile)}
              {photoSlot(m, 2, m.backPreviewFile)}
            </div>
            <div className="qel-cert-needs">
              <p className="qel-cert-needs__title">拍摄身份证要求：</p>
              <p>大陆公民持有的本人有效二代身份证；</p>
              <p>
                拍摄时确保身份证<span className="qel-cert-needs__red">边框完整，字体清晰，亮度均匀；</span>
              </p>
              <img src={ImageHelper.wrapAssets('identity_authentication_message_icon.png')} alt="" />
            </div>
            <button type="button" className="qel-cert-submit" onClick={() => void m.cardVerify()}>
              提交认证信息
            </button>
          </div>
        </div>
      )}
    />
  );
}

export default IdentityAuthenticationPage;
