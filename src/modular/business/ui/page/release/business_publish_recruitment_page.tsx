/*
 * Hosts PostFormView for a new post around one model instance, which gets the route context, is
 * initialised and is then read by the builder. The fee is a text input: it shows the text of
 * postPriceController, or an empty string without one, and its edits go back through setPostPrice.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { BusinessPublishRecruitmentPageModel } from '../../../view_model/release/business_publish_recruitment_page_model';
import { PostFormView } from '../../widget/release/post_form_view';

/** The publishing form: the business composes a new recruitment post and publishes it. */
export function BusinessPublishRecruitmentPage() {
  const context = useBuildContext();
  const [model] = useState(() => new BusinessPublishRecruitmentPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in first, so that it is already in place when initView runs.
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <PostFormView
          context={ctx}
          model={m}
          testId="business-publish-page"
          fee={{
            kind: 'input',
            value: m.postPriceController?.text ?? '',
            onChange: (t) => m.setPostPrice(t),
          }}
        />
      )}
    />
  );
}

export default BusinessPublishRecruitmentPage;
