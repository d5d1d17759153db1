import { MessageTabPage } from '../../../../base/ui/widget/message/message_tab_view';
import { BusinessMessagePageModel } from '../../../view_model/message/business_message_page_model';

/** The business's messages tab. */
export function BusinessMessagePage() {
  return <MessageTabPage create={() => new BusinessMessagePageModel()} testId="business-message-tab-page" />;
}
// Its conversation list asks for the unread total when a chat closes, wherever the chat was opened.
BusinessMessagePage.builtWithNavigator = true;
