import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { ImageHelper } from '../../config/resource/image_helper';
import { c } from '../../config/theme/colors_string';
import type { BuildContext } from '../../routers/build_context';
import { AppUtils } from '../apps/app_utils';
import { SystemChrome } from '../apps/system_chrome';
import { r, sp, w } from './screen_util';
import { TabShownContext } from './tab_shown';

export interface DefaultAppBarOptions {
  title?: string;
  backgroundColor?: string;
  isShowBack?: boolean;
  backOnClick?: () => void;
  widgetActions?: ReactNode[];
}

/**
 * Dark status-bar icons over the bar's light top, asked for whenever its page (or tab) is shown.
 * A layout effect runs before the page model's ready step: a style the model asks for itself
 * comes later and is the one the page keeps.
 */
function DarkStatusBarIcons({ context }: { context: BuildContext }) {
  const shown = useContext(TabShownContext);
  useLayoutEffect(() => {
    if (!shown) return;
    SystemChrome.setSystemUIOverlayStyle('dark');
    AppUtils.getInstance().rememberPageStyle(context, true);
  }, [shown, context]);
  return null;
}

export class WidgetUtils {
  /** The standard top bar: back arrow, centred title, actions at the right. */
  static defaultAppBar(context: BuildContext, options: DefaultAppBarOptions = {}): ReactNode {
    const { title, backgroundColor = c('#FAFAFA'), isShowBack = true, backOnClick, widgetActions } = options;
    const back = () => (backOnClick ? backOnClick() : context.router.pop(context));
    return (
      <>
        <DarkStatusBarIcons context={context} />
        <header className="qel-app-bar" style={{ backgroundColor }}>
          <div className="qel-app-bar__leading" style={{ width: w(84) }}>
            {isShowBack && (
              <button type="button" className="qel-app-bar__back" aria-label="返回" onClick={back}>
                <img
                  src={ImageHelper.wrapAssets('app_back_icon.png')}
                  alt=""
                  style={{ width: r(36), height: r(36) }}
                />
              </button>
            )}
          </div>
          <h1 className="qel-app-bar__title" style={{ fontSize: sp(32), color: '#000000' }}>
            {title ?? ''}
          </h1>
          <div className="qel-app-bar__actions">{widgetActions}</div>
        </header>
      </>
    );
  }
}

export class RecruitNumWidgetUtils {
  private static _instance: RecruitNumWidgetUtils | null = null;
  static getInstance(): RecruitNumWidgetUtils {
    return (RecruitNumWidgetUtils._instance ??= new RecruitNumWidgetUtils());
  }

  /** The head-count label of the post rows; it is kept out of the layout on purpose. */
  recruitNumWidget(count: string): ReactNode {
    return (
      <span className="qel-recruit-num" hidden style={{ display: 'none' }}>
        <span>招聘</span>
        <span className="qel-recruit-num__count">{count}</span>
        <span>人</span>
      </span>
    );
  }
}
