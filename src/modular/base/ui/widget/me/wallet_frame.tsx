import type { ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import type { BuildContext } from '../../../../../routers/build_context';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { h, r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { WalletPageModel } from '../../../view_model/me/wallet_page_model';
import { LightStatusBar, LightTopBar } from './activity_widgets';

/** A row of the wallet's list, before it is measured. */
const WALLET_ROW_ESTIMATE_PX = 80;

/**
 * The header band of either role's wallet: the picture under the top bar with "查看记录", and the
 * balance with its label (and a caption at its foot, where given).
 */
export function WalletHeader<T>({
  context,
  model,
  sumLabel,
  caption,
  onRecords,
}: {
  context: BuildContext;
  model: WalletPageModel<T>;
  sumLabel: string;
  /** a centred caption over the list, at the header's foot */
  caption?: string;
  onRecords: () => void;
}) {
  return (
    <div
      className="qel-wallet__header"
      style={{
        height: h(470),
        backgroundImage: `url(${ImageHelper.wrapAssets('my_wallet_header_bg.png')})`,
      }}
    >
      <LightTopBar
        context={context}
        title="我的钱包"
        action={
          <button
            type="button"
            className="qel-text-button"
            style={{ color: '#ffffff', fontSize: sp(28) }}
            onClick={onRecords}
          >
            查看记录
          </button>
        }
      />
      <div style={{ padding: `${r(20)} ${w(40)}` }}>
        <div style={{ fontSize: sp(26) }}>{sumLabel}</div>
        <div data-testid="wallet-sum" style={{ fontSize: sp(72), fontWeight: 700, marginTop: r(12) }}>
          {model.sumText}
        </div>
      </div>
      {caption !== undefined && (
        <div style={{ textAlign: 'center', fontSize: sp(28), marginTop: r(10) }}>{caption}</div>
      )}
    </div>
  );
}

/**
 * The wallet screen of both roles: the header band, the list between the header and the
 * buttons, and the buttons at the bottom.
 */
export function WalletFrame<T>({
  model,
  testId,
  header,
  renderItem,
  buttons,
}: {
  model: WalletPageModel<T>;
  testId: string;
  header: ReactNode;
  renderItem: (item: T, index: number) => ReactNode;
  buttons: ReactNode;
}) {
  return (
    <div className="qel-wallet" data-testid={testId}>
      <LightStatusBar />
      {header}
      <div className="qel-wallet__list" style={{ top: h(367), bottom: h(157) }}>
        <RefreshList
          controller={model.refreshController}
          enablePullUp={model.list.length > 0}
          onRefresh={model.refresh}
          onLoading={model.loadMore}
        >
          <ItemRows items={model.list} estimateHeight={WALLET_ROW_ESTIMATE_PX} renderItem={renderItem} />
        </RefreshList>
      </div>
      <div className="qel-wallet__buttons" style={{ height: h(157), padding: `0 ${w(30)}` }}>
        {buttons}
      </div>
    </div>
  );
}
