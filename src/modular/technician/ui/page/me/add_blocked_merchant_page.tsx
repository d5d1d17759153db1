/*
 * Lets a technician search for businesses, pick several and block them together. Typing passes the
 * text to the model, submitting the form asks it for results, and tapping a row reports that row's
 * index. The body shows one of three things: the hint while isShowHint is set, a placeholder when
 * the list is empty, or else the refreshable list. The hint is tested first, so an empty list does
 * not show as a failed search while the hint is due.
 */
import { useEffect, useRef } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';

/** A business's row to pick, before it is measured. */
const CANDIDATE_ROW_ESTIMATE_PX = 50;
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { dismissKeyboard } from '../../../../base/view_model/other/onboarding_steps';
import { AddBlockedMerchantPageModel } from '../../../view_model/me/add_blocked_merchant_page_model';
import { AddBlockedButton } from './screen_merchants_page';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/**
 * The text lives in the model's search controller, not in the input, so the field shows whatever
 * value the model holds after setSearchText.
 */
function SearchInput({ model }: { model: AddBlockedMerchantPageModel }) {
  const input = useRef<HTMLInputElement>(null);
  const focusRequests = model.searchController.focusRequests;
  // focusRequests works as a counter. The effect runs when the number changes, so going from 1 to
  // 2 focuses the field again, which a flag that stayed true could not do. At 0 nothing is
  // focused.
  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  // A minWidth of 0 lets the field shrink below its natural width in a flex row. enterKeyHint only
  // labels the keyboard's enter key; the search itself starts from the surrounding form's submit.
  return (
    <input
      ref={input}
      type="search"
      enterKeyHint="search"
      placeholder="请输入要屏蔽的商家"
      aria-label="请输入要屏蔽的商家"
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        outline: 'none',
        background: 'transparent',
        fontSize: sp(28),
      }}
      value={model.searchController.text}
      onChange={(e) => model.setSearchText(e.target.value)}
    />
  );
}

/** Searches businesses by name; the selected ones are blocked together. */
export function AddBlockedMerchantPage() {
  // Row taps are matched by position, so the index given to selectAddBlockedMerchant must still
  // refer to the same entry of m.list as when the row was drawn. The top padding keeps the search
  // row clear of a notch or status bar and falls back to 0px.
  return (
    <ModelPage
      create={() => new AddBlockedMerchantPageModel()}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <div
          className="qel-activity qel-activity--white"
          data-testid="add-blocked-merchant-page"
          style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}
          onClick={(e) => {
            // Only a tap on the outer area itself passes this check. Clicks that bubble up from
            // children do not, so touching the search field does not close the keyboard it needs.
            // The body below has its own handler without such a check.
            if (e.target === e.currentTarget) dismissKeyboard();
          }}
        >
          <div className="qel-row" style={{ padding: `${r(20)} 0 ${r(20)} ${w(30)}` }}>
            <form
              role="search"
              className="qel-row__grow qel-row"
              style={{
                height: r(70),
                borderRadius: r(35),
                border: '1px solid #e5e5e5',
                padding: `0 ${w(24)}`,
              }}
              onSubmit={(e) => {
                // Without this the browser would submit the form by itself and load a page, which
                // would discard the model and its selection.
                e.preventDefault();
                dismissKeyboard();
                void m.initPageData();
              }}
            >
              <SearchInput model={m} />
            </form>
            <button
              type="button"
              className="qel-text-button"
              style={{ fontSize: sp(28) }}
              onClick={() => ctx.router.remove(ctx.entry, null)}
            >
              取消
            </button>
          </div>
          <div className="qel-activity__body" onClick={dismissKeyboard}>
            {m.isShowHint ? (
              <div data-testid="search-hint" style={{ padding: `${r(60)} ${w(30)}` }}>
                <div style={{ fontSize: sp(32), fontWeight: 500 }}>通过以下方式搜索</div>
                <div style={{ fontSize: sp(26), color: c('#999999'), marginTop: r(16) }}>
                  商家全称：如“北京**足浴会所”
                </div>
              </div>
            ) : m.list.length === 0 ? (
              <EmptyWidget
                {...EmptyPlaceholders.search}
                onTap={() => {
                  // Takes the same two steps as submitting the form, so a search that found
                  // nothing can be repeated with one tap.
                  dismissKeyboard();
                  void m.initPageData();
                }}
              />
            ) : (
              <RefreshList
                controller={m.refreshController}
                enablePullUp
                onRefresh={m.refresh}
                onLoading={m.loadMore}
              >
                <ItemRows
                  items={m.list}
                  estimateHeight={CANDIDATE_ROW_ESTIMATE_PX}
                  renderItem={(item, i) => (
                    <div
                      className="qel-row qel-row--tap"
                      role="checkbox"
                      aria-checked={item.isSelected}
                      data-testid="block-candidate"
                      style={{ padding: `0 ${w(30)}`, gap: w(20) }}
                      onClick={() => m.selectAddBlockedMerchant(i)}
                    >
                      <img
                        src={ImageHelper.wrapAssets(
                          item.isSelected ? 'edit_status_select_icon.png' : 'edit_status_none_icon.png',
                        )}
                        alt=""
                        style={{ width: r(40), height: r(40) }}
                      />
                      <span
                        className="qel-ellipsis qel-row__grow"
                        style={{ fontSize: sp(30), padding: `${r(28)} 0`, borderBottom: '1px solid #f0f0f0' }}
                      >
                        {item.storeName ?? ''}
                      </span>
                    </div>
                  )}
                />
              </RefreshList>
            )}
          </div>
          <AddBlockedButton
            onTap={() => {
              // The button lies outside the body, whose tap handler therefore does not cover it,
              // so the keyboard is dismissed here before the model takes over.
              dismissKeyboard();
              void m.backScreenMerchantsPage();
            }}
          />
        </div>
      )}
    />
  );
}
