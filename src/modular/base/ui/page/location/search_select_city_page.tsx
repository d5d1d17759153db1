/*
 * Draws the city picker of the search filters around one `SearchSelectCityPageModel`, with a
 * search form, a row for the located city, hot-city chips and an indexed list. Each control calls
 * a method of the model, and the builder reads the result back from the model's fields. Unlike a
 * picker that returns a name, the tap handlers here pass whole city objects on, so province and
 * index letter stay with the choice. Going back closes with null instead.
 */
import { useEffect, useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { SearchSelectCityPageModel } from '../../../view_model/location/search_select_city_page_model';
import { AssetIcon } from './asset_icon';
import { CityIndexList } from './city_index_list';
import '../../../../../styles/location.css';

/** "选择城市" of the search filters; it closes with the chosen `CityModel`. */
export function SearchSelectCityPage() {
  const context = useBuildContext();
  // Built once through the initializer function and kept across renders. A new model per render
  // would drop the typed text and the loaded cities, and would start the loading effect again each
  // time.
  const [model] = useState(() => new SearchSelectCityPageModel());
  // Loading starts once the page is committed, never from a render React may throw away.
  useEffect(() => model.onReady(), [model]);
  // The chips' keys join index and name because `hot.city` may be missing: two nameless cities at
  // positions 0 and 1 still get different keys. The chip text falls back to an empty string for
  // the same reason.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The model is no component and cannot call the hook itself, so it receives the context
        // here.
        m.setContext(context);
      }}
      builder={(ctx, m) => (
        <div className="qel-city-page" data-testid="search-select-city-page">
          {WidgetUtils.defaultAppBar(ctx, {
            title: '选择城市',
            backgroundColor: '#ffffff',
            // Removes this page's own entry rather than whatever lies on top, and passes null so
            // that the opener sees no city was chosen.
            backOnClick: () => ctx.router.remove(ctx.entry, null),
          })}
          <form
            className="qel-city-page__search"
            role="search"
            onSubmit={(e) => {
              // Keeps the browser from sending the form and reloading, as Enter in the field would
              // otherwise do.
              e.preventDefault();
              // Gives up the focus so that the on-screen keyboard leaves the list visible.
              (document.activeElement as HTMLElement | null)?.blur();
              m.addCityTableData(m.searchController);
            }}
          >
            <AssetIcon name="merchant_search_top_icon.png" fallback="⚲" className="qel-location-top__icon" />
            <input
              className="qel-location-top__input"
              type="search"
              enterKeyHint="search"
              placeholder="请输入城市名称"
              aria-label="请输入城市名称"
              value={m.searchController}
              onChange={(e) => m.setSearchText(e.target.value)}
            />
          </form>
          <div
            className="qel-city-page__location qel-city-page__location--gps"
            role="button"
            tabIndex={0}
            data-testid="city-location-row"
            onClick={() => m.selectLocationCity()}
          >
            <span className="qel-city-page__location-label is-bold">{m.locationLabel}</span>
            <span className="qel-city-page__gps">GPS定位</span>
            <span className="qel-city-page__gap" />
            <button
              type="button"
              className="qel-city-page__relocate"
              onClick={(e) => {
                // The button lies inside the row, whose own click handler picks the located city.
                // Without stopping the event here, a tap on "重新定位" would also bubble up and call
                // `selectLocationCity` with the old position.
                e.stopPropagation();
                // The promise is dropped on purpose: the handler has nothing to do afterwards, and
                // the new label arrives through `m.locationLabel`.
                void m.startLocation();
              }}
            >
              重新定位
            </button>
          </div>
          <div className="qel-city-page__divider" />
          <CityIndexList
            testId="city-index-list"
            variant="search"
            cities={m.shownCities}
            letters={m.barLetters}
            headerTag={m.headerTag}
            onCityTap={(city) => m.selectItemCity(city)}
            renderHeader={() => (
              <div className="qel-city-section" data-testid="city-hot-section">
                <div className="qel-city-section__title">{m.headerName}</div>
                <div className="qel-city-section__chips qel-city-section__chips--even">
                  {m.hotCities.map((hot, i) => (
                    <button
                      key={`${i}-${hot.city}`}
                      type="button"
                      className="qel-city-chip"
                      onClick={() => m.selectHotCity(hot)}
                    >
                      {hot.city ?? ''}
                    </button>
                  ))}
                </div>
              </div>
            )}
          />
        </div>
      )}
    />
  );
}

export default SearchSelectCityPage;
