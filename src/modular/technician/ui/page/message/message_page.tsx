import { MessageTabPage } from '../../../../base/ui/widget/message/message_tab_view';
import { MessagePageModel } from '../../../view_model/message/message_page_model';

/** The technician's messages tab. */
export function MessagePage() {
  return <MessageTabPage create={() => new MessagePageModel()} testId="message-tab-page" />;
}
// Its conversation list asks for the unread total when a chat closes, wherever the chat was opened.
MessagePage.builtWithNavigator = true;
