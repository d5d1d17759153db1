/*
 * Draws a map page with two modes, which the model derives from the route's parameters. Viewing
 * shows the map alone; picking adds the confirm button, taps on the map, the relocate button and a
 * panel with city, search box and nearby places. The map reports its controller to the model
 * through `onMapCreated`, and no marker or position is passed to it as a prop, so the model moves
 * the map and this code only draws the model's fields around it.
 */
import { useLayoutEffect, useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { AMapView } from '../../../../../utils/map/amap_view';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import {
  SelectAMapLocationsManagerPageModel,
  type MapPoi,
} from '../../../view_model/location/select_amap_locations_manager_page_model';
import { AssetIcon } from './asset_icon';
import '../../../../../styles/location.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/**
 * The parameters come from the route's query, so all are text and any may be absent. They go to
 * `initView` unparsed: `mLat=22.5431` arrives as the string "22.5431", and an empty or non-numeric
 * value is possible too.
 */
export interface SelectAMapLocationsManagerPageProps {
  isSelectLocation?: string;
  mLat?: string;
  mLng?: string;
  title?: string;
}

/**
 * Kept outside the component so that every render passes the same object; a literal in the JSX
 * would look like changed options each time. The user can drag and zoom, while rotation and tilt
 * stay off, so the map remains flat and unturned. `as const` keeps `mapType` as the literal
 * 'standard' instead of a general string.
 */
const MAP_OPTIONS = {
  mapType: 'standard',
  zoom: 16,
  zoomGesturesEnabled: true,
  scrollGesturesEnabled: true,
  rotateGesturesEnabled: false,
  tiltGesturesEnabled: false,
  zoomControlsEnabled: false,
  compassEnabled: false,
  scaleControlsEnabled: false,
} as const;

/** One row of the list of places near the marker. */
export function itemWidget(index: number, model: SelectAMapLocationsManagerPageModel, poi: MapPoi) {
  // Selection goes by position, not by the place itself. With `selectIndex` 2 just the third row
  // gets the class, the pressed state and the tick, even if another row has the same title. Code
  // that replaces `pois` must therefore keep `selectIndex` in step, or the mark lands on a
  // different place. The key includes the index for the same reason: titles may repeat or be
  // missing.
  const selected = index === model.selectIndex;
  return (
    <button
      key={`${index}-${poi.title}`}
      type="button"
      className={classNames('qel-amap-poi', selected && 'is-selected')}
      data-testid="amap-poi"
      aria-pressed={selected}
      onClick={() => void model.itemClick(index, poi)}
    >
      <AssetIcon name="map_location_icon.png" fallback="◎" className="qel-amap-poi__icon" />
      <span className="qel-amap-poi__texts">
        <span className="qel-amap-poi__title">{poi.title ?? ''}</span>
        <span className="qel-amap-poi__address">{poi.address ?? ''}</span>
      </span>
      {selected && <AssetIcon name="select_lication_icon.png" fallback="✓" className="qel-amap-poi__mark" />}
    </button>
  );
}

/** "地图地址": pick a place on the map ("isSelectLocation" 1), or show one given by "mLat", "mLng" and "title". */
export function SelectAMapLocationsManagerPage({
  isSelectLocation,
  mLat,
  mLng,
  title,
}: SelectAMapLocationsManagerPageProps) {
  const context = useBuildContext();
  // One model per mounted page, since it holds the map controller, the chosen row and the list. A
  // second one would know nothing of the map already created.
  const [model] = useState(() => new SelectAMapLocationsManagerPageModel());
  // After commit and before the map's own effect reports it: the start-up then takes it away.
  useLayoutEffect(() => model.showLoading(), [model]);
  // `isPickMode` is tested at each control separately, so a new picking control needs its own
  // test. In view mode `onTap` is undefined, and a tap on the map never reaches `aMapClick`. The
  // search box uses `||` rather than `??` so that an empty `searchText` also shows the hint
  // "请输入详细地址".
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Set before `initView`, so whatever the start-up does can already rely on the context.
        m.setContext(context);
        // Mode and place are settled here, ahead of the map: the controller arrives later, through
        // `onMapCreated`, and the model needs these values by then to know what to show.
        m.initView(isSelectLocation, mLat, mLng, title);
      }}
      builder={(ctx, m) => (
        <div
          className="qel-amap-page"
          data-testid="select-amap-page"
          data-mode={m.isPickMode ? 'pick' : 'view'}
        >
          {WidgetUtils.defaultAppBar(ctx, {
            title: '地图地址',
            backgroundColor: '#ffffff',
            widgetActions: m.isPickMode
              ? [
                  <button
                    key="ok"
                    type="button"
                    className="qel-amap-page__confirm"
                    onClick={() => void m.selectLocation()}
                  >
                    确定
                  </button>,
                ]
              : undefined,
          })}
          <div className="qel-amap-page__map">
            <AMapView
              options={MAP_OPTIONS}
              onMapCreated={(controller) => void m.onMapCreated(controller)}
              onTap={m.isPickMode ? (c) => void m.aMapClick(c) : undefined}
            />
            {m.isPickMode && (
              <button
                type="button"
                className="qel-amap-page__relocate"
                aria-label="重新定位"
                data-testid="amap-relocate"
                onClick={() => void m.startLocation()}
              >
                <AssetIcon name="start_location.png" fallback="◎" />
              </button>
            )}
          </div>
          {m.isPickMode && (
            <div className="qel-amap-panel" data-testid="amap-panel">
              <div className="qel-amap-panel__bar">
                <button
                  type="button"
                  className="qel-amap-panel__city"
                  data-testid="amap-city"
                  onClick={() => void m.startCityPage()}
                >
                  <span className="qel-amap-panel__city-name">{m.city}</span>
                  <AssetIcon name="end_draw_down_icon.png" fallback="▾" className="qel-amap-panel__arrow" />
                </button>
                <button
                  type="button"
                  className="qel-amap-panel__search"
                  data-testid="amap-search-box"
                  onClick={() => void m.startSearchLocationDetails()}
                >
                  <AssetIcon name="search_icon.png" fallback="⚲" className="qel-amap-panel__search-icon" />
                  <span className="qel-amap-panel__hint">{m.searchText || '请输入详细地址'}</span>
                </button>
              </div>
              <div className="qel-amap-panel__list">{m.pois.map((poi, i) => itemWidget(i, m, poi))}</div>
            </div>
          )}
        </div>
      )}
    />
  );
}

export default SelectAMapLocationsManagerPage;
