/*
 * Draws a technician's card from plain props and holds no state of its own. The picture and the
 * text column are built once as elements, then placed in one of two shells depending on whether a
 * tap handler is given. Null profiles are passed on to the helpers that pick the gender icon and
 * the summary line, so the card renders before any profile has loaded.
 */
import type { ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r } from '../../../../../utils/widgets/screen_util';
import type { TechnicianUserInfo } from '../../../model/me/technician_user_info';
import { genderIcon, profileSummaryLine } from '../../../view_model/me/technician_profile_helper';
import { classNames } from '../../../../../utils/widgets/class_names';

/**
 * A missing or empty list renders no wrapper element at all. The index is part of the key so that
 * a skill listed twice still gets distinct keys.
 */
export function SkillChips({ skills }: { skills: readonly string[] | null | undefined }) {
  if (!skills || skills.length === 0) return null;
  return (
    <div className="qel-profile-skills">
      {skills.map((skill, index) => (
        <span key={`${skill}-${index}`} className="qel-profile-skill">
          {skill}
        </span>
      ))}
    </div>
  );
}

/**
 * The technician's own card: picture, name, skills, the gender and summary line, then `children`.
 * Without a picture it shows the app's default picture, not the portrait placeholder.
 */
export function ProfileCard({
  profile,
  avatarUrl,
  skills,
  chips,
  badge,
  raised = false,
  onTap,
  children,
}: {
  profile: TechnicianUserInfo | null;
  avatarUrl: string | null;
  skills?: readonly string[] | null;
  /** drawn in place of the chips of `skills` when given */
  chips?: ReactNode;
  /** laid over the picture's lower right corner */
  badge?: string;
  raised?: boolean;
  onTap?: () => void;
  children?: ReactNode;
}) {
  const size = r(160);
  const picture = (
    <div className="qel-profile-card__picture">
      <GlideRImageView url={avatarUrl} width={size} height={size} radius={r(12)} />
      {badge !== undefined && <span className="qel-profile-card__count">{badge}</span>}
    </div>
  );
  // `chips` is compared with undefined, so a caller passing null gets neither its own chips nor
  // those of `skills`.
  const texts = (
    <div className="qel-profile-card__texts">
      <div className="qel-profile-card__name">{profile?.name ?? ''}</div>
      {chips !== undefined ? chips : <SkillChips skills={skills} />}
      <div className="qel-profile-card__line">
        <img src={ImageHelper.wrapAssets(genderIcon(profile))} alt="" />
        <span data-testid="profile-summary">{profileSummaryLine(profile)}</span>
      </div>
      {children}
    </div>
  );
  const className = classNames('qel-profile-card', raised && 'qel-profile-card--raised');
  // The two shells differ in order as well as in element: the tappable button puts the picture
  // first, the plain div puts the texts first. Both carry the same test id.
  return onTap ? (
    <button type="button" className={className} onClick={onTap} data-testid="profile-card">
      {picture}
      {texts}
    </button>
  ) : (
    <div className={className} data-testid="profile-card">
      {texts}
      {picture}
    </div>
  );
}
