/*
 * Runs real messaging clients over WebSockets against the development backend's relay and checks
 * what each side of a chat sees. Tests sign in one or more clients, act through one of them, and
 * compare returned values with the events recorded from the callbacks. Events arrive apart from
 * the call that caused them, so they are polled for, while stored state is asked for directly.
 * Clients made by the helpers are collected in a shared list and disconnected after each test. The
 * later groups cover reconnecting, abandoned sign-ins and the requests that the relay turns down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { ImageMessage } from '../../src/utils/rong/image_message';
import type { Message } from '../../src/utils/rong/message';
import { CUSTOM_MESSAGE_DECODERS } from '../../src/utils/rong/message_content_registry';
import { RecallNotificationMessage } from '../../src/utils/rong/recall_notification_message';
import { RiskMessage } from '../../src/utils/rong/risk_message';
import { ConnectionStatus, RongCode } from '../../src/utils/rong/rong_im_client';
import {
  RELAY_MEDIA_PATH,
  RELAY_TOKEN_HEADER,
  relayWebSocketUrl,
} from '../../src/utils/rong/rong_relay_protocol';
import { TextMessage } from '../../src/utils/rong/text_message';
import { WebSocketRongIMClient, type WebSocketLike } from '../../src/utils/rong/web_socket_rong_im_client';
import { useDevBackend } from '../dev_backend_fixture';
import { messagingTokenOf } from './account_seed';

/**
 * A function rather than a value: it is called inside tests and helpers, once the backend is up,
 * not while the file loads.
 */
const backend = useDevBackend();
const TECH = 'tech-0001';
const STORE = 'store-0001';
/**
 * Compared byte for byte after the upload and download, so a relay that altered the body would
 * fail the picture test.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * Emptied by splice as it is walked, so a client is disconnected after its own test and not again
 * after later ones.
 */
const clients: WebSocketRongIMClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.disconnect();
});

/** A client as a phone runs it, with files of its own device and event logs. */
function phone(files: Record<string, Blob> = {}) {
  const client = new WebSocketRongIMClient({
    baseHttpUrl: backend().url,
    webSocketFactory: (url) => new WebSocket(url) as unknown as WebSocketLike,
    // Stands for the phone's file system: a path missing from the map rejects, as reading a
    // missing file would.
    readLocalFile: async (path) => {
      const file = files[path];
      if (!file) throw new Error(`no file ${path}`);
      return file;
    },
  });
  for (const [name, decoder] of CUSTOM_MESSAGE_DECODERS) client.registerMessageType(name, decoder);
  const received: Message[] = [];
  const recalled: Message[] = [];
  const statuses: number[] = [];
  // Each entry keeps the callback's arguments in order; the first is the message id and the last
  // the target.
  const sendResults: Array<[number, number, number, string]> = [];
  // The callback may be handed null, which is skipped so that the length of the list counts real
  // messages.
  client.onMessageReceived = (m) => void (m && received.push(m));
  client.onRecallMessageReceived = (m) => void (m && recalled.push(m));
  client.onConnectionStatusChange = (s) => void statuses.push(s);
  client.onMessageSend = (...r) => void sendResults.push(r);
  // Registered before any connect, so a test that fails halfway still gets its client closed.
  clients.push(client);
  return { client, received, recalled, statuses, sendResults };
}

/**
 * Throws on an unknown uuid, so a mistyped seed name shows up here and not as a refused token.
 */
function tokenOf(uuid: string): string {
  const account = backend().store.accountByUuid(uuid);
  if (!account) throw new Error(`no account ${uuid}`);
  return messagingTokenOf(backend().store, account);
}

/**
 * Checks the sign-in itself, so a test that starts from here has a connected client with the
 * expected user id.
 */
async function signedIn(uuid: string, files: Record<string, Blob> = {}) {
  const p = phone(files);
  expect(await p.client.connect(tokenOf(uuid))).toEqual({ code: 0, userId: uuid });
  return p;
}

