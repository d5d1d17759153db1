import { PostSearchResultsView } from '../../../../base/ui/page/search/post_search_results_view';
import { outlinedSearchBox } from '../../../../base/ui/page/search/search_results_view';
import { SalesmanMerchantSearchMainChildPageModel } from '../../../view_model/message/salesman_merchant_search_main_child_page_model';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';
import { usePageStatusBar } from '../../../../../utils/apps/page_status_bar';
import '../../../../../styles/technician_search.css';

/** The salesman's post search; from a chat (`isSalesman` "1") a tapped post goes back as its card. */
export function SalesmanMerchantSearchMainChildPage({ isSalesman }: { isSalesman: string }) {
  // The white search bar lies under the status bar: dark icons from the page's first frame, not
  // only when the style its model asks for lands 300 ms later.
  usePageStatusBar(true);
  return (
    <ModelPage
      create={() => new SalesmanMerchantSearchMainChildPageModel()}
      ready={(m) => m.initView(isSalesman || '0')}
      // The salesman's box has an outline; the technician's post search draws it without one.
      builder={(_c, m) => (
        <PostSearchResultsView
          model={m}
          testId="salesman-post-search-page"
          searchBoxStyle={outlinedSearchBox()}
        />
      )}
    />
  );
}

export default SalesmanMerchantSearchMainChildPage;
