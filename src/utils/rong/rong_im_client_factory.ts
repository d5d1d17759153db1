import { UrlConstant } from '../../config/net/url_constant';
import { MemoryRongIMClient, MemoryRongIMNetwork } from './memory_rong_im_client';
import { CUSTOM_MESSAGE_DECODERS } from './message_content_registry';
import type { RongIMClient } from './rong_im_client';
import { WebSocketRongIMClient } from './web_socket_rong_im_client';

/**
 * The app's messaging client: in memory under the unit tests, the development relay's WebSocket
 * otherwise (its address follows the backend's). The app's own kinds are known from the start, so
 * no message that arrives early is left undecoded.
 */
export function createRongIMClient(mode: string = import.meta.env.MODE): RongIMClient {
  const client: RongIMClient =
    mode === 'test'
      ? new MemoryRongIMClient(new MemoryRongIMNetwork())
      : new WebSocketRongIMClient({ baseHttpUrl: UrlConstant.baseHttpHostUrl });
  for (const [name, decoder] of CUSTOM_MESSAGE_DECODERS) client.registerMessageType(name, decoder);
  return client;
}
