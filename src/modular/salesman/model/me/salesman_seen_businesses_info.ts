import { HomeBusinessListInfo } from '../../../technician/model/home/home_business_list_info';

/** One business post the salesman has looked at: exactly the keys of a feed post. */
export class SalesmanSeenBusinessesInfo extends HomeBusinessListInfo {}
