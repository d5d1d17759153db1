import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { classNames } from '../../../../../utils/widgets/class_names';

export interface AssetIconProps {
  /** file name under the app's images */
  name: string;
  /** what shows in its place while the picture is missing from the bundle */
  fallback: string;
  className?: string;
}

/** One of the app's pictures; a picture that fails to load gives way to a small glyph. */
export function AssetIcon({ name, fallback, className }: AssetIconProps) {
  const [failed, setFailed] = useState(false);
  const cls = classNames('qel-asset-icon', className);
  if (failed) {
    return (
      <span className={`${cls} qel-asset-icon--glyph`} data-icon={name} aria-hidden="true">
        {fallback}
      </span>
    );
  }
  return (
    <img
      className={cls}
      src={ImageHelper.wrapAssets(name)}
      alt=""
      data-icon={name}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
