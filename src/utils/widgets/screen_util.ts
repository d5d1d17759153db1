/** Sizes in the app are given in units of a 750 × 1334 design screen. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export class ScreenUtil {
  private static _width = DESIGN_WIDTH / 2;
  private static _height = DESIGN_HEIGHT / 2;

  /** Called by the app root on every build of the frame with the screen's logical size. */
  static init(width: number, height: number, root?: HTMLElement): void {
    ScreenUtil._width = width;
    ScreenUtil._height = height;
    if (root) {
      root.style.setProperty('--qel-w', `${ScreenUtil.scaleWidth}px`);
      root.style.setProperty('--qel-h', `${ScreenUtil.scaleHeight}px`);
      root.style.setProperty('--qel-r', `${ScreenUtil.scaleMin}px`);
    }
  }

  static get screenWidth(): number {
    return ScreenUtil._width;
  }
  static get screenHeight(): number {
    return ScreenUtil._height;
  }
  static get scaleWidth(): number {
    return ScreenUtil._width / DESIGN_WIDTH;
  }
  static get scaleHeight(): number {
    return ScreenUtil._height / DESIGN_HEIGHT;
  }
  /** Radii, square sizes, most vertical spacing and fonts scale by the smaller factor. */
  static get scaleMin(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }

  static setWidth(v: number): number {
    return v * ScreenUtil.scaleWidth;
  }
  static setHeight(v: number): number {
    return v * ScreenUtil.scaleHeight;
  }
  static radius(v: number): number {
    return v * ScreenUtil.scaleMin;
  }
  static setSp(v: number): number {
    return v * ScreenUtil.scaleMin;
  }
}

// CSS forms for styles: they follow the variables the root sets, so a resize needs no re-render.
export const w = (v: number): string => `calc(${v} * var(--qel-w))`;
export const h = (v: number): string => `calc(${v} * var(--qel-h))`;
export const r = (v: number): string => `calc(${v} * var(--qel-r))`;
export const sp = r;
