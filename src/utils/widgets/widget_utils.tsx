import type { ReactNode } from 'react';
import { ImageHelper } from '../../config/resource/image_helper';
import { c } from '../../config/theme/colors_string';
import type { BuildContext } from '../../routers/build_context';
import { r, sp, w } from './screen_util';

export interface DefaultAppBarOptions {
  title?: string;
  backgroundColor?: string;
  isShowBack?: boolean;
  backOnClick?: () => void;
  widgetActions?: ReactNode[];
}

export class WidgetUtils {
  /** The standard top bar: back arrow, centred title, actions at the right. */
  static defaultAppBar(context: BuildContext, options: DefaultAppBarOptions = {}): ReactNode {
    const { title, backgroundColor = c('#FAFAFA'), isShowBack = true, backOnClick, widgetActions } = options;
    const back = () => (backOnClick ? backOnClick() : context.router.pop(context));
    return (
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
