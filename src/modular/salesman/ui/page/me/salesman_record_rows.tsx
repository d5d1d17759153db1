import { c } from '../../../../../config/theme/colors_string';
import { JobSeekerCard, type JobSeekerFace } from '../../../../business/ui/widget/home/job_seeker_card';
import { relationColor } from '../../../../technician/ui/widget/me/activity_widgets';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';

/** A technician of the salesman's lists: the avatar itself is the photo. */
export function SalesmanTechnicianRow({
  technician,
  onTap,
  statusName,
  status,
}: {
  technician: JobSeekerFace;
  onTap: () => void;
  /** a contract's state in place of the pay: grey once it has ended, orange otherwise */
  statusName?: string | null;
  status?: number | null;
}) {
  const trailing =
    statusName === undefined ? undefined : (
      <span
        className="qel-seeker-card__pay"
        data-testid="seeker-contract-status"
        style={{ color: relationColor(status ?? 0), fontSize: sp(28) }}
      >
        {statusName ?? ''}
      </span>
    );
  return (
    <div style={{ background: c('#ffffff'), padding: `${r(30)} ${w(30)} 0` }}>
      <JobSeekerCard
        item={technician}
        photoUrl={technician.avater?.url ?? ''}
        trailing={trailing}
        onTap={onTap}
      />
    </div>
  );
}
