import { Application } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { BusyKeys } from '../../../../utils/apps/busy_keys';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { jobDetailsRoute } from '../../../base/ui/widget/home/job_seeker_card';

/**
 * Opens a job seeker's details from a list; a quick second tap while they open is ignored.
 * Every list of job seekers opens them the same way.
 */
export class JobDetailsOpener {
  private readonly busy = new BusyKeys();

  open(context: BuildContext | null, uuid: string | null, isHideOperationDetails?: string): void {
    if (!context) return;
    void this.busy.run('details', () =>
      Application.router
        .navigateTo(context, jobDetailsRoute(uuid, isHideOperationDetails))
        .catch((e: unknown) => LogUtils.i(e)),
    );
  }
}
