import type { CSSProperties } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';

/**
 * "登录即代表您已阅读并同意" with its two links: a link opens its page (1 the user agreement,
 * 2 the privacy policy) and leaves the box as it is; a tap anywhere else on the row toggles it.
 */
export function AgreementRow({
  isAuth,
  onToggle,
  onOpen,
  style,
}: {
  isAuth: boolean;
  onToggle: () => void;
  onOpen: (type: number) => void;
  style?: CSSProperties;
}) {
  const link = (type: number, text: string) => (
    <span
      className="qel-agreement__link"
      role="link"
      onClick={(e) => {
        e.stopPropagation();
        onOpen(type);
      }}
    >
      {text}
    </span>
  );
  return (
    <div
      className="qel-agreement"
      role="checkbox"
      aria-checked={isAuth}
      data-testid="agreement-row"
      style={style}
      onClick={onToggle}
    >
      <img
        className="qel-agreement__box"
        src={ImageHelper.wrapAssets(isAuth ? 'check_project_select.png' : 'check_project_none.png')}
        alt=""
      />
      <span className="qel-agreement__text">
        登录即代表您已阅读并同意{link(1, '《用户服务协议》')}
        {link(2, '《隐私协议》')}
      </span>
    </div>
  );
}
