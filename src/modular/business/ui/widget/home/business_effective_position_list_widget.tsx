/*
 * Shows a bottom sheet with a refreshable list of posts, and draws the row used for each post. The
 * sheet's model holds the list and the refresh controller, and is given its context, the uuid and
 * the first callback at init. Refresh, load-more, refuse and action events go back to the model,
 * the last two by row index. A tap on a card bypasses that path: it hands the post to the second
 * callback and closes the sheet. ValidPostRow keeps no state and reports taps through its props.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import {
  CARD_ESTIMATE_PX,
  districtDistanceText,
  positionBadgeImage,
} from '../../../../base/ui/widget/home/home_post_card';
import type { BusinessHomeBusinessListInfo } from '../../../model/home/business_home_business_list_info';
import {
  BusinessEffectivePositionListWidgetModel,
  showsActionBar,
  type EffectivePositionCallBack,
  type EffectivePositionListDeps,
} from '../../../view_model/home/business_effective_position_list_widget_model';
import { PostAction } from '../../../view_model/home/post_action';
import '../../../../../styles/business_home.css';

/**
 * Passed to EmptyWidget as its top height when the list has no posts.
 */
const EMPTY_TOP_HEIGHT = 130;
/**
 * The one `status` value for which a row shows the monthly pay; with another it shows
 * `statusName`, and a null status counts as 0, so it falls in that second group.
 */
const RECRUITING = 1;

export interface BusinessEffectivePositionListWidgetProps {
  /**
   * Handed to the model's `initView` together with the first callback; the rows do not read it.
   */
  uuid: string;
  /**
   * Goes to the model, unlike the second callback, which the sheet calls itself.
   */
  effectivePositionListWidgetDialogCallBack?: EffectivePositionCallBack | null;
  /**
   * Switches the action bar only. It does not change what a tap on the card does, and
   * `showsActionBar` still weighs the post itself when this is true.
   */
  showOperation: boolean;
  /**
   * Receives the tapped post just before the sheet closes. It is optional: without it a card tap
   * simply closes the sheet.
   */
  effectivePositionListWidgetDialogCallBack2?: EffectivePositionCallBack | null;
  /**
   * Read when the model is constructed on the first render; passing another object later does not
   * reach the existing model.
   */
  deps: EffectivePositionListDeps;
}

/** The sheet of the business's valid posts for one job seeker: actions in operation mode, a pick otherwise. */
export function BusinessEffectivePositionListWidget(props: BusinessEffectivePositionListWidgetProps) {
  const context = useBuildContext();
  // Held in state so that re-renders keep the loaded list and the refresh controller instead of
  // starting over with an empty model.
  const [model] = useState(() => new BusinessEffectivePositionListWidgetModel(props.deps));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Must stay ahead of `initView`, which may already need the context for its work.
        m.setContext(context);
        // `void` marks the result as deliberately not awaited; the builder renders without waiting
        // for it, so the empty placeholder can appear while the list has no posts.
        void m.initView(props.uuid, props.effectivePositionListWidgetDialogCallBack);
      }}
      builder={(_, m) => (
        <div
          className="qel-valid-posts"
          data-testid="valid-posts-sheet"
          style={{ width: w(750), height: r(899), borderRadius: `${r(24)} ${r(24)} 0 0` }}
        >
          <header className="qel-valid-posts__head" style={{ height: r(100), fontSize: sp(32) }}>
            <span>选择您要邀请的职位</span>
            <button
              type="button"
              className="qel-valid-posts__close"
              aria-label="关闭"
              style={{ right: w(30) }}
              onClick={() => m.closeFinish()}
            >
              <img
                src={ImageHelper.wrapAssets('close_dialog_business_icon.png')}
                alt=""
                style={{ width: r(40), height: r(40) }}
              />
            </button>
          </header>
          <RefreshList
            controller={m.refreshController}
            enablePullUp={m.list.length > 0}
            onRefresh={() => m.refresh()}
            onLoading={() => m.loadMore()}
            className="qel-valid-posts__list"
          >
            {m.list.length === 0 ? (
              <EmptyWidget
                text={EmptyPlaceholders.content.text}
                topHeight={EMPTY_TOP_HEIGHT}
                onTap={() => void m.initUpdateRefreshData()}
              />
            ) : (
              <ItemRows
                items={m.list}
                estimateHeight={CARD_ESTIMATE_PX}
                renderItem={(post, i) => (
                  <ValidPostRow
                    post={post}
                    showOperation={props.showOperation}
                    onRefuse={() => m.storeRefuse(i)}
                    onAction={() => m.performOperation(i)}
                    onCard={() => {
                      // The callback gets the post object, not its index, so the caller needs no
                      // access to the model's list. It runs first, while the sheet is still open;
                      // an exception thrown here would keep the sheet from closing.
                      props.effectivePositionListWidgetDialogCallBack2?.(post);
                      m.closeFinish();
                    }}
                  />
                )}
              />
            )}
          </RefreshList>
        </div>
      )}
    />
  );
}

