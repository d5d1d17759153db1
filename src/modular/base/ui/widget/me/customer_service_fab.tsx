import { ImageHelper } from '../../../../../config/resource/image_helper';

/** The customer-service button floating at the lower right of a "me" tab. */
export function CustomerServiceFab({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="qel-me-fab" aria-label="联系客服" onClick={onTap}>
      <img src={ImageHelper.wrapAssets('me_customer_service_icon.png')} alt="" />
    </button>
  );
}
