import type { ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { classNames } from '../../../../../utils/widgets/class_names';

export const RIGHT_ARROW_ICON = 'item_right_next_icon.png';
export const FILL_IN = '立即填写';

/**
 * One row of the profile and intention lists: label at the left, the value right-aligned on one
 * line, the arrow at the end; the whole row is the tap target. A missing value reads "立即填写".
 */
export function MeRow({
  label,
  value,
  icon,
  onTap,
  children,
  missing = FILL_IN,
}: {
  label: string;
  value?: string | null;
  icon?: string;
  onTap: () => void;
  /** shown in place of the text value */
  children?: ReactNode;
  missing?: string;
}) {
  const text = value ? value : missing;
  return (
    <div
      role="button"
      tabIndex={0}
      className="qel-me-row"
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {icon && <img className="qel-me-row__icon" src={ImageHelper.wrapAssets(icon)} alt="" />}
      <span className="qel-me-row__label">{label}</span>
      {children ?? (
        <span
          className={classNames('qel-me-row__value', value && 'qel-me-row__value--set')}
          data-testid="row-value"
        >
          {text}
        </span>
      )}
      <img className="qel-me-row__arrow" src={ImageHelper.wrapAssets(RIGHT_ARROW_ICON)} alt="" />
    </div>
  );
}
