import { MessageTabPage } from '../../../../base/ui/widget/message/message_tab_view';
import { SalesmanMessagePageModel } from '../../../view_model/message/salesman_message_page_model';

/** The salesman's messages tab. */
export function SalesmanBusinessMessagePage() {
  return <MessageTabPage create={() => new SalesmanMessagePageModel()} testId="salesman-message-tab-page" />;
}
// Its conversation list asks for the unread total when a chat closes, wherever the chat was opened.
SalesmanBusinessMessagePage.builtWithNavigator = true;
