/*
 * Renders the chat screen around a real page model whose recorder and message service are stubs,
 * then checks list taps, the back key and the emoji panel. `showChat` fills the model, renders it
 * and returns it, so a test can change the model's state inside `act` and read the result from the
 * DOM.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../../test/render_page';
import { Account, UserInfo } from '../../../../../model/user_info';
import { BaseUserInfo } from '../../../../../model/base_user_info';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { Application } from '../../../../../routers/app_router';
import { useBuildContext } from '../../../../../routers/build_context';
import { AppUtils } from '../../../../../utils/apps/app_utils';
import type { PlexaPluginRecordUtils } from '../../../../../utils/records/plexa_plugin_record_utils';
import { HQVoiceMessage } from '../../../../../utils/rong/hq_voice_message';
import { Message } from '../../../../../utils/rong/message';
import type { MessageContent } from '../../../../../utils/rong/message_content';
import { TextMessage } from '../../../../../utils/rong/text_message';
import { MessageDetailsItemBean } from '../../../model/message/message_details_item_bean';
import { MessageDetailsPageModel } from '../../../view_model/message/message_details_page_model';
import { LONG_PRESS_MS } from '../../widget/message/popup/w_popup_menu';
import { ChatScreen } from './message_details_page';

const ME = 'me-1';

/**
 * Wraps content in a message and then in a list entry. The entry's `targetId` is 'partner'; a test
 * that wants a message of the user's own changes it to `ME` afterwards.
 */
function item(id: number, name: string, content: MessageContent) {
  const m = new Message();
  m.messageId = id;
  m.objectName = name;
  m.content = content;
  m.sentTime = 0;
  const i = new MessageDetailsItemBean<Message>();
  i.message = m;
  i.targetId = 'partner';
  return i;
}

/** The chat screen of a salesman (whose avatar taps open nothing) with a text and a silent voice message. */
function showChat() {
  const info = new UserInfo();
  // The account's uuid and the base info's `targetId` are both `ME`, so the model sees the same
  // user whichever of them it reads.
  info.account = Object.assign(new Account(), { uuid: ME });
  const base = Object.assign(new BaseUserInfo(), { targetId: ME });
  // The stubs have only the members listed here. The casts hide that from the type checker, so a
  // model change that calls another one fails at run time with a TypeError.
  const recorder = { playFile() {}, playUrl() {}, dispose() {} } as unknown as PlexaPluginRecordUtils;
  const rong = { clearMessagesUnreadStatus: () => Promise.resolve() } as never;
  const model = new MessageDetailsPageModel(
    { userInfo: info, baseUserInfo: base },
    { roleCode: () => '3', recorder: () => recorder, rong: () => rong },
  );
  // Filled before the first render, so no `notifyListeners` is needed here.
  model.messageItems = [
    item(1, 'RC:TxtMsg', TextMessage.obtain('你好')),
    item(2, 'RC:HQVCMsg', new HQVoiceMessage()),
  ];
  function Screen() {
    // Only the context is set. `initView` is not called as it is in the real page, so nothing is
    // loaded and the two messages above stay the whole list.
    const context = useBuildContext();
    return (
      <ProviderWidget
        model={model}
        onModelInit={(m) => m.setContext(context)}
        builder={(_c, m) => <ChatScreen model={m} />}
      />
    );
  }
  renderPage(() => <Screen />);
  return model;
}

describe('a tap on the chat list', () => {
  // The last column holds functions because the elements exist only after `showChat` has rendered.
  // The second column is the expected `data-open`: '0' when the tap reached the list and closed
  // the panel, '1' when the bubble or avatar kept the tap to itself.
  it.each([
    ['a text bubble, which has no tap of its own', '0', () => screen.getByTestId('text-bubble')],
    ['the free list', '0', () => screen.getByTestId('chat-list')],
    ['a voice bubble', '1', () => screen.getByTestId('voice-bubble')],
    ['an avatar', '1', () => screen.getAllByRole('button', { name: '头像' })[0]!],
  ])('on %s: the emoji panel is open afterwards: %s', (_l, open, target) => {
    const model = showChat();
    act(() => model.updateShowEmoji(true));
    fireEvent.click(target());
    expect(screen.getByTestId('emoji-panel').getAttribute('data-open')).toBe(open);
  });
});

describe('the back key while a bubble’s pop-up menu is open', () => {
  afterEach(() => vi.restoreAllMocks());

  it('closes the menu at once, and goes on to close the chat', async () => {
    // The chat closes once the notification permission has been asked: that answer is held.
    const asked = vi
      .spyOn(AppUtils.getInstance(), 'initCheckNotification')
      .mockReturnValue(new Promise<boolean>(() => {}));
    const model = showChat();
    const own = item(3, 'RC:TxtMsg', TextMessage.obtain('刚发的'));
    own.targetId = ME;
    own.message!.sentTime = Date.now();
    // The screen is already rendered, so swapping the list needs `notifyListeners` to show, and
    // `act` flushes that redraw.
    act(() => {
      model.messageItems = [own];
      model.notifyListeners();
    });
    // No pointer-up follows, so the finger counts as held down until the long press fires. The
    // wait runs in real time, so its timeout is the press length plus a second.
    fireEvent.pointerDown(screen.getByText('刚发的'));
    await screen.findByTestId('popup-menu', undefined, { timeout: LONG_PRESS_MS + 1000 });
    // One back press has to do both things: the menu is gone, and the permission question shows
    // that closing the chat has begun. The promise never settles, so the closing stops at that
    // point.
    await act(() => Application.router.handleBackButton());
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(asked).toHaveBeenCalledOnce();
  });
});

describe('the emoji panel', () => {
  it('a pressed emoji answers with the touch ripple and goes to the end of the text', () => {
    const model = showChat();
    act(() => {
      model.emojis = ['😀', '👍'];
      model.onInputChanged('好');
      model.updateShowEmoji(true);
    });
    const cell = screen.getByRole('button', { name: '👍' });
    // `fireEvent` sends just the named event, so the press and the later click are separate steps.
    // jsdom has no layout, which is why the ripple size is only checked for being set, not for its
    // value.
    fireEvent.pointerDown(cell, { clientX: 3, clientY: 3 });
    expect([
      cell.classList.contains('qel-ripple'),
      cell.style.getPropertyValue('--qel-ripple-size') !== '',
    ]).toEqual([true, true]);
    // The click appends at the end: '好' from the input plus '👍' gives '好👍'.
    fireEvent.click(cell);
    expect(model.textController?.text).toBe('好👍');
  });
});