describe('two users chatting through the relay', () => {
  it('delivers a text, reports its send result and lists it on both sides', async () => {
    const tech = await signedIn(TECH);
    // The receiver signs in before the send, so the text reaches it as a live event.
    const store = await signedIn(STORE);

    const sent = await tech.client.sendMessage(1, STORE, TextMessage.obtain('您好，还招人吗？'), '', '');
    expect(sent).toMatchObject({
      senderUserId: TECH,
      targetId: STORE,
      objectName: 'RC:TxtMsg',
      messageDirection: 1,
    });

    await vi.waitFor(() => expect(store.received).toHaveLength(1));
    const got = store.received[0];
    // Both sides share the message id, but targetId is the other party as each one sees it: STORE
    // for the sender, TECH for the receiver. Direction is 1 for sent and 2 for received.
    expect(got).toMatchObject({
      messageId: sent?.messageId,
      senderUserId: TECH,
      targetId: TECH,
      messageDirection: 2,
    });
    expect((got.content as TextMessage).content).toBe('您好，还招人吗？');
    await vi.waitFor(() => expect(tech.sendResults).toEqual([[sent?.messageId, 30, 0, STORE]]));

    const reply = await store.client.sendMessage(1, TECH, TextMessage.obtain('招的'), '', '');
    // Passing -1 starts from the newest message, and the list runs newest first, so the reply
    // precedes the text it answers.
    const history = await tech.client.getHistoryMessage(1, STORE, -1, 200);
    expect(history?.map((m) => m.messageId)).toEqual([reply?.messageId, sent?.messageId]);
    // With a message id the page starts strictly before that message: given the reply's id, only
    // the first text is left.
    expect(
      (await tech.client.getHistoryMessage(1, STORE, reply!.messageId!, 10))?.map((m) => m.messageId),
    ).toEqual([sent?.messageId]);
    expect((await store.client.getMessage(sent!.messageId!))?.content).toMatchObject({
      content: '您好，还招人吗？',
    });
  });

  it('uploads a picture, delivers only its address and serves it back', async () => {
    const tech = await signedIn(TECH, { '/data/images/1.jpg': new Blob([JPEG], { type: 'image/jpeg' }) });
    const store = await signedIn(STORE);
    const picture = new ImageMessage();
    picture.localPath = '/data/images/1.jpg';

    const sent = await tech.client.sendMessage(1, STORE, picture, '', '');
    await vi.waitFor(() => expect(store.received).toHaveLength(1));
    const image = store.received[0].content as ImageMessage;
    // A path on the sender's device means nothing to the receiver, so it must not travel with the
    // message.
    expect(image.localPath).toBeNull();
    expect(image.imageUri?.startsWith(`${backend().url}${RELAY_MEDIA_PATH}/`)).toBe(true);
    // The sender's own copy still knows the file; the caller's content is left as it was.
    expect((sent?.content as ImageMessage).localPath).toBe('/data/images/1.jpg');
    // Still null after the upload, which shows that the client filled in the address on a copy.
    expect(picture.imageUri).toBeNull();

    // Fetched without the token header: the address alone is enough to load the picture.
    const file = await fetch(image.imageUri!);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);
  });

  it('turns a recalled message into a recall notice on both sides; only its sender may recall it', async () => {
    const tech = await signedIn(TECH);
    const store = await signedIn(STORE);
    const sent = await tech.client.sendMessage(1, STORE, TextMessage.obtain('发错了'), '', '');
    await vi.waitFor(() => expect(store.received).toHaveLength(1));

    // A refused recall resolves to null instead of rejecting. The sender's recall below still
    // succeeds, so the refused one left the message in place.
    expect(await store.client.recallMessage(store.received[0], '')).toBeNull();
    const notice = await tech.client.recallMessage(sent!, '');
    expect(notice).toBeInstanceOf(RecallNotificationMessage);
    expect(notice).toMatchObject({ operatorId: TECH, originalObjectName: 'RC:TxtMsg' });

    await vi.waitFor(() => expect(store.recalled).toHaveLength(1));
    // The notice takes over the id of the message it replaces; the lookup after it shows that the
    // stored message changed too, not just the event.
    expect(store.recalled[0]).toMatchObject({ messageId: sent?.messageId, objectName: 'RC:RcNtf' });
    expect((await store.client.getMessage(sent!.messageId!))?.objectName).toBe('RC:RcNtf');
    // By now the stored message is a notice, and recalling it a second time gives null.
    expect(await tech.client.recallMessage(sent!, '')).toBeNull();
  });

  it('counts unread messages until they are read, and keeps pins and removals per user', async () => {
    const tech = await signedIn(TECH);
    const store = await signedIn(STORE);
    const first = await tech.client.sendMessage(1, STORE, TextMessage.obtain('1'), '', '');
    await tech.client.sendMessage(1, STORE, TextMessage.obtain('2'), '', '');
    const last = await tech.client.sendMessage(1, STORE, RiskMessage.obtain(), '', '');

    // Asked without polling: once the three sends have resolved, the count must already include
    // them. The sender's own messages do not count for the sender.
    expect(await store.client.getTotalUnreadCount()).toBe(3);
    expect(await tech.client.getTotalUnreadCount()).toBe(0);
    const [conversation] = (await store.client.getConversationList([1, 3])) ?? [];
    expect(conversation).toMatchObject({
      targetId: TECH,
      unreadMessageCount: 3,
      isTop: false,
      objectName: 'RCD:LaunchRiskMessage',
    });
    expect(conversation.latestMessageContent).toBeInstanceOf(RiskMessage);

    // The read mark is a time. One millisecond before the first message covers none of the three,
    // so the count stays 3 although the call reports success. The last message's own time is
    // inclusive and brings it to 0.
    expect(await store.client.syncConversationReadStatus(1, TECH, first!.sentTime! - 1)).toBe(0);
    expect(await store.client.getTotalUnreadCount()).toBe(3);
    expect(await store.client.syncConversationReadStatus(1, TECH, last!.sentTime!)).toBe(0);
    expect(await store.client.getTotalUnreadCount()).toBe(0);
    await tech.client.sendMessage(1, STORE, TextMessage.obtain('again'), '', '');
    expect(await store.client.getTotalUnreadCount()).toBe(1);
    expect(await store.client.clearMessagesUnreadStatus(1, TECH)).toBe(true);
    expect(await store.client.getTotalUnreadCount()).toBe(0);

    expect(await store.client.setConversationToTop(1, TECH, true)).toEqual({ code: 0, status: true });
    expect((await store.client.getConversationList([1]))?.[0].isTop).toBe(true);
    // The pin belongs to the user who set it; the other side of the same conversation stays
    // unpinned.
    expect((await tech.client.getConversationList([1]))?.[0].isTop).toBe(false);

    await tech.client.sendMessage(1, STORE, TextMessage.obtain('3'), '', '');
    // True means that something was removed, so the repeated call returns false.
    expect(await store.client.removeConversation(1, TECH)).toBe(true);
    expect(await store.client.removeConversation(1, TECH)).toBe(false);
    expect(await store.client.getConversationList([1])).toEqual([]);
    // The message sent just before the removal was unread, and it leaves the total together with
    // its conversation.
    expect(await store.client.getTotalUnreadCount()).toBe(0);
    // A new message brings the conversation back.
    await tech.client.sendMessage(1, STORE, TextMessage.obtain('4'), '', '');
    // One and not two: the unread message from before the removal is not counted again.
    expect((await store.client.getConversationList([1]))?.map((c) => c.unreadMessageCount)).toEqual([1]);
  });
});

