/*
 * Shows one certificate picture in a dialog card, with a fixed note and a button that closes the
 * overlay. The picture's address comes in as a prop, and the model gets only the build context,
 * through onModelInit. The button closes with the `ctx` that the builder receives, not with the
 * `context` read at the top.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { closeOverlay } from '../../../../../utils/pickers/modal_bottom_sheet';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, w, h } from '../../../../../utils/widgets/screen_util';
import { QualificationViewWidgetModel } from './qualification_view_widget_model';
import '../../../../../styles/dialogs.css';

/** The card of a verified certificate or licence: its picture and a note on the platform's checks. */
export function QualificationViewWidget({ imageUrl }: { imageUrl: string }) {
  const context = useBuildContext();
  // The initialiser function runs on the first render only, so re-renders keep the same model. A
  // bare `new` in the body would hand ProviderWidget another model each time.
  const [model] = useState(() => new QualificationViewWidgetModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => m.setContext(context)}
      builder={(ctx) => (
        <div className="qel-info-card" data-testid="qualification-view">
          <h2 className="qel-info-card__title">资质认证信息</h2>
          <p className="qel-info-card__line">证件照片</p>
          <div className="qel-info-card__photo">
            <GlideRImageView url={imageUrl} width={w(520)} height={h(320)} radius={r(12)} isCover />
          </div>
          <p className="qel-info-card__line">温馨提示</p>
          <p className="qel-info-card__note">平台会定期审核用户证件信息，确保信息真实有效。</p>
          <button type="button" className="qel-info-card__button" onClick={() => closeOverlay(ctx)}>
            确定
          </button>
        </div>
      )}
    />
  );
}
