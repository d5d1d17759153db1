import type { AvatarEnum } from '../../../../../model/avatar_enum';
import { ScaleAnimatedCrossFade } from '../../../../../utils/widgets/animated_switchers';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r } from '../../../../../utils/widgets/screen_util';
import type { LocalFile } from '../../../../../utils/oss/local_file_system';
import { LocalFileImage } from '../other/local_file_image';

const AVATAR_SIZE = 80;

/** The avatar of a profile form: the picture picked during this visit, else the one on the server. */
export function PickedAvatar({
  file,
  url,
  avatarEnum,
  size = r(AVATAR_SIZE),
}: {
  file: LocalFile | null;
  url: string | null;
  avatarEnum: AvatarEnum;
  size?: string;
}) {
  return (
    <span className="qel-me-row__value" style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <span style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
        {/* The picture picked during this visit fades in over the one on the server. */}
        <ScaleAnimatedCrossFade
          showFirst={file !== null}
          firstChild={
            <span style={{ width: size, height: size, display: 'flex' }}>
              <LocalFileImage file={file} className="qel-album-tile__picture" />
            </span>
          }
          secondChild={
            <GlideRImageView url={url} width={size} height={size} radius="50%" avatarEnum={avatarEnum} />
          }
        />
      </span>
    </span>
  );
}
