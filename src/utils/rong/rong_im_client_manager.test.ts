/*
 * Exercises RongIMClientManager against an in-memory messaging network, with a second client
 * acting as the other party. `setUp` injects fakes for the foreground flag, the notifier and the
 * bus; the last two write into one log, so a test can assert the order across notifications and
 * posts. The manager hears an event only once the matching `on…` method has installed its handler,
 * so tests install handlers before causing events. Unread totals and send results can arrive after
 * the triggering call has resolved, which is why several tests poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../model/codec/capture_log';
import { MemoryRongIMClient, MemoryRongIMNetwork } from './memory_rong_im_client';
import type { Message } from './message';
import { ConnectionStatus, RongCode } from './rong_im_client';
import { RongBusTags, RongIMClientManager } from './rong_im_client_manager';
import { TextMessage } from './text_message';

const TOKENS = { me: 'tok-me', peer: 'tok-peer', other: 'tok-other' };

/** Two users on one in-memory service; the manager under test acts for "me". */
async function setUp({ foreground = true } = {}) {
  const network = new MemoryRongIMNetwork();
  network.addUser('me', TOKENS.me);
  network.addUser('peer', TOKENS.peer);
  network.addUser('other', TOKENS.other);
  const log: string[] = [];
  const state = { foreground };
  const client = new MemoryRongIMClient(network);
  const manager = new RongIMClientManager({
    client,
    isForeground: () => state.foreground,
    notifier: () => ({
      postLocalNotification: async (m: Message) => void log.push(`notify ${m.messageId}`),
    }),
    // Messages are logged by id and plain values as they are, so an unread total of 1 gives the
    // tag followed by 1.
    post: (event, tag) =>
      log.push(`${tag} ${typeof event === 'object' ? (event as Message).messageId : event}`),
  });
  const peer = new MemoryRongIMClient(network);
  // Only the peer is connected here. The manager's client stays offline until a test connects it,
  // which the not-connected cases rely on.
  await peer.connect(TOKENS.peer);
  return { network, client, manager, peer, log, state };
}

describe('connect', () => {
  it.each([
    [
      'an accepted token',
      [0],
      TOKENS.me,
      [`${RongBusTags.totalUnreadCount} 0`, `${RongBusTags.groupTotalUnreadCount} 0`],
    ],
    ['a refused token', [RongCode.tokenIncorrect], 'nobody', []],
  ])('%s: the callback hears %j', async (_label, codes, token, posts) => {
    const { manager, log } = await setUp();
    const heard: number[] = [];
    // `connect` awaits the unread fetch after running the callback, so both totals are already in
    // the log here and no polling is needed. A refused token skips that fetch, hence the empty
    // list.
    await manager.connect(token, (code) => heard.push(code));
    expect(heard).toEqual(codes);
    expect(log).toEqual(posts);
  });

  it('says nothing for any other code, such as an existing connection', async () => {
    const { manager, log } = await setUp();
    await manager.connect(TOKENS.me, () => {});
    // Drops the two totals the first connect posted. The array is emptied in place because the
    // fakes hold this same reference.
    log.length = 0;
    const heard: number[] = [];
    await manager.connect(TOKENS.me, (code) => heard.push(code));
    expect(heard).toEqual([]);
    expect(log).toEqual([]);
  });
});

