import type { ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import type { AvatarEnum } from '../../../../../model/avatar_enum';
import { GlideImageAvatarView } from '../../../../../utils/widgets/images/glide_image_view';
import { r } from '../../../../../utils/widgets/screen_util';

/**
 * A "me" tab's header over its picture: the avatar with its badge at the corner, the tab's own
 * lines beside it and whatever follows them at the row's end. With `onTap` the whole row is one
 * tap target.
 */
export function MeHeader({
  testId,
  onTap,
  avatarUrl,
  avatarSize,
  avatarEnum,
  badge,
  lines,
  children,
}: {
  testId: string;
  onTap?: () => void;
  avatarUrl: string | null;
  avatarSize: number;
  avatarEnum: AvatarEnum;
  /** the picture laid over the avatar's corner */
  badge: ReactNode;
  /** the texts beside the avatar */
  lines: ReactNode;
  /** what follows the lines at the row's end */
  children?: ReactNode;
}) {
  return (
    <div
      className="qel-me-header"
      style={{ backgroundImage: `url(${ImageHelper.wrapAssets('me_top_page_bg.png')})` }}
    >
      <div
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        className="qel-me-header__row"
        data-testid={testId}
        onClick={onTap}
      >
        <span className="qel-me-header__avatar">
          <GlideImageAvatarView
            url={avatarUrl ?? ''}
            width={r(avatarSize)}
            height={r(avatarSize)}
            avatarEnum={avatarEnum}
          />
          {badge}
        </span>
        <span className="qel-me-header__lines">{lines}</span>
        {children}
      </div>
    </div>
  );
}
