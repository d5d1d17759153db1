/*
 * Checks what the chat page passes to its opener when it is left, and when it leaves. Each case
 * puts the chat on a plain router above another page, calls finishBack on the model and awaits the
 * promise that navigateTo returned for the chat. The notification check is stubbed throughout,
 * because closing waits for it. The remaining stack then shows that only the chat was removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { ImageMessage } from '../../../../utils/rong/image_message';
import { LocationMessage } from '../../../../utils/rong/location_message';
import { Message } from '../../../../utils/rong/message';
import type { MessageContent } from '../../../../utils/rong/message_content';
import { RiskMessage } from '../../../../utils/rong/risk_message';
import { TextMessage } from '../../../../utils/rong/text_message';
import { MessageDetailsItemBean } from '../../model/message/message_details_item_bean';
import { MessageDetailsPageModel } from './message_details_page_model';
import { plainAppRouter } from '../../../../test/plain_router';

/**
 * Wraps a content in a message and a list row. The kind is passed separately because a new message
 * does not take its objectName from the content assigned here.
 */
function item(objectName: string, content: MessageContent): MessageDetailsItemBean<Message> {
  const m = new Message();
  m.objectName = objectName;
  m.content = content;
  const i = new MessageDetailsItemBean<Message>();
  i.message = m;
  return i;
}

/** A chat over a page below it; the chat's own load is not run, its list is set by the case. */
function openChat() {
  const router = plainAppRouter();
  // This promise is dropped because the lower page stays open for the whole case; only the chat's
  // promise is awaited.
  void router.navigateTo(null, '/Below');
  const closed = router.navigateTo(null, '/MessageDetailsPage');
  const model = new MessageDetailsPageModel({ userInfo: null, baseUserInfo: null });
  // The context must belong to the top entry, which is the chat just pushed, so that finishBack
  // closes that page and not the one below.
  model.setContext(router.contextFor(router.top!));
  return { router, closed, model };
}

describe('leaving the chat', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an empty chat', [], null],
    [
      'a text last',
      [item('RC:TxtMsg', TextMessage.obtain('好的'))],
      { objectName: 'RC:TxtMsg', content: '好的' },
    ],
    [
      'a picture after a text',
      [item('RC:TxtMsg', TextMessage.obtain('看图')), item('RC:ImgMsg', new ImageMessage())],
      { objectName: 'RC:ImgMsg', content: '' },
    ],
    ['a place last', [item('RC:LBSMsg', new LocationMessage())], { objectName: 'RC:LBSMsg', content: '' }],
    [
      'the risk notice last',
      [item('RCD:LaunchRiskMessage', new RiskMessage())],
      { objectName: 'RCD:LaunchRiskMessage', content: '' },
    ],
  ])('with %s hands back the last kind, text only for a text', async (_name, items, result) => {
    vi.spyOn(AppUtils.getInstance(), 'initCheckNotification').mockResolvedValue(true);
    const { router, closed, model } = openChat();
    // The newest message is last in the list, so the picture after a text yields the picture's
    // kind with empty content.
    model.messageItems = items;
    model.finishBack();
    expect(await closed).toEqual(result);
    expect(router.stack.map((e) => e.path)).toEqual(['/', '/Below']);
  });

  it('closes only once the notification question is answered, and also when asking it fails', async () => {
    let answer!: (granted: boolean) => void;
    const asking = vi
      .spyOn(AppUtils.getInstance(), 'initCheckNotification')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockRejectedValueOnce(new Error('no permission service'));
    const first = openChat();
    first.model.finishBack();
    // A real 20 ms pause gives a premature close time to happen, so finding the chat still on top
    // means something.
    await new Promise((r) => setTimeout(r, 20));
    expect(first.router.top?.path).toBe('/MessageDetailsPage');
    // A refusal closes the chat just as a grant does: the answer is waited for, but its value does
    // not block leaving.
    answer(false);
    expect(await first.closed).toBeNull();

    const second = openChat();
    second.model.finishBack();
    expect(await second.closed).toBeNull();
    expect(second.router.stack.map((e) => e.path)).toEqual(['/', '/Below']);
    expect(asking).toHaveBeenCalledTimes(2);
  });
});
