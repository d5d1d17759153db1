/*
 * Creates the editing model once, starts its load from the route's values and shows it in the
 * shared post form with a fixed fee.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { BusinessEditPublishRecruitmentPageModel } from '../../../view_model/release/business_edit_publish_recruitment_page_model';
import { PostFormView } from '../../widget/release/post_form_view';

/** The editing form of one of the business's posts, filled from the stored post. */
export function BusinessEditPublishRecruitmentPage({
  store_uuid: storeUuid = '',
  store_num: storeNum = '',
}: {
  store_uuid?: string;
  store_num?: string;
}) {
  const context = useBuildContext();
  // The initializer function runs on the first render only; a bare `new` here would build another
  // model on each render.
  const [model] = useState(() => new BusinessEditPublishRecruitmentPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Set before initView, so that the context is in place when the load begins.
        m.setContext(context);
        m.initView(storeUuid, storeNum);
      }}
      builder={(ctx, m) => (
        <PostFormView
          context={ctx}
          model={m}
          testId="business-edit-publish-page"
          fee={{ kind: 'fixed', value: m.postPrice }}
        />
      )}
    />
  );
}

export default BusinessEditPublishRecruitmentPage;
