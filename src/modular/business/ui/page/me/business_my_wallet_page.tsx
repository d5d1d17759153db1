/*
 * Fills the shared wallet frame with the business's balance header, its current posts and a button
 * for refunds through customer service. The page model feeds both the frame and the header, and
 * takes the taps on the records entry and the refund button. Each post is drawn by WalletPostItem,
 * which works from the item alone and needs no model.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { PostCardBottom, positionBadgeImage } from '../../../../base/ui/widget/home/home_post_card';
import { WalletFrame, WalletHeader } from '../../../../base/ui/widget/me/wallet_frame';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';
import { valueText } from '../../../../base/view_model/me/activity_load';
import type { BusinessHomeBusinessListInfo } from '../../../model/home/business_home_business_list_info';
import { BusinessMyWalletPageModel } from '../../../view_model/me/business_my_wallet_page_model';

/** Only a recruiting post names its transfer fee; any other names its state. */
const RECRUITING = 1;

/**
 * One current post: its position, whether it is full, its fee or state, then the post itself;
 * the commission, requirement and place take up to two lines each.
 */
export function WalletPostItem({ item }: { item: BusinessHomeBusinessListInfo | undefined }) {
  // The item type allows undefined, so a row without a post draws nothing instead of failing on
  // the reads below.
  if (!item) return null;
  const badge = positionBadgeImage(item.position?.name ?? null);
  // The badge's width follows from the picture chosen: this one file gets 91 units and any other
  // 75. The comparison is by file name, so renaming the picture in positionBadgeImage without
  // changing it here would draw the wide badge narrow.
  const wide = badge === 'business_type_icons1.png';
  // A missing jobNumber counts as 0, so such a post is marked full, as is one with 0; from 1
  // upward the mark is gone. For the text on the right, a post with status 1 shows its transfer
  // fee, with "0" given as the fallback for a missing price, while one with another status shows
  // statusName or nothing. The default cursor fits a card that has no tap action here.
  return (
    <div
      className="qel-post-card"
      data-testid="wallet-post"
      style={{ width: w(690), borderRadius: r(16), cursor: 'default' }}
    >
      <div className="qel-post-card__top" style={{ height: r(88), padding: `0 ${w(24)}`, gap: w(12) }}>
        <span
          className="qel-post-card__badge"
          data-badge={wide ? 'wide' : 'narrow'}
          style={{
            backgroundImage: `url(${ImageHelper.wrapAssets(badge)})`,
            width: w(wide ? 91 : 75),
            height: r(55.5),
            fontSize: sp(22),
          }}
        >
          {item.position?.name ?? ''}
        </span>
        {(item.jobNumber ?? 0) < 1 && (
          <span data-testid="post-card-full" style={{ color: c('#919191'), fontSize: sp(24) }}>
            已招满
          </span>
        )}
        <span
          className="qel-post-card__pay"
          data-testid="wallet-post-fee"
          style={{ color: c('#FC7D15'), fontSize: sp(28) }}
        >
          {item.status === RECRUITING
            ? `转岗费：${valueText(item.position?.postPrice, '0')}`
            : (item.statusName ?? '')}
        </span>
      </div>
      <div className="qel-post-card__divider" style={{ margin: `0 ${w(24)}` }} />
      <PostCardBottom item={item} twoLineNotes />
    </div>
  );
}

/** The business's wallet: the balance, the posts published at present and the refund call. */
export function BusinessMyWalletPage() {
  // The rows are keyed by their index, which suits items that hold no state of their own; an item
  // that gained some would need a key tied to the post. The refund button moves no money itself:
  // it only calls callCustomer on the model.
  return (
    <ModelPage
      create={() => new BusinessMyWalletPageModel()}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <WalletFrame
          model={m}
          testId="business-my-wallet-page"
          header={
            <WalletHeader
              context={ctx}
              model={m}
              sumLabel="当前余额"
              caption="当前发布的招聘"
              onRecords={() => m.startBusinessViewRecordWalletPage()}
            />
          }
          renderItem={(item, i) => <WalletPostItem key={i} item={item} />}
          buttons={
            <button
              type="button"
              className="qel-gradient-button"
              style={{
                width: w(549),
                height: r(84),
                borderRadius: r(42),
                fontSize: sp(30),
                margin: '0 auto',
              }}
              onClick={() => void m.callCustomer()}
            >
              联系客服退款
            </button>
          }
        />
      )}
    />
  );
}
