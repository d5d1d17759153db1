/*
 * Draws one button for each index in the page model's `rows`. The page creates the model once,
 * hands it the build context and then the user type, and `ProviderWidget` calls the builder with
 * it. The index ties a row together: it picks the title, the done state and the operation that a
 * tap starts.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { MyCertificationPageModel, ROW_TITLES } from '../../../view_model/me/my_certification_page_model';
import '../../../../../styles/certification.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** One row of the hub: its title, "已认证" or "立即认证", and the arrow; the whole row is the button. */
export function certificationItemWidget(
  index: number,
  model: MyCertificationPageModel | null,
  title: string,
  done: boolean,
) {
  // `index` is the model's row number, not the place on screen: if `rows` were [2, 0], the first
  // button would have key and test id 2. With a null model the row still draws, but a tap does
  // nothing. A done row stays tappable, so the model decides what that tap means.
  return (
    <button
      key={index}
      type="button"
      className="qel-cert-row"
      data-testid={`certification-row-${index}`}
      onClick={() => void model?.authenticationOperation(index)}
    >
      <span className="qel-cert-row__title">{title}</span>
      <span className={classNames('qel-cert-row__status', done && 'is-done')}>
        {done ? '已认证' : '立即认证'}
      </span>
      <img className="qel-cert-row__arrow" src={ImageHelper.wrapAssets('item_right_next_icon.png')} alt="" />
    </button>
  );
}

/** The certification hub ("我的认证") of a technician ("1") or a business ("2"). */
export function MyCertificationPage({ userType }: { userType: string }) {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The initializer runs on the first render only, so redraws keep the same model. A different
  // user model on a later render would not reach it.
  const [model] = useState(() => new MyCertificationPageModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in before `initView`, so the model already holds it if its setup needs
        // it.
        m.setContext(context);
        m.initView(userType);
      }}
      builder={(ctx, m) => (
        <div className="qel-cert-page" data-testid="my-certification-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '我的认证', backgroundColor: '#FFFFFF' })}
          <div className="qel-cert-rows">
            {m.rows.map((i) => certificationItemWidget(i, m, ROW_TITLES[i]!, m.isDone(i)))}
          </div>
        </div>
      )}
    />
  );
}

export default MyCertificationPage;
