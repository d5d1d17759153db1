/*
 * Declares the hot-search request through `post`, so a failure yields null and a refusal is
 * toasted.
 */
import { HotSearchInfo } from '../modular/technician/model/search/hot_search_info';
import { post, recordOf } from './repository';

export class SearchRepository {
  /** A POST without body. */
  static getHotSearch: () => Promise<HotSearchInfo | null> = post(
    '/web/home/getHotSearch',
    recordOf(HotSearchInfo),
    { onFailure: null },
  );
}
