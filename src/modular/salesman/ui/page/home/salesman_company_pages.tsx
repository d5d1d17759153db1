import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { CompanyPageView, type CompanyPageLook } from '../../../../base/ui/page/home/company_page_view';
import { SalesmanCompanyPagesModel } from '../../../view_model/home/salesman_company_pages_model';

/** The story picture and the map are 673 × 269 with small corners; album tiles are cropped, not stretched. */
const SALESMAN_COMPANY_LOOK: CompanyPageLook = {
  story: { width: 673, height: 269, radius: 8 },
  map: { width: 673, height: 269, radius: 8 },
  album: { radius: 8, cover: true },
};

/** A business's company page, read-only: no chat, call, block or share, and no bottom bar. */
export function SalesmanCompanyPages({ store_uuid }: { store_uuid: string }) {
  const context = useBuildContext();
  const [model] = useState(() => new SalesmanCompanyPagesModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView(store_uuid ?? '');
      }}
      builder={(ctx, m) => (
        <CompanyPageView
          context={ctx}
          model={m}
          onMapTap={() => m.startSelectAMapLocationsManagerPage()}
          look={SALESMAN_COMPANY_LOOK}
          testId="salesman-company-page"
        />
      )}
    />
  );
}

export default SalesmanCompanyPages;
