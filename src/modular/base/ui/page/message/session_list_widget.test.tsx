/*
 * Renders a session list with a single conversation and drives its row with pointer events,
 * checking taps and the swipe that uncovers the action buttons. `oneConversation` replaces the
 * model's loading, renders the widget as a shown tab and returns the row's sliding front, its
 * action pane and a drag helper. The tests read the swipe state from the inline width and
 * transform of those two elements.
 */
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

/** The rows' taps, in place of opening the chat. */
const rowTaps = vi.fn();

async function oneConversation(isTop: boolean) {
  // The widget makes its own model, so the spy sits on the prototype and must be in place before
  // rendering. It is a `function`, not an arrow, because `this` has to be that model. Setting
  // `startMessageDetailsPage` on the instance sends row taps to `rowTaps`.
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
    this.startMessageDetailsPage = rowTaps;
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
  // jsdom lays nothing out: the row is given a phone's width, so its pane reaches 180.
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: 400 });
  const front = row.querySelector<HTMLElement>('[role="button"]')!;
  const pane = row.querySelector<HTMLElement>('.qel-session-row__pane')!;
  // A whole gesture in one `act`: down, a single move, and up at the same point, with the
  // resulting redraws flushed before it resolves.
  const drag = async (fromX: number, toX: number) => {
    await act(async () => {
      fireEvent.pointerDown(front, { clientX: fromX, clientY: 10 });
      fireEvent.pointerMove(front, { clientX: toX, clientY: 10 });
      fireEvent.pointerUp(front, { clientX: toX, clientY: 10 });
    });
  };
  return { front, pane, drag };
}

describe('a tap on a conversation row', () => {
  it.each([
    ['put down and lifted on the row opens the chat', true, 1],
    ['lifted on the row after going down elsewhere opens nothing', false, 0],
  ])('a finger %s', async (_l, downHere, opened) => {
    // `rowTaps` is shared by the whole file, so its count is cleared to keep taps of an earlier
    // case out of this one.
    rowTaps.mockClear();
    const { front } = await oneConversation(false);
    // In the second case only the pointer-up arrives, and a lift without a press on the row must
    // not count as a tap.
    if (downHere) fireEvent.pointerDown(front, { clientX: 100, clientY: 10 });
    await act(async () => void fireEvent.pointerUp(front, { clientX: 100, clientY: 10 }));
    expect(rowTaps).toHaveBeenCalledTimes(opened);
  });
});

describe('a conversation row under a dragging finger', () => {
  it('follows the finger as far as the pane reaches, and falls back shut when let go short of half', async () => {
    const { front, pane } = await oneConversation(false);
    const shown = () => [pane.style.width, front.style.transform];
    fireEvent.pointerDown(front, { clientX: 300, clientY: 10 });
    // From 300 to 240 is 60 px, shown while dragging as pane width and as an equal shift of the
    // front.
    act(() => void fireEvent.pointerMove(front, { clientX: 240, clientY: 10 }));
    expect(shown()).toEqual(['60px', 'translateX(-60px)']);
    // The finger has now moved 300 px, but the row stops at the pane's full 180.
    act(() => void fireEvent.pointerMove(front, { clientX: 0, clientY: 10 }));
    expect(shown()).toEqual(['180px', 'translateX(-180px)']);
    // Lifting at 220 leaves 80 px, under half of 180, so the row shuts. It had been fully open a
    // moment before: the place of release counts, not the furthest point reached.
    await act(async () => void fireEvent.pointerUp(front, { clientX: 220, clientY: 10 }));
    expect(shown()).toEqual(['0px', '']);
  });
});

describe('a conversation row’s swipe actions', () => {
  it.each([
    { isTop: false, pin: '置顶' },
    { isTop: true, pin: '取消置顶' },
  ])(
    'stretch in with the row (pinned: $isTop): no width closed, 0.45 of the row open',
    async ({ isTop, pin }) => {
      const { front, pane, drag } = await oneConversation(isTop);
      expect([pane.style.width, front.style.transform]).toEqual(['0px', '']);
      // 100 px is more than half of 180, so the row stays open. At rest the styles are percentages
      // of the row, not the pixels used during a drag.
      await drag(300, 200);
      expect([pane.style.width, front.style.transform]).toEqual(['45%', 'translateX(-45%)']);
      expect(Array.from(pane.querySelectorAll('button'), (b) => b.textContent)).toEqual([pin, '删除']);
      // Dragging back 100 px from 180 leaves 80, short of half, so the row closes.
      await drag(200, 300);
      expect([pane.style.width, front.style.transform]).toEqual(['0px', '']);
    },
  );
});
