import { AllAreaListInfo } from '../model/all_area_list_info';
import { AdminConfigInfo } from '../modular/technician/model/other/admin_config_info';
import { get, listOf, postFlag, recordOf } from './repository';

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

  static setReport: (body: SetReportBody) => Promise<boolean> = postFlag('/web/auth/setReport', {
    logBody: true,
  });
}