describe('a lost connection', () => {
  it('is reported and made again with the kept token, until disconnect', async () => {
    // Keeps each socket the client opens, so its length counts connection attempts and the first
    // entry can be cut from outside.
    const sockets: WebSocket[] = [];
    const client = new WebSocketRongIMClient({
      baseHttpUrl: backend().url,
      webSocketFactory: (url) => {
        const socket = new WebSocket(url);
        sockets.push(socket);
        return socket as unknown as WebSocketLike;
      },
    });
    clients.push(client);
    const statuses: number[] = [];
    client.onConnectionStatusChange = (s) => void statuses.push(s);
    expect((await client.connect(tokenOf(TECH))).code).toBe(0);

    // Drops the connection without a closing handshake, as a lost network would.
    sockets[0].terminate();
    await vi.waitFor(() => expect(statuses).toContain(ConnectionStatus.networkUnavailable));
    // The first connected status comes from the sign-in and the second from the reconnect. The
    // longer timeout leaves room for the client's pause before it retries.
    await vi.waitFor(() => expect(statuses.filter((s) => s === ConnectionStatus.connected)).toHaveLength(2), {
      timeout: 3_000,
    });
    expect(sockets).toHaveLength(2);
    // A request answered on the new socket shows that the client signed in again by itself,
    // without another connect call.
    expect(await client.getTotalUnreadCount()).toBe(0);

    client.disconnect();
    // Leaves time for an unwanted retry to show itself; a third socket would fail the next check.
    await new Promise((r) => setTimeout(r, 1_200));
    expect(sockets).toHaveLength(2);
    expect(statuses.at(-1)).toBe(ConnectionStatus.disconnected);
  });
});

describe('a sign-in', () => {
  it('that is given up before the relay answered ends at once, and stays ended', async () => {
    const p = phone();
    const pending = p.client.connect(tokenOf(TECH));
    // Runs in the same turn as connect, before any answer can arrive. The pending promise must
    // then resolve with a code rather than hang or reject.
    p.client.disconnect();
    await expect(pending).resolves.toEqual({ code: RongCode.notConnected, userId: null });
    await new Promise((r) => setTimeout(r, 1_200));
    expect(p.client.currentUserId).toBeNull();
    expect(p.statuses).not.toContain(ConnectionStatus.connected);
  });
});

