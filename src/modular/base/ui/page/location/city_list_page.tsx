/*
 * Draws a city picker around one `CityListPageModel`. Typing and taps go to the model's methods,
 * and the builder draws the text field, the location row, the history chips and the indexed list
 * from the model's fields, so the component keeps no state beside the model. The back button is
 * the one control here that talks to the router directly: it removes the page's own entry with
 * null, which lets the opener tell a cancelled pick from a city name.
 */
import { useEffect, useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { CityListPageModel } from '../../../view_model/location/city_list_page_model';
import { AssetIcon } from './asset_icon';
import { CityIndexList } from './city_index_list';
import '../../../../../styles/location.css';

/** The city list of the map picker; it closes with the chosen city's name. */
export function CityListPage() {
  const context = useBuildContext();
  // The initializer is passed as a function so that one model is built and kept for the life of
  // the page. A plain `new CityListPageModel()` argument would construct another on every render.
  // The stable identity also keeps the effect on `[model]` from running again; React takes what
  // `onReady` returns as the cleanup, so that must be nothing or a function.
  const [model] = useState(() => new CityListPageModel());
  // Loading starts once the page is committed, never from a render React may throw away.
  useEffect(() => model.onReady(), [model]);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Hooks work only inside a component, so the page reads the context and hands it to the
        // model.
        m.setContext(context);
      }}
      builder={(ctx, m) => (
        <div className="qel-city-page" data-testid="city-list-page">
          <div className="qel-location-top">
            <button
              type="button"
              className="qel-location-top__back"
              aria-label="返回"
              onClick={() => ctx.router.remove(ctx.entry, null)}
            >
              <AssetIcon name="app_back_icon.png" fallback="‹" />
            </button>
            <form
              className="qel-location-top__field"
              role="search"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load the page anew,
                // losing the model and its list.
                e.preventDefault();
                // Taking the focus from the input folds away a phone's on-screen keyboard, which
                // would cover the results. `activeElement` can be null, hence the optional call.
                (document.activeElement as HTMLElement | null)?.blur();
                // `searchController` is the plain string the input shows, kept up to date by
                // `setSearchText`, so nothing has to be read from the DOM here.
                m.addCityTableData(m.searchController);
              }}
            >
              <AssetIcon name="search_icon.png" fallback="⚲" className="qel-location-top__icon" />
              <input
                className="qel-location-top__input"
                type="search"
                enterKeyHint="search"
                placeholder="请输入城市名"
                aria-label="请输入城市名"
                value={m.searchController}
                onChange={(e) => m.setSearchText(e.target.value)}
              />
            </form>
          </div>
          <button
            type="button"
            className="qel-city-page__location"
            data-testid="city-location-row"
            onClick={() => void m.startLocation()}
          >
            <AssetIcon
              name="select_location_icon.png"
              fallback="◎"
              className="qel-city-page__location-icon"
            />
            <span className="qel-city-page__location-label">{m.locationLabel}</span>
          </button>
          <div className="qel-city-page__divider" />
          <CityIndexList
            testId="city-index-list"
            cities={m.shownCities}
            letters={m.barLetters}
            headerTag={m.headerTag}
            onCityTap={(city) => void m.selectItemCity(city)}
            renderHeader={() => (
              <div className="qel-city-section" data-testid="city-history-section">
                <div className="qel-city-section__title">{m.headerName}</div>
                <div className="qel-city-section__chips">
                  {m.historyCities.map((name, i) => (
                    <button
                      key={`${i}-${name}`}
                      type="button"
                      className="qel-city-chip"
                      onClick={() => m.selectHistoryCity(name)}
                    >
                      {name}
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

export default CityListPage;
