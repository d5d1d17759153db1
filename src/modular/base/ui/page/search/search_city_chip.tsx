import { ImageHelper } from '../../../../../config/resource/image_helper';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { cityLabelText } from '../../../view_model/search/search_shared';

/** The city at the left of a search bar; long names are cut, an empty one shows the icon alone. */
export function SearchCityChip({
  label,
  onTap,
  gap = 8,
}: {
  label: string;
  onTap: () => void;
  /** the space between the name and the icon, in design units */
  gap?: number;
}) {
  const shown = cityLabelText(label);
  return (
    <button
      type="button"
      className="qel-search__city"
      data-testid="search-city"
      aria-label={`城市${shown}`}
      style={{ fontSize: sp(28), height: r(70) }}
      onClick={onTap}
    >
      <span className="qel-search__city-label" data-testid="search-city-label">
        {shown}
      </span>
      {shown !== '' && <span style={{ width: w(gap) }} data-testid="search-city-gap" />}
      <img
        src={ImageHelper.wrapAssets('search_location_check.png')}
        alt=""
        style={{ width: r(32), height: r(32) }}
      />
    </button>
  );
}
