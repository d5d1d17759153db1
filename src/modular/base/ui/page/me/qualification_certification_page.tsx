/*
 * Shows one document picture with a submit button under it. The user type selects the title and
 * the placeholder image, while the model holds the picked file. A tap on the picture asks the
 * model for a file, and the builder swaps the placeholder for that file once the model has it; the
 * submit button then calls the model's upload.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { ScaleAnimatedSwitcher } from '../../../../../utils/widgets/animated_switchers';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import {
  documentTexts,
  QualificationCertificationPageModel,
} from '../../../view_model/me/qualification_certification_page_model';
import { LocalFileImage } from '../../widget/other/local_file_image';
import '../../../../../styles/certification.css';

/** Qualification certification: the technician's certificate ("1") or the business's licence. */
export function QualificationCertificationPage({ userType }: { userType: string }) {
  const context = useBuildContext();
  // Kept in state so that redraws do not lose the picked file with a new model.
  const [model] = useState(() => new QualificationCertificationPageModel());
  // Looked up again on every render, whereas the model gets `userType` only through `onModelInit`.
  // A changed prop on a mounted page would therefore alter the title and placeholder here without
  // telling the model.
  const texts = documentTexts(userType);
  // The switcher's two children have different keys, so React treats the picked file and the
  // placeholder as separate elements. Picking a second file keeps the key "picked" and only
  // changes the `file` prop. The submit button is active without a file too, so `uploadFile` has
  // to deal with that case.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView(userType);
      }}
      builder={(ctx, m) => (
        <div className="qel-cert-page" data-testid="qualification-certification-page">
          {WidgetUtils.defaultAppBar(ctx, { title: texts.title })}
          <div className="qel-cert-licence-panel">
            <button
              type="button"
              className="qel-cert-licence"
              aria-label={texts.title}
              data-testid="qualification-picture"
              data-picked={m.selectedFile ? 'true' : 'false'}
              onClick={() => m.uploadBusinessLicense()}
            >
              <ScaleAnimatedSwitcher
                child={
                  m.selectedFile ? (
                    <LocalFileImage
                      key="picked"
                      file={m.selectedFile}
                      className="is-picked"
                      alt={texts.title}
                    />
                  ) : (
                    <img key="placeholder" src={ImageHelper.wrapAssets(texts.placeholder)} alt="" />
                  )
                }
              />
            </button>
          </div>
          <button type="button" className="qel-cert-licence-submit" onClick={() => void m.uploadFile()}>
            提交认证信息
          </button>
        </div>
      )}
    />
  );
}

export default QualificationCertificationPage;
