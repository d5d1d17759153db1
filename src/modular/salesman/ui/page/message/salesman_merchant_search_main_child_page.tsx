import { PostSearchResultsView } from '../../../../technician/ui/page/search/merchant_search_main_child_page';
import { SalesmanMerchantSearchMainChildPageModel } from '../../../view_model/message/salesman_merchant_search_main_child_page_model';
import { SalesmanSearchPageFrame } from './salesman_search_page_frame';

/** The salesman's post search; from a chat (`isSalesman` "1") a tapped post goes back as its card. */
export function SalesmanMerchantSearchMainChildPage({ isSalesman }: { isSalesman: string }) {
  return (
    <SalesmanSearchPageFrame
      isSalesman={isSalesman}
      create={() => new SalesmanMerchantSearchMainChildPageModel()}
      view={(m) => <PostSearchResultsView model={m} testId="salesman-post-search-page" />}
    />
  );
}

export default SalesmanMerchantSearchMainChildPage;
