import type { DBProvider } from '../../../../utils/dbs/db_provider';
import type { BusinessHomeJobWantedInfo } from '../../../business/model/home/business_home_job_wanted_info';
import { SearchResultsPageModel } from './search_results_page_model';
import type { JobSeekerSearchBody } from '../../service/search_bodies';

/**
 * A search of job seekers: a keyword, the city, requirements and a sort order over paged
 * results; no region filter and no district. A submitted keyword goes into the device's
 * job-seeker search history. A role gives the endpoint and what a tapped row does.
 */
export abstract class JobSeekerSearchResultsPageModel extends SearchResultsPageModel<
  BusinessHomeJobWantedInfo,
  JobSeekerSearchBody
> {
  /** A tap on the row at `index`. */
  abstract startJobDetailsPage(index: number): void;

  protected override storeKeyword(db: DBProvider, text: string): Promise<unknown> {
    return db.newBusinessSearchTable(text);
  }

  /** The request for one page from what the page shows now, keys in the backend's order. */
  jobSeekerSearchBody(page: number): JobSeekerSearchBody {
    const f = this.filters;
    const body: JobSeekerSearchBody = { page, type: f.sortType };
    if (f.monthlyPay) body.monthly_pay = f.monthlyPay;
    if (f.art.length > 0) body.art = [...f.art];
    if (f.jobAge) body.job_age = f.jobAge;
    if (f.nature) body.nature = f.nature;
    body.search = this.searchController.text ?? '';
    return { ...body, ...this.cityOfList() };
  }

  protected override pageBody(page: number): JobSeekerSearchBody {
    return this.jobSeekerSearchBody(page);
  }
}