describe('a received message', () => {
  it('goes to the list, the chat, the notification, the banner and then the unread total, in that order', async () => {
    const { manager, peer, log } = await setUp();
    await manager.connect(TOKENS.me, () => {});
    manager.onMessageReceivedWrapper();
    log.length = 0;
    const sent = await peer.sendMessage(1, 'me', TextMessage.obtain('你好'), '', '');
    const id = sent?.messageId;
    // The handler starts the unread fetch without awaiting it, so the last two lines come later
    // than the first four. Six lines mean that the fetch has finished.
    await vi.waitFor(() => expect(log).toHaveLength(6));
    expect(log).toEqual([
      `${RongBusTags.messageSuccess} ${id}`,
      `${RongBusTags.messageDetailsSuccess} ${id}`,
      `notify ${id}`,
      `${RongBusTags.messageDetailsLocalDialog} ${id}`,
      `${RongBusTags.totalUnreadCount} 1`,
      `${RongBusTags.groupTotalUnreadCount} 1`,
    ]);
  });

  it('raises no banner while the app is in the background, and each message refreshes the total', async () => {
    const { manager, peer, log } = await setUp({ foreground: false });
    await manager.connect(TOKENS.me, () => {});
    manager.onMessageReceivedWrapper();
    log.length = 0;
    await peer.sendMessage(1, 'me', TextMessage.obtain('a'), '', '');
    // The first total must be read before the second message is sent; otherwise both fetches could
    // see a count of 2 and the expected 1, 2 would fail.
    await vi.waitFor(() => expect(log).toContain(`${RongBusTags.groupTotalUnreadCount} 1`));
    await peer.sendMessage(1, 'me', TextMessage.obtain('b'), '', '');
    await vi.waitFor(() =>
      expect(log.filter((l) => l.startsWith(RongBusTags.groupTotalUnreadCount))).toHaveLength(2),
    );
    expect(log.some((l) => l.startsWith(RongBusTags.messageDetailsLocalDialog))).toBe(false);
    expect(log.filter((l) => l.startsWith('notify'))).toHaveLength(2);
    expect(log.filter((l) => l.startsWith(RongBusTags.totalUnreadCount))).toEqual([
      `${RongBusTags.totalUnreadCount} 1`,
      `${RongBusTags.totalUnreadCount} 2`,
    ]);
  });

  it('ignores a null message and a null recall', async () => {
    const { manager, client, log } = await setUp();
    manager.onMessageReceivedWrapper();
    manager.onRecallMessageReceived();
    client.onMessageReceived?.(null, 0);
    client.onRecallMessageReceived?.(null);
    // Silence gives no condition to poll for, so a short pause leaves time for an unread fetch to
    // show up in the log.
    await new Promise((r) => setTimeout(r, 5));
    expect(log).toEqual([]);
  });

  it('passes a recall to the notification and then to the chat', async () => {
    const { manager, peer, log } = await setUp();
    await manager.connect(TOKENS.me, () => {});
    manager.onRecallMessageReceived();
    const sent = await peer.sendMessage(1, 'me', TextMessage.obtain('oops'), '', '');
    log.length = 0;
    expect(await peer.recallMessage(sent!, '')).not.toBeNull();
    await vi.waitFor(() => expect(log).toHaveLength(2));
    // The recall notice keeps the id of the original send, so both lines carry it. The
    // notification precedes the post here, whereas a received message is posted to the list and
    // the chat first.
    expect(log).toEqual([`notify ${sent?.messageId}`, `${RongBusTags.withdrawSuccess} ${sent?.messageId}`]);
  });
});

describe('connection status', () => {
  it.each([
    [ConnectionStatus.connected, [`${RongBusTags.connectSuccess} true`]],
    [ConnectionStatus.connecting, []],
    [ConnectionStatus.kickedOffline, [`${RongBusTags.loginState} true`]],
    [ConnectionStatus.networkUnavailable, []],
    [ConnectionStatus.tokenIncorrect, [`${RongBusTags.loginState} true`]],
    [ConnectionStatus.userBlocked, [`${RongBusTags.loginState} true`]],
    [ConnectionStatus.disconnected, []],
  ])('status %i posts %j', async (status, posts) => {
    const { manager, client, log } = await setUp();
    manager.onConnectionStatusChange();
    client.onConnectionStatusChange?.(status);
    expect(log).toEqual(posts);
  });

  it('hears a login elsewhere of the same user', async () => {
    const { network, manager, log } = await setUp();
    manager.onConnectionStatusChange();
    await manager.connect(TOKENS.me, () => {});
    // A second client using the same token on the same network ends the first one's session. The
    // check is `toContain` because the manager's own connect has also logged its unread totals.
    await new MemoryRongIMClient(network).connect(TOKENS.me);
    await vi.waitFor(() => expect(log).toContain(`${RongBusTags.loginState} true`));
  });
});