/** One post of the sheet: its line, cover and texts, and in operation mode its action bar. */
export function ValidPostRow({
  post,
  showOperation,
  onRefuse,
  onAction,
  onCard,
}: {
  /**
   * Missing fields have fixed fallbacks. A null `jobNumber` counts as 0 and so shows "已招满"; a
   * recruiting post with a null `monthlyPay` shows "0k/月", while "8-12" shows "8-12k/月". Null
   * texts become empty strings, so their lines stay in place.
   */
  post: BusinessHomeBusinessListInfo;
  showOperation: boolean;
  /**
   * Reachable only when the action bar is shown and the post's action is `PostAction.applied`.
   */
  onRefuse: () => void;
  /**
   * Runs from the bar's last button, whose label is the post's own `actionName`.
   */
  onAction: () => void;
  /**
   * Runs for clicks anywhere on the row that no inner button has stopped, including the bar's free
   * space.
   */
  onCard: () => void;
}) {
  // A post without a position passes null here and shows an empty label on whatever badge image
  // comes back.
  const badge = positionBadgeImage(post.position?.name ?? null);
  // This image gets a badge 91 units wide and any other gets 75, so the width follows the image
  // name and must be changed along with it.
  const wide = badge === 'business_type_icons1.png';
  const orange = c('#FC7D15');
  // Shared by both buttons of the bar to keep them the same size. The radius of 32 is half the
  // height of 64, which rounds the ends fully.
  const button = { height: r(64), borderRadius: r(32), fontSize: sp(26), padding: `0 ${w(30)}` };
  return (
    <div
      className="qel-valid-post"
      role="button"
      tabIndex={0}
      data-testid="valid-post-row"
      style={{ width: w(690), borderRadius: r(16), margin: `${r(20)} auto 0` }}
      onClick={onCard}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onCard();
      }}
    >
      <div className="qel-valid-post__top" style={{ height: r(88), padding: `0 ${w(22)}`, gap: w(12) }}>
        <span
          className="qel-post-card__badge"
          style={{
            backgroundImage: `url(${ImageHelper.wrapAssets(badge)})`,
            width: w(wide ? 91 : 75),
            height: r(40),
            fontSize: sp(22),
          }}
        >
          {post.position?.name ?? ''}
        </span>
        {(post.jobNumber ?? 0) <= 0 && (
          <span className="qel-valid-post__full" style={{ fontSize: sp(22) }}>
            已招满
          </span>
        )}
        <span
          className="qel-valid-post__pay"
          data-testid="valid-post-pay"
          style={{ color: orange, fontSize: sp(30) }}
        >
          {(post.status ?? 0) === RECRUITING ? (
            <>
              {`${post.monthlyPay ?? '0'}k`}
              <span style={{ fontSize: sp(22) }}>/月</span>
            </>
          ) : (
            (post.statusName ?? '')
          )}
        </span>
      </div>
      <div className="qel-valid-post__divider" style={{ width: w(646) }} />
      <div className="qel-valid-post__body" style={{ padding: `${r(18)} ${w(22)}`, gap: w(20) }}>
        <span className="qel-post-card__cover" style={{ width: r(174), height: r(174) }}>
          <GlideRImageView url={post.storeJobCover} width={r(174)} height={r(174)} radius={r(10)} />
          {post.isVerify === 1 && (
            <img
              className="qel-post-card__verified"
              src={ImageHelper.wrapAssets('home_merchant_authentication_icon.png')}
              alt="认证商家"
              style={{ width: r(96), height: r(32) }}
            />
          )}
        </span>
        <div className="qel-valid-post__lines" style={{ gap: r(8) }}>
          <span className="qel-valid-post__line" data-testid="valid-post-title" style={{ fontSize: sp(30) }}>
            {post.title ?? ''}
          </span>
          <span className="qel-valid-post__line" style={{ fontSize: sp(24), color: orange }}>
            {post.postNewPriceMessage ?? ''}
          </span>
          <span className="qel-valid-post__line" style={{ fontSize: sp(24) }}>
            {post.askMessage ?? ''}
          </span>
          <span className="qel-valid-post__line" style={{ fontSize: sp(24) }}>
            {districtDistanceText(post)}
          </span>
        </div>
      </div>
      {showsActionBar(post, showOperation) && (
        <div
          className="qel-valid-post__actions"
          data-testid="valid-post-actions"
          style={{ padding: `0 ${w(22)} ${r(20)}`, gap: w(20) }}
        >
          {post.action === PostAction.applied && (
            <button
              type="button"
              className="qel-valid-post__refuse"
              style={button}
              onClick={(e) => {
                // Without this the click would bubble to the row, run `onCard` too, and so close
                // the sheet during a refusal.
                e.stopPropagation();
                onRefuse();
              }}
            >
              拒绝
            </button>
          )}
          <button
            type="button"
            className="qel-valid-post__action"
            data-testid="valid-post-action"
            style={button}
            onClick={(e) => {
              // Only the buttons keep their taps; the bar's free space is the card's.
              e.stopPropagation();
              onAction();
            }}
          >
            {post.actionName ?? ''}
          </button>
        </div>
      )}
    </div>
  );
}
