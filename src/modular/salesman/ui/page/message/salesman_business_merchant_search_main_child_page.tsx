import { JobSeekerSearchResultsView } from '../../../../base/ui/page/search/job_seeker_search_results_view';
import { SalesmanBusinessMerchantSearchMainChildPageModel } from '../../../view_model/message/salesman_business_merchant_search_main_child_page_model';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';
import { usePageStatusBar } from '../../../../../utils/apps/page_status_bar';
import '../../../../../styles/technician_search.css';

/** The salesman's job-seeker search; from a chat (`isSalesman` "1") a tapped row goes back as a card. */
export function SalesmanBusinessMerchantSearchMainChildPage({ isSalesman }: { isSalesman: string }) {
  // The white search bar lies under the status bar: dark icons from the page's first frame, not
  // only when the style its model asks for lands 300 ms later.
  usePageStatusBar(true);
  return (
    <ModelPage
      create={() => new SalesmanBusinessMerchantSearchMainChildPageModel()}
      ready={(m) => m.initView(isSalesman || '0')}
      builder={(_c, m) => (
        <JobSeekerSearchResultsView
          model={m}
          testId="salesman-technician-search-page"
          // The salesman's rows show the avatar itself, never the uploaded picture, cropped to its square.
          photoUrl={(item) => item.avater?.url ?? ''}
          photoCover
        />
      )}
    />
  );
}

export default SalesmanBusinessMerchantSearchMainChildPage;
