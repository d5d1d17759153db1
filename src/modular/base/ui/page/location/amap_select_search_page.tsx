/*
 * Draws a keyword field over the list of earlier keywords, with the page's data held in one model.
 * Typing goes out through setText and comes back as `m.text`; submitting the form calls searchMap,
 * and tapping a row calls itemClick. The context is handed over in onModelInit, while onReady
 * waits for an effect. The back button removes this page's own router entry with a null result.
 */
import { useEffect, useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { KeyboardSpace } from '../../../../../utils/widgets/keyboard_space';
import { AMapSelectSearchPageModel } from '../../../view_model/location/amap_select_search_page_model';
import { AssetIcon } from './asset_icon';
import '../../../../../styles/location.css';

/** One remembered keyword. */
export function itemWidget(index: number, model: AMapSelectSearchPageModel) {
  // The model is given the row's position, not its text, so rows must keep the order of
  // historyList. The key joins position and keyword, which keeps it unique even if a keyword
  // appears twice.
  return (
    <button
      key={`${index}-${model.historyList[index]}`}
      type="button"
      className="qel-place-search__row"
      data-testid="place-history-row"
      onClick={() => model.itemClick(index)}
    >
      {model.historyList[index]}
    </button>
  );
}

/** The place search of the map picker: a keyword field over the search history. */
export function AMapSelectSearchPage() {
  const context = useBuildContext();
  // The model stays the same for the life of the page, so the effect below does not run again on
  // later renders. What onReady returns is taken as the effect's clean-up, so it must be nothing
  // or a function.
  const [model] = useState(() => new AMapSelectSearchPageModel());
  // Loading starts once the page is committed, never from a render React may throw away.
  useEffect(() => model.onReady(), [model]);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
      }}
      builder={(ctx, m) => (
        <div className="qel-place-search" data-testid="amap-select-search-page">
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
              className="qel-location-top__field qel-location-top__field--rounded"
              role="search"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the app.
                e.preventDefault();
                // Taking the focus off the field lets the on-screen keyboard close as the search
                // starts.
                (document.activeElement as HTMLElement | null)?.blur();
                void m.searchMap();
              }}
            >
              <AssetIcon name="search_icon.png" fallback="⚲" className="qel-location-top__icon" />
              <input
                className="qel-location-top__input"
                type="search"
                enterKeyHint="search"
                placeholder="请输入详细地址"
                aria-label="请输入详细地址"
                value={m.text}
                onChange={(e) => m.setText(e.target.value)}
              />
            </form>
          </div>
          <div className="qel-place-search__label">历史搜索</div>
          <div className="qel-place-search__list">{m.historyList.map((_, i) => itemWidget(i, m))}</div>
          {/* The list ends above the open keyboard. */}
          <KeyboardSpace />
        </div>
      )}
    />
  );
}

export default AMapSelectSearchPage;
