import { useState } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { MessageTabView } from '../../../../base/ui/widget/message/message_tab_view';
import { MessagePageModel } from '../../../view_model/message/message_page_model';

/** A kept-alive tab of the navigator: its model lives as long as the tab. */
export function MessagePage() {
  const context = useBuildContext();
  const [model] = useState(() => new MessagePageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(_c, m) => <MessageTabView model={m} testId="message-tab-page" />}
    />
  );
}
