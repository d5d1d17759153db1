import { listOf, post, recordOf } from '../../../service/repository';
import { SalesmanContractedTechnicianInfo } from '../model/me/salesman_contracted_technician_info';
import { SalesmanSeenBusinessesInfo } from '../model/me/salesman_seen_businesses_info';
import { SalesmanTheTechniciansInfo } from '../model/me/salesman_the_technicians_info';
import { SalesmanUserInfo } from '../model/me/salesman_user_info';

/** One page of a list, counted from 0; the backend decides the page size. */
export type SalesmanPageBody = { page: number };

/** The salesman's account record and his three lists. */
export class SalesmanMeRepository {
  /** A POST without body. */
  static getAccountSalemanData: () => Promise<SalesmanUserInfo | null> = post(
    '/web/saleman/getAccountSalemanData',
    recordOf(SalesmanUserInfo),
    { onFailure: null },
  );

  static getSalemanContract: (body: SalesmanPageBody) => Promise<SalesmanContractedTechnicianInfo[] | null> =
    post('/web/saleman/getSalemanContract', listOf(SalesmanContractedTechnicianInfo), {
      onFailure: null,
      logBody: true,
    });

  static getSalemanBrowserArtificer: (
    body: SalesmanPageBody,
  ) => Promise<SalesmanTheTechniciansInfo[] | null> = post(
    '/web/saleman/getSalemanBrowserArtificer',
    listOf(SalesmanTheTechniciansInfo),
    {
      onFailure: null,
      logBody: true,
    },
  );

  /** The businesses' posts he has viewed; the body is not logged. */
  static getSalemanBrowserStore: (body: SalesmanPageBody) => Promise<SalesmanSeenBusinessesInfo[] | null> =
    post('/web/saleman/getSalemanBrowserStoreJob', listOf(SalesmanSeenBusinessesInfo), { onFailure: null });
}
