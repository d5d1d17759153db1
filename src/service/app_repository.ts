import { AllAreaListInfo } from '../model/all_area_list_info';
import { AdminConfigInfo } from '../modular/technician/model/other/admin_config_info';
import { callEndpointOutcome, flag, get, listOf, recordOf, type Endpoint, type Outcome } from './repository';

/** Feedback (type 1, with the pictures' addresses joined by ",") or a report against another user (type 2). */
export type SetReportBody = {
  type: 1 | 2;
  message: string;
  /** only when at least one picture was added */
  report_img?: string;
  /** the reported user's id, for a report */
  report_uuid?: string;
};

/** The app-wide operations: the area tree, the option lists, feedback and reports. */
export class AppRepository {
  static getAllAreaList = get('/web/config/getAllAreaList', listOf(AllAreaListInfo));

  static getAdminConfig = get('/web/config/getAdminConfig', recordOf(AdminConfigInfo));

  /** The report or suggestion, with its failure kept: the forms tell a lost request from a refusal. */
  static setReportOutcome = (body: SetReportBody): Promise<Outcome<true>> =>
    callEndpointOutcome(REPORT, body);

  static setReport = async (body: SetReportBody): Promise<boolean> =>
    (await AppRepository.setReportOutcome(body)).ok;
}

const REPORT: Endpoint<true, false> = {
  method: 'POST',
  path: '/web/auth/setReport',
  read: flag,
  onFailure: false,
  logBody: true,
};
