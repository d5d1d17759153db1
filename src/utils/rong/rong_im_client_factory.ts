import { UrlConstant } from '../../config/net/url_constant';
import { ThirdPartySettings } from '../third_party_settings';
import { MemoryRongIMClient, MemoryRongIMNetwork } from './memory_rong_im_client';
import { CUSTOM_MESSAGE_DECODERS } from './message_content_registry';
import type { RongIMClient } from './rong_im_client';
import { VendorRongIMClient } from './vendor_rong_im_client';
import { WebSocketRongIMClient } from './web_socket_rong_im_client';

/**
 * The app's messaging client: in memory under the unit tests; the vendor's SDK when the build
 * has the messaging app key; the development relay's WebSocket otherwise (its address follows
 * the backend's). The app's own kinds are known from the start, so no message that arrives early
 * is left undecoded.
 */
export function createRongIMClient(
  mode: string = import.meta.env.MODE,
  appKey: string = ThirdPartySettings.values.rongAppKey,
): RongIMClient {
  const client: RongIMClient =
    mode === 'test'
      ? new MemoryRongIMClient(new MemoryRongIMNetwork())
      : ThirdPartySettings.isRongAppKey(appKey)
        ? new VendorRongIMClient()
        : new WebSocketRongIMClient({ baseHttpUrl: UrlConstant.baseHttpHostUrl });
  for (const [name, decoder] of CUSTOM_MESSAGE_DECODERS) client.registerMessageType(name, decoder);
  return client;
}
