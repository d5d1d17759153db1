/*
 * Shows the businesses a technician has blocked, with an unblock button on each row and a button
 * at the foot that leads to adding more. ScreenMerchantsPageModel holds the list and is started
 * through initView; the builder draws either its rows or a placeholder, and taps go back to the
 * model. The foot button is exported with its tap handler as the only prop, so another page can
 * give it a different action.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { ScreenMerchantsPageModel } from '../../../view_model/me/screen_merchants_page_model';
import '../../../../../styles/technician_activity.css';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/** The wide gradient button at the foot of both blocking pages. */
export function AddBlockedButton({ onTap }: { onTap: () => void }) {
  // The radius of 48 is half the height of 96, which rounds the ends fully. flex 'none' keeps the
  // button from shrinking when the rows above need the space.
  return (
    <div style={{ padding: `${r(20)} ${w(30)} ${r(40)}`, flex: 'none' }}>
      <button
        type="button"
        className="qel-gradient-button"
        style={{
          width: '100%',
          height: r(96),
          borderRadius: r(48),
          fontSize: sp(32),
          boxShadow: '0 4px 12px rgba(252, 125, 21, 0.3)',
        }}
        onClick={onTap}
      >
        添加屏蔽商家
      </button>
    </div>
  );
}

/** The businesses the technician blocked, each with its unblock button. */
export function ScreenMerchantsPage() {
  // Unblocking passes the row's index, not its uuid, so it is valid only against the list that was
  // rendered. The key joins uuid and index to stay unique when a uuid is missing or repeated: two
  // rows without one get "-0" and "-1". In return, removing a row changes the keys of those after
  // it and they are mounted again. Tapping the placeholder of an empty list loads the data once
  // more.
  return (
    <ModelPage
      create={() => new ScreenMerchantsPageModel()}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <div className="qel-activity qel-activity--white" data-testid="screen-merchants-page">
          {WidgetUtils.defaultAppBar(ctx, { backgroundColor: '#ffffff' })}
          <div style={{ padding: `${r(20)} ${w(30)} 0` }}>
            <div style={{ fontSize: sp(44), fontWeight: 500 }}>屏蔽商家</div>
            <div style={{ fontSize: sp(26), color: c('#999999'), marginTop: r(16) }}>
              添加屏蔽后，你的所有信息将不会被该商家看到，
            </div>
            <div style={{ fontSize: sp(30), marginTop: r(60), fontWeight: 500 }}>已屏蔽商家</div>
          </div>
          <div className="qel-activity__scroll">
            {m.list.length === 0 ? (
              <EmptyWidget
                {...EmptyPlaceholders.content}
                topHeight={200}
                onTap={() => void m.initPageData()}
              />
            ) : (
              m.list.map((item, i) => (
                <div
                  key={`${item.uuid ?? ''}-${i}`}
                  className="qel-row"
                  data-testid="blocked-row"
                  style={{ padding: `${r(28)} ${w(30)}`, gap: w(20), borderBottom: '1px solid #f0f0f0' }}
                >
                  <span className="qel-ellipsis qel-row__grow" style={{ fontSize: sp(30) }}>
                    {item.storeName ?? ''}
                  </span>
                  {/* The picture carries the words; the name is for screen readers only. */}
                  <button
                    type="button"
                    className="qel-icon-button"
                    aria-label={`解除屏蔽${item.storeName ?? ''}`}
                    onClick={() => void m.cancelShield(i)}
                  >
                    <img
                      src={ImageHelper.wrapAssets('release_merchant_icon.png')}
                      alt=""
                      style={{ display: 'block', width: r(120), height: r(52) }}
                    />
                  </button>
                </div>
              ))
            )}
          </div>
          <AddBlockedButton onTap={() => void m.startAddBlockedMerchantPage()} />
        </div>
      )}
    />
  );
}
