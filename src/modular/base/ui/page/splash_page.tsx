import { ImageHelper } from '../../../../config/resource/image_helper';

/** The first page: the splash picture over the whole screen, safe areas included. */
export function SplashPage() {
  return (
    <div className="qel-splash" data-testid="splash-page">
      <img
        className="qel-splash__image"
        src={ImageHelper.wrapAssets('splash_bg.png')}
        alt=""
        draggable={false}
      />
    </div>
  );
}

export default SplashPage;