describe('conversation operations', () => {
  class PinAnswer extends MemoryRongIMClient {
    answer = { code: 0, status: false };
    override async setConversationToTop() {
      return this.answer;
    }
  }

  // The code alone decides: 0 with status false still runs the callback, while a failing code with
  // status true does not.
  it.each([
    [{ code: 0, status: false }, 1],
    [{ code: 0, status: true }, 1],
    [{ code: RongCode.notConnected, status: true }, 0],
  ])('pinning answered %j runs the callback %i time(s)', async (answer, runs) => {
    const client = new PinAnswer(new MemoryRongIMNetwork());
    client.answer = answer;
    const manager = new RongIMClientManager({ client, post: () => {}, notifier: () => null });
    const callback = vi.fn();
    await manager.setConversationToTop('peer', true, callback);
    expect(callback).toHaveBeenCalledTimes(runs);
  });

  it('removes only a listed conversation, and then reports it', async () => {
    const { manager, peer } = await setUp();
    await manager.connect(TOKENS.me, () => {});
    const removed = vi.fn();
    // No message has passed between the two yet, so the client does not answer true. The peer's
    // message below creates the entry that the second attempt removes.
    await manager.removeConversation('peer', removed);
    expect(removed).not.toHaveBeenCalled();
    await peer.sendMessage(1, 'me', TextMessage.obtain('hi'), '', '');
    await manager.removeConversation('peer', removed);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('logs the read-position sync by its outcome', async () => {
    const { manager } = await setUp();
    const log = captureLog();
    // Before connecting, the client answers with a code instead of throwing, so the manager logs
    // its failure text; the same call after connecting logs success.
    await manager.syncConversationReadStatus('peer', 1);
    await manager.connect(TOKENS.me, () => {});
    await manager.syncConversationReadStatus('peer', 1);
    expect(log.join('\n')).toContain(`syncConversationReadStatusFailed:code = + ${RongCode.notConnected}`);
    expect(log.join('\n')).toContain('syncConversationReadStatusSuccess');
  });

  it('sends a text with empty push fields and burn duration 0', async () => {
    const { manager, client, peer } = await setUp();
    await manager.connect(TOKENS.me, () => {});
    // The spy records the arguments but still runs the real send, so the message is stored and the
    // peer can read it back by id at the end.
    const send = vi.spyOn(client, 'sendMessage');
    const stored = await manager.sendTextMessage('peer', 'hi');
    const [type, target, content, pushContent, pushData] = send.mock.calls[0]!;
    expect([type, target, pushContent, pushData]).toEqual([1, 'peer', '', '']);
    expect(content).toBeInstanceOf(TextMessage);
    expect(content.burnDuration).toBe(0);
    expect((await peer.getMessage(stored!.messageId!))?.content).toMatchObject({ content: 'hi' });
  });

  it('lets a failed send reach the caller', async () => {
    const { manager } = await setUp();
    // Unlike pinning or removal, sending has no catch in the manager, so the client's error
    // rejects the caller's promise.
    await expect(manager.sendTextMessage('peer', 'hi')).rejects.toMatchObject({
      code: RongCode.notConnected,
    });
  });
});

describe('send results', () => {
  it('reach every open chat of their own conversation, also after another chat registered', async () => {
    const { manager } = await setUp();
    await manager.connect(TOKENS.me, () => {});
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = manager.onMessageSend(first, 'peer');
    manager.onMessageSend(second, 'other');

    const toPeer = await manager.sendTextMessage('peer', 'a');
    const toOther = await manager.sendTextMessage('other', 'b');
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    // Exact call lists prove the routing both ways: each callback has one call, with the id of its
    // own conversation's message, although `second` registered later.
    expect(first.mock.calls).toEqual([[toPeer?.messageId, 30, 0]]);
    expect(second.mock.calls).toEqual([[toOther?.messageId, 30, 0]]);

    stopFirst();
    await manager.sendTextMessage('peer', 'c');
    // Leaves time for a result to be dispatched; the count must stay at 1 because the returned
    // function removed this registration.
    await new Promise((r) => setTimeout(r, 5));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('keep one shared slot for callers without a conversation: the last one set', async () => {
    const { manager } = await setUp();
    await manager.connect(TOKENS.me, () => {});
    const older = vi.fn();
    const newer = vi.fn();
    manager.onMessageSend(older);
    manager.onMessageSend(newer);
    await manager.sendTextMessage('peer', 'a');
    // Callbacks run in registration order, so had `older` kept its place it would have been called
    // before `newer`, and no further wait is needed.
    await vi.waitFor(() => expect(newer).toHaveBeenCalledTimes(1));
    expect(older).not.toHaveBeenCalled();
  });
});
