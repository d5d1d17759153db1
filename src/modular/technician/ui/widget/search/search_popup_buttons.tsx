import { ImageHelper } from '../../../../../config/resource/image_helper';

/** The bottom bar of the region and requirement panels: reset at the left, confirm over the rest. */
export function SearchPopupButtons({
  height,
  onReset,
  onConfirm,
}: {
  /** a CSS length */
  height: string;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="qel-search-popup__buttons" style={{ height }}>
      <button type="button" className="qel-search-popup__reset" onClick={onReset}>
        <img src={ImageHelper.wrapAssets('search_reset_icon.png')} alt="" />
        <span>重置</span>
      </button>
      <button type="button" className="qel-search-popup__confirm" onClick={onConfirm}>
        确认
      </button>
    </div>
  );
}
