/*
 * Shows a full-page picture while its model, built from the shared user model and given the page's
 * context, runs the start-up work.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../config/resource/image_helper';
import { useProvider } from '../../../../config/provider_manager';
import { UserModel } from '../../../../config/user_model';
import { ProviderWidget } from '../../../../provider/provider_widget';
import { useBuildContext } from '../../../../routers/build_context';
import { useWillPop } from '../../../../routers/will_pop_scope';
import { SplashPageModel } from '../../view_model/other/splash_page_model';

/** The first page: the splash picture for a second, then the start-up routing. The back key is refused. */
export function SplashPage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The initializer function runs on mount and not on later renders, so the page keeps one model
  // throughout.
  const [model] = useState(() => new SplashPageModel(userModel));
  useWillPop(() => false);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context is set first so that it is in place when `initView` runs.
        m.setContext(context);
        m.initView();
      }}
      builder={() => (
        <div className="qel-splash" data-testid="splash-page">
          <img
            className="qel-splash__image"
            src={ImageHelper.wrapAssets('splash_bg.png')}
            alt=""
            draggable={false}
          />
        </div>
      )}
    />
  );
}

export default SplashPage;
