/*
 * Renders a card of fixed size over a background picture, with a title, a rules text and two
 * buttons, and leaves all behaviour to a model it creates for itself. ProviderWidget receives that
 * model with an init hook, which passes on the build context and the caller's optional callback.
 * The builder then wires one button to clickCancel and the other to clickContactCustomerService,
 * and waits for neither.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { h, r, sp, w } from '../../../../../utils/widgets/screen_util';
import {
  ReleaseRechargeWidgetModel,
  type ReleaseRechargeDialogCallBack,
} from '../../../view_model/release/release_recharge_widget_model';
import '../../../../../styles/business_release.css';

/**
 * The newline shows as a line break only where the paragraph's style preserves white space; HTML
 * collapses it otherwise.
 */
export const RECHARGE_TITLE = '发布岗位信息\n需联系客服充值技师佣金';
export const RECHARGE_RULES = '充值规则：\n每发布一个岗位信息，需提前存入技师佣金，具体费用请联系客服。';

/** The recharge prompt's card: posts are paid for in advance through customer service. */
export function ReleaseRechargeWidget({
  releaseRechargeDialogCallBack,
}: {
  releaseRechargeDialogCallBack?: ReleaseRechargeDialogCallBack | null;
}) {
  const context = useBuildContext();
  // The lazy initialiser keeps one model for as long as the card is mounted. Built inline, a new
  // model without context or callback would appear on each render.
  const [model] = useState(() => new ReleaseRechargeWidgetModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in first, so it is already there should initView need it.
        m.setContext(context);
        m.initView(releaseRechargeDialogCallBack);
      }}
      builder={(_, m) => (
        <div
          className="qel-recharge"
          data-testid="release-recharge"
          style={{
            width: w(586),
            height: r(593.47),
            backgroundImage: `url(${ImageHelper.wrapAssets('release_recharge_bg_icon.png')})`,
            padding: `0 ${w(34)} ${r(32)}`,
          }}
        >
          <p className="qel-recharge__title" style={{ marginTop: r(211), fontSize: sp(32) }}>
            {RECHARGE_TITLE}
          </p>
          <p className="qel-recharge__rules" style={{ marginTop: r(24), fontSize: sp(26) }}>
            {RECHARGE_RULES}
          </p>
          <div className="qel-recharge__buttons">
            <button
              type="button"
              className="qel-recharge__later"
              style={{ width: w(176), height: h(79), borderRadius: r(8), fontSize: sp(28) }}
              onClick={() => void m.clickCancel()}
            >
              稍后再说
            </button>
            <button
              type="button"
              className="qel-recharge__contact"
              style={{ width: w(321), height: h(79), borderRadius: r(8), fontSize: sp(28) }}
              onClick={() => void m.clickContactCustomerService()}
            >
              联系客服
            </button>
          </div>
        </div>
      )}
    />
  );
}
