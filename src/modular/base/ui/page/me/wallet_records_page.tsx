/*
 * Lists wallet movements by giving the shared `ActivityListPage` a title, a model factory and a
 * row renderer. Each row reads its movement from the model by index and colours the amount
 * according to `isOutgoing`.
 */
import { c } from '../../../../../config/theme/colors_string';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { isOutgoing, type WalletRecordsPageModel } from '../../../view_model/me/wallet_records_page_model';
import { ActivityListPage } from '../../widget/me/activity_widgets';

/** One movement: kind and time at the left, the signed amount at the right; nothing without it. */
export function itemWidget(index: number, model: WalletRecordsPageModel | null) {
  // A null model and an index past the end of the list both give undefined here, and the row then
  // draws nothing.
  const item = model?.list[index];
  if (!item) return null;
  // Missing texts become empty strings, so the row keeps its shape. The amount is printed as it
  // comes; `isOutgoing` only chooses the colour, red when it holds and green otherwise.
  return (
    <div
      key={index}
      className="qel-row"
      data-testid="wallet-record"
      style={{ padding: `${r(24)} ${w(30)}`, borderBottom: '1px solid #f0f0f0' }}
    >
      <div className="qel-row__grow">
        <div style={{ fontSize: sp(28) }}>{item.typeName ?? ''}</div>
        <div style={{ fontSize: sp(22), color: c('#999999'), marginTop: r(8) }}>{item.createTime ?? ''}</div>
      </div>
      <span
        data-testid="wallet-record-price"
        style={{
          fontSize: sp(32),
          fontWeight: 700,
          color: isOutgoing(item.price) ? c('#FF5252') : c('#00B82C'),
        }}
      >
        {item.price ?? ''}
      </span>
    </div>
  );
}

/** The wallet's movements of either role: kind, time and signed amount. */
export function WalletRecordsPage({
  testId,
  create,
}: {
  testId: string;
  /**
   * A factory rather than a finished model: it is passed on uncalled, so the list page decides
   * when the model is made.
   */
  create: () => WalletRecordsPageModel;
}) {
  // The renderer ignores the item it is offered and passes the index, because `itemWidget` does
  // its own lookup in the model.
  return (
    <ActivityListPage
      title="查看记录"
      testId={testId}
      create={create}
      renderItem={(m, _item, i) => itemWidget(i, m)}
    />
  );
}
