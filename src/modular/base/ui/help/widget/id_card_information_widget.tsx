/*
 * Shows the name and ID number as the model has masked them, with a button that closes the dialog.
 * The plain values come in as props and go to the model, and the builder reads only the model's
 * copies.
 */
import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { closeOverlay } from '../../../../../utils/pickers/modal_bottom_sheet';
import { IdCardInformationWidgetModel } from './id_card_information_widget_model';
import '../../../../../styles/dialogs.css';

/** The card of a verified identity: the holder's name and ID number, both masked. */
export function IdCardInformationWidget({
  name,
  idCardNumber,
}: {
  name?: string | null;
  /**
   * A missing value stays null in the model and leaves its line with the label alone.
   */
  idCardNumber?: string | null;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new IdCardInformationWidgetModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // Masking completes within this call, before it returns, so the builder has no plain text
        // to draw afterwards.
        m.initView(name, idCardNumber);
      }}
      builder={(ctx, m) => (
        <div className="qel-info-card" data-testid="id-card-information">
          <h2 className="qel-info-card__title">实名认证信息</h2>
          <p className="qel-info-card__line">姓名：{m.name ?? ''}</p>
          <p className="qel-info-card__line">证件号：{m.idCardNumber ?? ''}</p>
          <button type="button" className="qel-info-card__button" onClick={() => closeOverlay(ctx)}>
            确定
          </button>
        </div>
      )}
    />
  );
}
