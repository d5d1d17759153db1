/*
 * Draws what stands in for a list's rows when there are none: a gap, a picture, then a message and
 * a button that each depend on the props. Lengths pass through `r`, `w` and `sp` before they reach
 * the styles. `EmptyPlaceholders` holds ready sets of these props; whatever a set leaves out takes
 * the component's default.
 */
import type { MouseEvent } from 'react';
import { ImageHelper } from '../../config/resource/image_helper';
import { c } from '../../config/theme/colors_string';
import { r, sp, w } from './screen_util';

export interface EmptyWidgetProps {
  onTap?: () => void;
  onButtonTap?: () => void;
  /**
   * Left undefined, the message element is not drawn at all; an empty string still draws it,
   * margins included.
   */
  text?: string;
  buttonText?: string;
  /**
   * `buttonText` alone shows nothing: the button is drawn only when this is true.
   */
  isShowButton?: boolean;
  backgroundColor?: string;
  image?: string;
  /**
   * Given before scaling, like the two margins; the `messages` set lowers it from 296 to 260,
   * which moves the picture up.
   */
  topHeight?: number;
  textTopMargin?: number;
  textBottomMargin?: number;
}

/** The empty-list placeholder: picture, message and an optional button text. */
export function EmptyWidget({
  onTap,
  onButtonTap,
  text,
  buttonText = '',
  isShowButton = false,
  backgroundColor = 'transparent',
  image = 'icon_base_empty_widget.png',
  topHeight = 296,
  textTopMargin = 51,
  textBottomMargin = 30,
}: EmptyWidgetProps) {
  const onButton = (e: MouseEvent) => {
    // The button answers alone; the placeholder's own tap does not run as well.
    e.stopPropagation();
    // Without a handler the tap ends here, since propagation has already stopped and `onTap` does
    // not step in.
    onButtonTap?.();
  };
  return (
    <div className="qel-empty" style={{ backgroundColor }} onClick={onTap} data-testid="empty-widget">
      <div style={{ height: r(topHeight) }} />
      <img
        className="qel-empty__image"
        src={ImageHelper.wrapAssets(image)}
        alt=""
        style={{ width: w(400), height: r(250) }}
      />
      {text !== undefined && (
        <div
          className="qel-empty__text"
          style={{
            fontSize: sp(28),
            color: c('#1A1A1A'),
            lineHeight: 1.2,
            marginTop: r(textTopMargin),
            marginBottom: r(textBottomMargin),
          }}
        >
          {text}
        </div>
      )}
      {isShowButton && (
        <div
          className="qel-empty__button"
          role="button"
          onClick={onButton}
          style={{
            fontSize: sp(28),
            color: c('#FC7D15'),
            lineHeight: 1.2,
            marginTop: r(24),
            marginBottom: r(30),
          }}
        >
          {buttonText}
        </div>
      )}
    </div>
  );
}

/** The placeholders the pages choose from. */
export const EmptyPlaceholders = {
  content: { text: '暂无内容~' },
  search: { text: '搜索无结果', image: 'icon_search_empty_widget.png' },
  album: { text: '暂无照片', image: 'icon_album_empty_widget.png' },
  messages: { text: '暂无消息~', topHeight: 260 },
  release: {
    text: '您还尚未发布招聘信息',
    image: 'icon_send_see_empty_widget.png',
    buttonText: '立即发布>',
    isShowButton: true,
  },
} as const satisfies Record<string, EmptyWidgetProps>;