describe('what the relay refuses', () => {
  // Tokens are wrapped in functions because the table is built while tests are being collected,
  // before there is a backend to take a token from.
  it.each([
    ['a made-up token', () => 'IMnobody', RongCode.tokenIncorrect, ConnectionStatus.tokenIncorrect],
    [
      "another account's session token",
      () => 'tech token%0001+/=',
      RongCode.tokenIncorrect,
      ConnectionStatus.tokenIncorrect,
    ],
    [
      'the token of a disabled account',
      () => tokenOf('tech-0002'),
      RongCode.userBlocked,
      ConnectionStatus.userBlocked,
    ],
  ])('%s', async (_label, token, code, status) => {
    const p = phone();
    // A refused sign-in resolves with its code and no user id, whereas sending on the unconnected
    // client rejects.
    expect(await p.client.connect(token())).toEqual({ code, userId: null });
    await vi.waitFor(() => expect(p.statuses).toContain(status));
    await expect(p.client.sendMessage(1, STORE, TextMessage.obtain('x'), '', '')).rejects.toMatchObject({
      code: RongCode.notConnected,
    });
  });

  it('ends the older connection when the same user signs in again', async () => {
    const older = await signedIn(TECH);
    await signedIn(TECH);
    // The older client learns of its replacement through a status event, and its requests reject
    // from then on.
    await vi.waitFor(() => expect(older.statuses).toContain(ConnectionStatus.kickedOffline));
    await expect(older.client.getMessage(1)).rejects.toMatchObject({ code: RongCode.notConnected });
  });

  it.each([
    ['an unknown user', 'nobody', 'RC:TxtMsg', TextMessage.obtain('x').encode()],
    ['oneself', TECH, 'RC:TxtMsg', TextMessage.obtain('x').encode()],
    ['a forged recall notice', STORE, 'RC:RcNtf', '{"operatorId":"store-0001"}'],
  ])('a message to %s', async (_label, target, objectName, content) => {
    const tech = await signedIn(TECH);
    // Overrides the object name and payload of an ordinary text, so each row can send a
    // combination that the normal message classes would not produce.
    const forged = new (class extends TextMessage {
      override getObjectName() {
        return objectName;
      }
      override encode() {
        return content;
      }
    })();
    await expect(tech.client.sendMessage(1, target, forged, '', '')).rejects.toMatchObject({
      code: RongCode.invalidParameter,
    });
  });

  it("never shows one user another conversation's message", async () => {
    const tech = await signedIn(TECH);
    const sent = await tech.client.sendMessage(1, STORE, TextMessage.obtain('私信'), '', '');
    // A third user who takes no part in the chat. Asking for the message by id gives null, and
    // history with STORE means this user's own conversation, which is empty.
    const sales = await signedIn('sales-0001');
    expect(await sales.client.getMessage(sent!.messageId!)).toBeNull();
    expect(await sales.client.getHistoryMessage(1, STORE, -1, 200)).toEqual([]);
  });

  // Each row has one thing wrong: the first two send an accepted type without a valid token, the
  // last a valid token with a refused type.
  it.each([
    ['no token', {}, 'image/jpeg', 403],
    ['a wrong token', { [RELAY_TOKEN_HEADER]: 'IMnobody' }, 'image/jpeg', 403],
    ['a page instead of a picture', null, 'text/html', 415],
  ])('an upload with %s', async (_label, headers, type, status) => {
    // Null stands for a valid token. The empty object of the first row is not replaced by ??, so
    // that request goes out with no token at all.
    const auth = headers ?? { [RELAY_TOKEN_HEADER]: encodeURIComponent(tokenOf(TECH)) };
    const response = await fetch(`${backend().url}${RELAY_MEDIA_PATH}`, {
      method: 'POST',
      headers: { ...auth, 'content-type': type },
      body: '<script>alert(1)</script>',
    });
    expect(response.status).toBe(status);
  });

  it('paths of its own only, leaving the rest to the backend', async () => {
    const relay = await fetch(`${backend().url}/relay/elsewhere`);
    expect(relay.status).toBe(404);
    expect(await fetch(`${backend().url}${RELAY_MEDIA_PATH}/no-such-file`).then((r) => r.status)).toBe(404);
    const web = await fetch(`${backend().url}/web/no/such/endpoint`, { method: 'POST' });
    expect(web.status).toBe(404);
    // The code and data fields are the backend's own reply format, which shows that the request
    // got past the relay.
    expect(await web.json()).toMatchObject({ code: 404, data: null });
  });

  it('a socket opened by a page of another origin', async () => {
    const socket = new WebSocket(relayWebSocketUrl(backend().url), { origin: 'https://evil.example' });
    const status = await new Promise<number>((resolve) => {
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      // 101 marks a handshake that was accepted, so a wrongly opened socket fails the comparison
      // instead of leaving the promise pending.
      socket.on('open', () => resolve(101));
      // An error event without a listener would be thrown and end the test before the status is
      // compared.
      socket.on('error', () => {});
    });
    expect(status).toBe(403);
  });
});
