import type { SearchHistoryTable } from '../../../base/view_model/search/search_landing_page_model';

/** The device's one table of job-seeker searches, which the salesman's technician search shares. */
export const BUSINESS_SEARCH_TABLE: SearchHistoryTable = {
  all: (db) => db.getAllBusinessSearchTables(),
  clear: (db) => db.deleteBusinessSearchAll(),
};
