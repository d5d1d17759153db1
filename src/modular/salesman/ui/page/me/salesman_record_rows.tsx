import { c } from '../../../../../config/theme/colors_string';
import { JobSeekerCard, type JobSeekerFace } from '../../../../base/ui/widget/home/job_seeker_card';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';

/** A contract that has ended (refused application or invitation) reads in grey. */
const ENDED_CONTRACTS = new Set([4, 5]);

export function contractColor(status: number | null | undefined): string {
  return ENDED_CONTRACTS.has(status ?? 0) ? c('#707070') : c('#FC7D15');
}

/** A technician of the salesman's lists: the avatar itself is the photo, cropped to its square; the row ripples. */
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
        style={{ color: contractColor(status), fontSize: sp(28) }}
      >
        {statusName ?? ''}
      </span>
    );
  return (
    <div style={{ background: c('#ffffff'), padding: `${r(30)} ${w(30)} 0` }}>
      <JobSeekerCard
        item={technician}
        photoUrl={technician.avater?.url ?? ''}
        photoCover
        ripple
        trailing={trailing}
        onTap={onTap}
      />
    </div>
  );
}
