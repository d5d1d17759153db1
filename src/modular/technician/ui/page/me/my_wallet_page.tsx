/*
 * Builds the technician's wallet from shared parts: ModelPage owns the model, WalletFrame lays out
 * the header, the contract rows and the two buttons at the bottom. The model is created once the
 * page needs it and started through initView; the builder then passes it to the header and to each
 * row. The rows only display, while the buttons and the header's records action call the model,
 * which does the navigation and the customer service lookup.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../routers/build_context';
import { c } from '../../../../../config/theme/colors_string';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { MyWalletItemInfo } from '../../../model/me/my_wallet_item_info';
import { storeFactsLine, valueText } from '../../../../base/view_model/me/activity_load';
import { MyWalletPageModel } from '../../../view_model/me/my_wallet_page_model';
import { ModelPage, relationColor } from '../../../../base/ui/widget/me/activity_widgets';
import { WalletFrame, WalletHeader } from '../../../../base/ui/widget/me/wallet_frame';

/** The header band: the top bar with "查看记录" over the withdrawable sum. */
export function myMyWalletHeaderWidget(context: BuildContext, model: MyWalletPageModel): ReactNode {
  // Only the label and the records action are chosen here. The sum itself is not passed on, so
  // WalletHeader has to take it from the model.
  return (
    <WalletHeader
      context={context}
      model={model}
      sumLabel="当前可提现金额(元)"
      onRecords={() => model.startViewRecordWalletPage()}
    />
  );
}

/** Row `index`: one contract with its transfer fee; nothing without the model, the row or its store. */
export function getWalletItem(index: number, model: MyWalletPageModel | null): ReactNode {
  // A missing model and an index past the end both give undefined, so the one check below covers
  // them. With two contracts, index 2 already yields nothing.
  const item: MyWalletItemInfo | undefined = model?.list[index];
  const store = item?.arr;
  // A contract without its store is skipped as a whole, since the picture, the name and the facts
  // line all come from the store. From here on both are known to exist.
  if (!item || !store) return null;
  const grey = c('#919191');
  // Missing texts become empty, so the date labels stay in place with nothing after them. The fee
  // goes through valueText because postPrice may be of several kinds: 300 reads 转岗费：300元, and a
  // missing one reads 转岗费：0元.
  return (
    <div
      className="qel-activity-card"
      data-testid="wallet-item"
      style={{
        width: w(690),
        borderRadius: r(16),
        padding: r(24),
        flexDirection: 'column',
        cursor: 'default',
      }}
    >
      <div className="qel-wallet__row" style={{ gap: w(20) }}>
        <GlideRImageView url={store.cover?.url ?? ''} width={r(120)} height={r(120)} radius={r(10)} />
        <div className="qel-activity-card__lines" style={{ gap: r(12) }}>
          <div className="qel-wallet__row" style={{ gap: w(12) }}>
            <span className="qel-ellipsis qel-row__grow" style={{ fontSize: sp(30), fontWeight: 500 }}>
              {store.storeName ?? ''}
            </span>
            <span
              data-testid="wallet-status"
              style={{ fontSize: sp(26), fontWeight: 700, color: relationColor(item.status) }}
            >
              {item.statusName ?? ''}
            </span>
          </div>
          <span className="qel-ellipsis" data-testid="wallet-facts" style={{ fontSize: sp(24), color: grey }}>
            {storeFactsLine(store)}
          </span>
        </div>
      </div>
      <div className="qel-divider" style={{ margin: `${r(20)} 0` }} />
      <div className="qel-wallet__row" style={{ gap: w(12) }}>
        <div className="qel-row__grow" style={{ fontSize: sp(24), color: grey }}>
          <span className="qel-ellipsis">{`签约日期：${item.contractTime ?? ''}`}</span>
          <span className="qel-ellipsis">{`提款日期：${item.publishPriceTime ?? ''}`}</span>
        </div>
        <span data-testid="wallet-fee" style={{ fontSize: sp(28), fontWeight: 700, color: c('#FC7D15') }}>
          {`转岗费：${valueText(item.postPrice, '0')}元`}
        </span>
      </div>
    </div>
  );
}

/** The technician's wallet: the withdrawable sum and the contracts with their fees. */
export function MyWalletPage() {
  // renderItem leaves aside the item it is handed and looks the row up by index in the model, so
  // the frame's index must match the position in the model's list.
  return (
    <ModelPage
      create={() => new MyWalletPageModel()}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <WalletFrame
          model={m}
          testId="my-wallet-page"
          header={myMyWalletHeaderWidget(ctx, m)}
          renderItem={(_item, i) => getWalletItem(i, m)}
          buttons={
            <>
              <button
                type="button"
                className="qel-outline-button"
                style={{ width: w(300), height: r(88), borderRadius: r(44), fontSize: sp(30) }}
                onClick={() => m.startMyInvitationPage()}
              >
                我的邀请
              </button>
              <button
                type="button"
                className="qel-gradient-button"
                style={{ width: w(360), height: r(88), borderRadius: r(44), fontSize: sp(30) }}
                onClick={() => void m.callCustomer()}
              >
                联系客服提现
              </button>
            </>
          }
        />
      )}
    />
  );
}
