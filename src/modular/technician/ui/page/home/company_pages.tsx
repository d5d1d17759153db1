/*
 * Renders the technician's view of one business's page around a view model that is created once
 * per mount. ProviderWidget first hands the model to the init callback, which gives it the build
 * context and starts the load for the store, and then passes it to the builder. The builder turns
 * the flag from the route into the presence or absence of the block and contact buttons, while the
 * shared page view draws the rest.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { CompanyPageView } from '../../../../base/ui/page/home/company_page_view';
import { blockButtonLabel, CompanyPagesModel } from '../../../view_model/home/company_pages_model';

/**
 * A string, because the flag arrives as text in the route's query.
 */
const READ_ONLY = '1';

/** A business's company page as a technician sees it; "isHideOperationDetails" "1" is the read-only view. */
export function CompanyPages({
  store_uuid,
  isHideOperationDetails,
}: {
  store_uuid: string;
  isHideOperationDetails: string;
}) {
  const context = useBuildContext();
  // The lazy initialiser keeps one model across re-renders; building it in the body would drop the
  // loaded store each time.
  const [model] = useState(() => new CompanyPagesModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in before initView, so that it is there for whatever the load starts.
        m.setContext(context);
        m.initView(store_uuid);
      }}
      builder={(ctx, m) => {
        // Just the exact text "1" hides the buttons; "0" or an empty text leaves both in place.
        const readOnly = isHideOperationDetails === READ_ONLY;
        return (
          <CompanyPageView
            context={ctx}
            model={m}
            barEnd={
              !readOnly && (
                <button
                  type="button"
                  className="qel-company-bar__action"
                  data-testid="company-block"
                  onClick={() => void m.actionArtificerBlack()}
                >
                  <span>{blockButtonLabel(m.store)}</span>
                </button>
              )
            }
            floating={
              !readOnly && (
                <button
                  type="button"
                  className="qel-company-contact"
                  data-testid="company-contact"
                  onClick={() => void m.callCustomer()}
                >
                  <img src={ImageHelper.wrapAssets('contact_now_kf.png')} alt="" />
                  立即联系
                </button>
              )
            }
            onLicenseMissing={() => m.selectAuthenticationInformation()}
          />
        );
      }}
    />
  );
}

export default CompanyPages;
