import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInPointerEvents } from '../../../../../test/pointer_events';
import { renderPage } from '../../../../../test/render_page';
import { TabShownContext } from '../../../../../utils/widgets/tab_shown';
import { ConversationItemBean } from '../../../model/message/conversation_item_bean';
import { SessionListWidgetModel } from '../../../view_model/message/session_list_widget_model';
import { SessionListWidget } from './session_list_widget';

afterEach(() => vi.restoreAllMocks());
standInPointerEvents();

async function oneConversation(isTop: boolean) {
  vi.spyOn(SessionListWidgetModel.prototype, 'initView').mockImplementation(function (
    this: SessionListWidgetModel,
  ) {
    this.conversationList = [
      Object.assign(new ConversationItemBean(), {
        targetId: 'peer-1',
        name: '对话',
        content: '您好',
        time: '10:00',
        unreadMessageCount: '0',
        isTop,
      }),
    ];
    this.notifyListeners();
  });
  renderPage(
    () => (
      <TabShownContext.Provider value={true}>
        <SessionListWidget />
      </TabShownContext.Provider>
    ),
    { withAppModels: true },
  );
  const row = await screen.findByTestId('conversation-row');
  const front = row.querySelector<HTMLElement>('[role="button"]')!;
  const pane = row.querySelector<HTMLElement>('.qel-session-row__pane')!;
  const drag = async (fromX: number, toX: number) => {
    await act(async () => {
      fireEvent.pointerDown(front, { clientX: fromX, clientY: 10 });
      fireEvent.pointerMove(front, { clientX: toX, clientY: 10 });
      fireEvent.pointerUp(front, { clientX: toX, clientY: 10 });
    });
  };
  return { front, pane, drag };
}

describe('a conversation row’s swipe actions', () => {
  it.each([
    { isTop: false, pin: '置顶' },
    { isTop: true, pin: '取消置顶' },
  ])(
    'stretch in with the row (pinned: $isTop): no width closed, 0.45 of the row open',
    async ({ isTop, pin }) => {
      const { front, pane, drag } = await oneConversation(isTop);
      expect([pane.style.width, front.style.transform]).toEqual(['0px', '']);
      await drag(300, 200);
      expect([pane.style.width, front.style.transform]).toEqual(['45%', 'translateX(-45%)']);
      expect(Array.from(pane.querySelectorAll('button'), (b) => b.textContent)).toEqual([pin, '删除']);
      await drag(200, 300);
      expect([pane.style.width, front.style.transform]).toEqual(['0px', '']);
    },
  );
});
